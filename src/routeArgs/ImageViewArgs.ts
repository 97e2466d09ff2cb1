import { defineArgs, text } from './defineArgs';

/** Argument record of "/image". */
export class ImageViewArgs extends defineArgs('ImageViewArgs', {
  /** from the box sheet the photo's index as decimal text */
  heroTag: text,
  imageUrl: text,
}) {}
