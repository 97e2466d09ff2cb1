/** Today's hours of the pickup service as the service reports them. */
export interface PickupHours {
  day: string;
  isOpen: boolean;
  open: string;
  close: string;
  timezone: string;
  /** Hours east of UTC that `open` and `close` are given in. */
  offsetHours: number;
}

/** How the courier run of a new pickup ends. */
export type PickupOutcome = 'success' | 'rejected' | 'short' | 'returned' | 'canceled' | 'failed';

/** Switches a test or the demo can turn to put the stand-in into another situation. */
export interface WorldSettings {
  maintenance: boolean;
  /** The smallest Android build the service accepts, as the service writes it (a decimal text). */
  minAndroidVersion: string;
  otpCode: string;
  pickupEnabled: boolean;
  pickupHours: PickupHours;
  /**
   * Today's hours of the courier service, when they are narrower than the pickup service's: a quote or a
   * new pickup outside them is refused with "outside-grab-operational-hours". Null: the courier runs
   * whenever the pickup service is open.
   */
  grabHours: PickupHours | null;
  /** False: the courier service books no new pickup, so a creation after a quote is refused ("pickup-not-available"). */
  grabBooking: boolean;
  /** Time between two courier steps of a pickup. */
  pickupStepMs: number;
  pickupOutcome: PickupOutcome;
  /** Country the service reports for this client ("/app/getCountryCode"). */
  clientCountryCode: string;
  /** Seconds before a new one-time code may be asked for again. */
  otpResendSeconds: number;
  ipLocation: { city?: string; regionName?: string; country?: string; lat: number; lon: number };
}

export function defaultSettings(otpCode: string): WorldSettings {
  return {
    maintenance: false,
    minAndroidVersion: '120',
    otpCode,
    pickupEnabled: true,
    // Open around the clock so that the demo works at any hour; tests narrow it.
    pickupHours: { day: 'monday', isOpen: true, open: '00:00', close: '23:59', timezone: 'WIB', offsetHours: 7 },
    grabHours: null,
    grabBooking: true,
    pickupStepMs: 4000,
    pickupOutcome: 'success',
    clientCountryCode: 'ID',
    otpResendSeconds: 30,
    ipLocation: { city: 'Jakarta', regionName: 'Jakarta', country: 'Indonesia', lat: -6.2088, lon: 106.8456 },
  };
}
