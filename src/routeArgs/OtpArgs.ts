import { defineArgs, oneOf, optional, text } from './defineArgs';

/** Argument record of "/otp". */
export class OtpArgs extends defineArgs('OtpArgs', {
  /** the user id the step before answered */
  id: text,
  /** the phone number as shown */
  display: text,
  /** the road the code confirms */
  type: oneOf('login', 'signup', 'update', 'withdrawal', 'donation'),
  /** the withdraw page's country code for "withdrawal" and "donation"; absent otherwise */
  extra: optional(text),
}) {}

/** The road a one-time code confirms. */
export type OtpRoad = OtpArgs['type'];
