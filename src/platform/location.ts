/*
 * Reads the device's location permission and position behind one port, from the Capacitor plugin
 * on a phone or from the browser's own geolocation. Both versions translate their platform's
 * permission states into one set of answers and their coordinates into one frozen position shape.
 * Permission requests go through a guard that lets one run at a time per port. A scripted version
 * gives tests the same port over state they can change.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/** The app's location permission, as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/**
 * A reading that the platform may lack is null here, never undefined; `timestamp` is passed on as
 * the platform gave it.
 */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  readonly timestamp: number;
}

/** A permission request while another one is still open. */
export class PermissionRequestInProgressError extends Error {
  constructor() {
    super('A request for location permissions is already running.');
    this.name = 'PermissionRequestInProgressError';
  }
}

export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; fails with `PermissionRequestInProgressError` while a request is open. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when none comes within `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition>;
}

/**
 * Maps the plugin's coarse state to the app's. A grant becomes 'whileInUse', so 'always' never
 * comes out of here, and a plain 'denied' is kept for a user who can still be asked.
 */
function fromCapacitor(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      // "prompt" and "prompt-with-rationale": the app may still ask
      return 'denied';
  }
}

/**
 * Wraps a request so that a second call made while the first is pending rejects instead of opening
 * another dialog. Each wrapped function has its own flag, so two ports do not block each other.
 */
function single<T>(run: () => Promise<T>): () => Promise<T> {
  let open = false;
  return async () => {
    if (open) throw new PermissionRequestInProgressError();
    // Set before anything is awaited, so even two calls in the same turn cannot both pass the
    // check.
    open = true;
    try {
      // The `await` matters: without it `finally` would clear the flag while the request is still
      // running.
      return await run();
    } finally {
      // Also runs after a failure, so that a failed request does not block later ones.
      open = false;
    }
  };
}

/**
 * Takes both the browser's and the plugin's coordinates. Missing optional readings become null,
 * while a real 0, such as a speed of 0, is kept by `??`.
 */
function toPosition(c: GeolocationCoordinates | { latitude: number; longitude: number; accuracy: number; altitude?: number | null; heading?: number | null; speed?: number | null }, timestamp: number): DevicePosition {
  return Object.freeze({
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    timestamp,
  });
}

export function capacitorLocation(): LocationPort {
  return {
    async isLocationServiceEnabled() {
      try {
        // The permission answer is ignored; only whether the call succeeds counts, so a denied
        // permission still gives true.
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        // Android answers the permission check with this error while location is switched off
        if (error instanceof Error && /location services are not enabled|location disabled/i.test(error.message)) return false;
        // Other errors say nothing about the location switch, so they reach the caller.
        throw error;
      }
    },
    checkPermission: async () => fromCapacitor(await Geolocation.checkPermissions()),
    requestPermission: single(async () => fromCapacitor(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }))),
    async getCurrentPosition(timeoutMs) {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs });
      return toPosition(p.coords, p.timestamp);
    },
  };
}

/** The browser's geolocation; the prompt is the browser's own. */
export function webLocation(): LocationPort {
  // Turns the callback API into a promise and its error object into an `Error`, with a fallback
  // text when the message is empty.
  const current = (timeoutMs: number) =>
    new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p.coords, p.timestamp)),
        (e) => reject(new Error(e.message || 'The position is not available.')),
        { enableHighAccuracy: false, timeout: timeoutMs },
      );
    });
  const query = async (): Promise<LocationPermission> => {
    // Without the Permissions API the state cannot be read, not even after a request.
    if (!navigator.permissions) return 'unableToDetermine';
    const s = await navigator.permissions.query({ name: 'geolocation' });
    // 'prompt' falls through to 'denied', matching the plugin's mapping: the app may still ask.
    return s.state === 'granted' ? 'whileInUse' : s.state === 'denied' ? 'deniedForever' : 'denied';
  };
  return {
    // Tells whether the browser offers geolocation at all; the permission plays no part.
    isLocationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    checkPermission: query,
    requestPermission: single(async () => {
      try {
        // Reading a position is what makes the browser prompt. The position is thrown away, and a
        // failure or the 60-second limit still leads to the query below.
        await current(60_000);
      } catch {
        // the answer is read below
      }
      return query();
    }),
    getCurrentPosition: current,
  };
}

export function deviceLocation(): LocationPort {
  return Capacitor.isNativePlatform() ? capacitorLocation() : webLocation();
}

/** A scripted location for tests; `requests` counts permission dialogs. */
export function fakeLocation(
  init: { enabled?: boolean; permission?: LocationPermission; afterRequest?: LocationPermission | 'inProgress'; position?: DevicePosition | 'never' } = {},
) {
  // Every default describes the smooth case: service on, permission granted, a fixed position.
  const state = {
    enabled: init.enabled ?? true,
    permission: init.permission ?? ('whileInUse' as LocationPermission),
    afterRequest: init.afterRequest ?? ('whileInUse' as LocationPermission | 'inProgress'),
    position: init.position ?? ('default' as DevicePosition | 'never' | 'default'),
    requests: 0,
    positionReads: 0,
  };
  const port: LocationPort = {
    async isLocationServiceEnabled() {
      return state.enabled;
    },
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      state.requests += 1;
      // The dialog is counted before this throw, and the permission stays as it was.
      if (state.afterRequest === 'inProgress') throw new PermissionRequestInProgressError();
      state.permission = state.afterRequest;
      return state.permission;
    },
    getCurrentPosition(timeoutMs) {
      state.positionReads += 1;
      const p = state.position;
      // Stands for a device that never gets a fix: it rejects only once `timeoutMs` has passed, so
      // fake timers can drive it.
      if (p === 'never') return new Promise((_resolve, reject) => setTimeout(() => reject(new Error('Timeout expired')), timeoutMs));
      return Promise.resolve(p === 'default' ? FAKE_POSITION : p);
    },
  };
  // The methods join the same object they read from, so a test can change `permission` or
  // `position` on the result between calls.
  return Object.assign(state, port);
}

/**
 * Frozen because every fake without a position of its own hands out this same object.
 */
export const FAKE_POSITION: DevicePosition = Object.freeze({
  latitude: -6.2,
  longitude: 106.8,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
});
