/** The phone line of the side menu, or null when the user has no phone number (a profile not read yet, or a record without one). */
export function sidebarPhoneLine(phonePrefix: string, phoneNumber: string): string | null {
  return phoneNumber === 'n/a' || phoneNumber.trim() === '' ? null : `${phonePrefix} ${phoneNumber}`;
}

/** The menu scrolls as one column on a short screen; on a taller one the bottom part is pinned to the bottom. */
export function isSidebarScrolling(screenHeight: number): boolean {
  return screenHeight <= 750;
}
