import { defineArgs, text } from './defineArgs';

/** Argument record of "/delete-account". */
export class DeleteAccountArgs extends defineArgs('DeleteAccountArgs', {
  username: text,
  /** the route does not hand it to the page */
  userId: text,
}) {}
