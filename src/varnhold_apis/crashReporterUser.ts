import { platform } from '../platform';
import { reportCallbackError } from './reportCallbackError';

/**
 * Gives the crash reporter the signed-in user's id (the empty text clears it). A broken reporter never
 * turns a sign-in or a profile read into a failure: its rejection is reported and the promise resolves.
 */
export async function setCrashReporterUser(userId: string): Promise<void> {
  try {
    await platform().crashReporter.setUserId(userId);
  } catch (error) {
    reportCallbackError(error);
  }
}
