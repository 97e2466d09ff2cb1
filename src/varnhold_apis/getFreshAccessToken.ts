import { GeneralFailure } from '../exceptions/GeneralFailure';
import { readFields, req, text } from '../model/defineRecord';
import { signedInUserId } from '../shared/services/signedInUserId';
import { path } from './path';
import { prepareRequest, transmit } from './transmit';

/**
 * A new access token for the next request, from the stored user id; no token is kept anywhere.
 * No stored id fails before anything is sent; a status other than 200 fails with "Failed to load".
 */
export async function getFreshAccessToken(): Promise<string> {
  const id = signedInUserId();
  const answer = await transmit(
    prepareRequest({ method: 'POST', path: path`/api/app/refresh-token`, headers: 'basic', form: { id } }),
  );
  if (answer.status !== 200) throw new GeneralFailure();
  return readFields('RefreshTokenAnswer', { token: req(text) }, answer.json()).token;
}
