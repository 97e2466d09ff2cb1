import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** Puts a text on the device's clipboard. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the device refused it. */
  write(text: string): Promise<void>;
}

export function capacitorClipboard(): ClipboardPort {
  return {
    async write(text) {
      await Clipboard.write({ string: text });
    },
  };
}

/** The browser's asynchronous clipboard; it refuses outside a secure page or without a user gesture. */
export function webClipboard(): ClipboardPort {
  return {
    async write(text) {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('The clipboard is not supported here');
      await navigator.clipboard.writeText(text);
    },
  };
}

export function deviceClipboard(native: boolean = Capacitor.isNativePlatform()): ClipboardPort {
  return native ? capacitorClipboard() : webClipboard();
}

/** A clipboard that keeps what it was given; `refuses` makes the next writes fail. */
export function recordingClipboard() {
  const port = {
    written: [] as string[],
    refuses: false,
    async write(text: string) {
      if (port.refuses) throw new Error('clipboard refused');
      port.written.push(text);
    },
  };
  return port satisfies ClipboardPort;
}
