import { AbsentValueFailure } from '../../exceptions/AbsentValueFailure';
import { prefs } from './SharedPreferencesManager';

/**
 * The id of the user signed in on this device (preference "id"), or null when nobody is. The service
 * names the user by it, and the access token is obtained from it. Keep it out of logs and breadcrumbs.
 */
export function signedInUserId(): string | null {
  return prefs().get('id');
}

/** The same id where nothing can go on without it: with nobody signed in, `AbsentValueFailure`. */
export function requiredSignedInUserId(): string {
  return AbsentValueFailure.required(signedInUserId(), 'the stored user id');
}
