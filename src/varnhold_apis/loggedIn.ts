import { prefs } from '../shared/services/SharedPreferencesManager';

/** Whether a user id is stored (any text, the empty one too). Sends nothing. */
export async function loggedIn(): Promise<boolean> {
  return prefs().get('id') !== null;
}
