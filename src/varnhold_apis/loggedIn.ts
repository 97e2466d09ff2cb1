import { signedInUserId } from '../shared/services/signedInUserId';

/** Whether a user id is stored (any text, the empty one too). Sends nothing. */
export async function loggedIn(): Promise<boolean> {
  return signedInUserId() !== null;
}
