/**
 * The meeting point of the app's one push listener (in `src/app/`) and the home screen that is
 * shown: the home asks for the push set-up when it starts, and the listener hands foreground
 * messages to whichever home is live, so a new home (after "Try Again") adds no second listener.
 */

/** What the live home does for a foreground message. */
export interface PushHome {
  checkUnreadHistory(transactionId: string): void;
  getCountNotification(): void;
}

/** What the app's push listener does when a home starts. */
export interface PushSetUp {
  determineNotificationSettings(): void;
  getFcmTokenAndUpdateDevice(): void;
}

let home: PushHome | null = null;
let setUp: PushSetUp | null = null;
// a home that starts before the listener is bound is served once it is
const pending = new Set<keyof PushSetUp>();

/** The live home; the returned function detaches it (only if it is still the live one). */
export function attachPushHome(h: PushHome): () => void {
  home = h;
  return () => {
    if (home === h) home = null;
  };
}

export function livePushHome(): PushHome | null {
  return home;
}

export function bindPushSetUp(s: PushSetUp): () => void {
  setUp = s;
  for (const step of [...pending]) s[step]();
  pending.clear();
  return () => {
    if (setUp === s) setUp = null;
  };
}

function request(step: keyof PushSetUp): void {
  if (setUp === null) pending.add(step);
  else setUp[step]();
}

export const requestNotificationSettings = (): void => request('determineNotificationSettings');
export const requestDeviceRegistration = (): void => request('getFcmTokenAndUpdateDevice');
