import { platform } from '../../platform';
import type { Feedback } from '../../shared/hooks/useFeedback';
import { plainSnackBar } from '../../shared/views/snackBars';

/**
 * Copies a request's id to the clipboard and says so in a snack bar (in place of the current
 * one). When the system refuses the copy nothing claims it was copied.
 */
export async function copyRequestId(id: string, feedback: Feedback, copiedText: string): Promise<boolean> {
  try {
    await platform().clipboard.writeText(id);
  } catch {
    return false;
  }
  feedback.snack(plainSnackBar(copiedText));
  return true;
}
