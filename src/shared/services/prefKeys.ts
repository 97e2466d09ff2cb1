/** Every preference key with its value type. */
export const prefKeys = {
  id: 'text',
  deviceId: 'text',
  lang: 'text',
  name: 'text',
  email: 'text',
  countryCode: 'text',
  currency: 'text',
  balance: 'double',
  bonusAmount: 'double',
  totalVolume: 'double',
  nextTierMinVol: 'double',
  currentTier: 'text',
  nextTier: 'text',
  color: 'text',
  latitude: 'double',
  longitude: 'double',
  ucoPrice: 'double',
  isAddressSet: 'bool',
  tutorialShown: 'bool',
  showDailyTip: 'bool',
  dailyTipIds: 'list',
  lastShownDate: 'text',
  // Cache-busters for the QR and profile images: epoch milliseconds (Date.now()), so a new
  // value never repeats an old one.
  qrTimestamp: 'int',
  ppTimestamp: 'int',
  trxIdsAccepted: 'list',
  trxIdsRejected: 'list',
} as const;

export type PrefKey = keyof typeof prefKeys;
type KindValue = { text: string; bool: boolean; int: number; double: number; list: readonly string[] };
export type PrefKind = keyof KindValue;
export type PrefValue<K extends PrefKey> = KindValue[(typeof prefKeys)[K]];

export function isPrefKey(key: string): key is PrefKey {
  return Object.hasOwn(prefKeys, key);
}

/** Whether a value is of a key's type; an int must be whole, a double finite. */
export function fitsKind(kind: PrefKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'list':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}
