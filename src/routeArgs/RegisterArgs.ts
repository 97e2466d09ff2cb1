import { defineArgs, oneOf, text } from './defineArgs';

/** Argument record of "/register". */
export class RegisterArgs extends defineArgs('RegisterArgs', {
  /** how the user signs up */
  type: oneOf('phone', 'email', 'username'),
  /** for "phone" the dial code, one blank and the national number; else the identifier as typed */
  value: text,
}) {}

/** How a sign-up starts: by phone, e-mail or username. */
export type RegisterType = RegisterArgs['type'];
