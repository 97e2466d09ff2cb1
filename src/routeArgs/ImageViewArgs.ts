import { text } from './fieldChecks';

/** Argument record of "/image". */
export class ImageViewArgs {
  /** from the box sheet the photo's index as decimal text */
  readonly heroTag: string;
  readonly imageUrl: string;

  constructor(fields: { heroTag: string; imageUrl: string }) {
    this.heroTag = text('ImageViewArgs', 'heroTag', fields.heroTag);
    this.imageUrl = text('ImageViewArgs', 'imageUrl', fields.imageUrl);
    Object.freeze(this);
  }

  static is(value: unknown): value is ImageViewArgs {
    return value instanceof ImageViewArgs;
  }
}
