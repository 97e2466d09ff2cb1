import { oneOf } from './defineArgs';

/** What an address page works for: the profile's address or the collection address of a QR hand-in. */
export const addressUse = oneOf('profile', 'iscc');

export type AddressUse = 'profile' | 'iscc';
