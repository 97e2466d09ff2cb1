import { platform } from '../../platform';
import { PermissionRequestInProgressError, type DevicePosition } from '../../platform/location';
import { buildSettings } from '../../constants';
import { probeHostOf, PROBE_TIMEOUT_MS } from '../../platform/network';

export type { DevicePosition };

/** How long a page waits for a position before it is told there is none. */
export const POSITION_TIMEOUT_MS = 20_000;

export const locationTexts = {
  disabledCallback: 'disabled',
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied.',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
  requestRunning: 'A request for location permissions is already running.',
} as const;

/** A position that could not be had; `message` is the text the caller shows or logs. */
export class PositionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * Whether the device reaches the probe host right now (asked afresh every time). A failed or
 * silent network answers false; any other failure is raised.
 */
export function checkInternetConnection(): Promise<boolean> {
  return platform().network.reaches(probeHostOf(buildSettings.PROBE_HOST), PROBE_TIMEOUT_MS);
}

/**
 * The device's current position once location services are on and the app may use them.
 * When it cannot, `onFailure` gets the reason (see `locationTexts`) and the promise fails with a
 * `PositionError`; a permission request that is already open fails without the callback. No
 * caller waits longer than `timeoutMs` for the position itself.
 */
export async function determinePosition(onFailure: (reason: string) => void, timeoutMs = POSITION_TIMEOUT_MS): Promise<DevicePosition> {
  const location = platform().location;
  if (!(await location.isLocationServiceEnabled())) {
    onFailure(locationTexts.disabledCallback);
    throw new PositionError(locationTexts.disabled);
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    try {
      permission = await location.requestPermission();
    } catch (error) {
      if (error instanceof PermissionRequestInProgressError) throw new PositionError(locationTexts.requestRunning);
      throw error;
    }
    if (permission === 'denied') {
      onFailure(locationTexts.denied);
      throw new PositionError(locationTexts.denied);
    }
  }
  if (permission === 'deniedForever') {
    onFailure(locationTexts.deniedForever);
    throw new PositionError(locationTexts.deniedForever);
  }
  return withinTime(location.getCurrentPosition(timeoutMs), timeoutMs + GRACE_MS);
}

// the platform's own time limit is the first guard; this one holds when it does not fire
const GRACE_MS = 1000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PositionError('The position did not come in time.')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
