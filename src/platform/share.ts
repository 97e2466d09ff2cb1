import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** How a share ended: the sheet took the text, the user closed it, or there is no share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unsupported';

/** The platform's share sheet for one text. */
export interface SharePort {
  share(text: string): Promise<ShareOutcome>;
}

// The plugin and the Web Share API both reject when the user closes the sheet; their message says so.
const dismissal = /cancel|abort/i;

function outcomeOf(error: unknown): ShareOutcome {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'AbortError' || dismissal.test(message)) return 'dismissed';
  throw error;
}

export function capacitorShare(): SharePort {
  return {
    async share(text) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        return outcomeOf(error);
      }
    },
  };
}

/** The Web Share API where the browser has it; otherwise "unsupported", never a pretended share. */
export function webShare(): SharePort {
  return {
    async share(text) {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unsupported';
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        return outcomeOf(error);
      }
    },
  };
}

export function deviceShare(native: boolean = Capacitor.isNativePlatform()): SharePort {
  return native ? capacitorShare() : webShare();
}

/** A share sheet that records each text; `answer` is what it reports. */
export function recordingShare(answer: ShareOutcome = 'shared') {
  const port = {
    shared: [] as string[],
    answer,
    async share(text: string) {
      port.shared.push(text);
      return port.answer;
    },
  };
  return port satisfies SharePort;
}
