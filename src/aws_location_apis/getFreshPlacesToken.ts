import { GeneralFailure } from '../exceptions/GeneralFailure';
import { getFreshAccessToken } from '../varnhold_apis/getFreshAccessToken';

/**
 * The access token for a place request: as the client's refresh, except that a refused refresh gives the
 * empty token, so the place request still goes out and its refusal is that request's failure.
 * Other failures (no stored id, no connection, a broken answer) reach the caller.
 */
export async function getFreshPlacesToken(): Promise<string> {
  try {
    return await getFreshAccessToken();
  } catch (error) {
    // the client's refresh fails with the general failure exactly when the status is not 200
    if (error instanceof GeneralFailure) return '';
    throw error;
  }
}
