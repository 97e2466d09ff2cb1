import { defineArgs, text } from './defineArgs';

/** Argument record of "/password". */
export class PasswordArgs extends defineArgs('PasswordArgs', {
  /** the username or e-mail address */
  identifier: text,
}) {}
