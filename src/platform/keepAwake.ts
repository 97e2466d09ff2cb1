/*
 * Switches the screen's keep-awake state on and off behind one small port, with a Capacitor, a
 * browser and a recording version. Callers learn from the returned outcome whether anything
 * happened: the browser version answers 'notSupported' instead of failing.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { Journal } from './journal';
import type { PlatformOutcome } from './outcome';

/** Keeps the screen on while a page needs it. */
export interface KeepAwakePort {
  keepAwake(): Promise<PlatformOutcome>;
  allowSleep(): Promise<PlatformOutcome>;
}

export function capacitorKeepAwake(): KeepAwakePort {
  return {
    async keepAwake() {
      await KeepAwake.keepAwake();
      return 'done';
    },
    async allowSleep() {
      await KeepAwake.allowSleep();
      return 'done';
    },
  };
}

/** The browser build is a demo: the screen is left to the browser. */
export function webKeepAwake(): KeepAwakePort {
  const unsupported = async (): Promise<PlatformOutcome> => {
    console.debug('Keeping the screen on is not supported here');
    return 'notSupported';
  };
  return { keepAwake: unsupported, allowSleep: unsupported };
}

export function recordingKeepAwake(journal: Journal = []) {
  // The methods write to `port` and not to `this`, so they still work when passed around detached
  // from the object.
  const port = {
    awake: false,
    async keepAwake(): Promise<PlatformOutcome> {
      port.awake = true;
      journal.push('keepAwake.on');
      return 'done';
    },
    async allowSleep(): Promise<PlatformOutcome> {
      port.awake = false;
      journal.push('keepAwake.off');
      return 'done';
    },
  };
  // `satisfies` checks the shape but keeps the wider type, so a test can still read `awake`.
  return port satisfies KeepAwakePort;
}
