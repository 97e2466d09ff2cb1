import type { Journal } from './journal';

/** The system clipboard, written only (the app copies ids, it never reads what the user copied). */
export interface ClipboardPort {
  /** Puts a text on the clipboard; rejects when the system refused it. */
  writeText(text: string): Promise<void>;
}

// The plugin loads on the first copy: no start needs it.
export function capacitorClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}

/** The browser's asynchronous clipboard; it refuses outside a secure page or without the user's gesture. */
export function webClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('The clipboard is not available here');
      await navigator.clipboard.writeText(text);
    },
  };
}

/** A clipboard that keeps what was written; `refuse` makes the next writes fail. */
export function recordingClipboard(journal: Journal = []) {
  const port = {
    texts: [] as string[],
    refuse: false,
    async writeText(text: string) {
      if (port.refuse) throw new Error('clipboard refused');
      port.texts.push(text);
      journal.push(`clipboard.writeText`);
    },
  };
  return port satisfies ClipboardPort;
}
