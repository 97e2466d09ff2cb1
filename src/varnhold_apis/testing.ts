import { loadEnvironment } from '../constants';
import { installRecordingHttp } from '../platform/testing';
import { jsonAnswer, type HttpRequest, type RecordedReply } from '../platform/http';
import { prefs, SharedPreferencesManager } from '../shared/services/SharedPreferencesManager';

// Helpers for tests of service operations at the wire (not part of the app).

export const TEST_USER_ID = '64f1a2b3c4d5e6f708192a3b';
export const TEST_TOKEN = 'fresh-token-1';
export const refreshPath = '/api/app/refresh-token';

/** Loads the test environment and the preference store, with `userId` stored as the signed-in user (null: nobody). */
export async function prepareClient(userId: string | null = TEST_USER_ID): Promise<void> {
  await loadEnvironment();
  await SharedPreferencesManager.initialize();
  if (userId === null) await prefs().remove('id');
  else await prefs().set('id', userId);
}

type Reply = RecordedReply | ((request: HttpRequest) => RecordedReply | Promise<RecordedReply>);

/**
 * Installs a recording HTTP port that answers by path; the refresh answers `TEST_TOKEN` unless given.
 * A request to a path without a reply fails the test.
 */
export function installServiceFake(byPath: Readonly<Record<string, Reply>>) {
  const replies: Record<string, Reply> = { [refreshPath]: jsonAnswer(200, { status: 'success', token: TEST_TOKEN }), ...byPath };
  return installRecordingHttp((request) => {
    const at = new URL(request.url).pathname;
    const reply = replies[at];
    if (reply === undefined) throw new Error(`No reply for ${request.method} ${at}`);
    return typeof reply === 'function' ? reply(request) : reply;
  });
}
