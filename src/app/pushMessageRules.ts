/** Rules of the push messages the app handles: the deposit data, where a payload leads, the notice id. */

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ExtraData {
  /** The transaction the message tells of. */
  readonly transactionId: string | null;
  /** The transaction is a deposit the service did not approve. */
  readonly depositFailed: boolean;
}

const nothing: ExtraData = Object.freeze({ transactionId: null, depositFailed: false });

/**
 * Reads "extra_data": a JSON text holding an object with "transaction_id" (a text) and a
 * "transaction" object whose "UCO_Approved" is false for a failed deposit. Anything malformed
 * gives nothing and throws nowhere.
 */
export function readExtraData(extra: unknown): ExtraData {
  if (typeof extra !== 'string') return nothing;
  let decoded: unknown;
  try {
    decoded = JSON.parse(extra);
  } catch {
    return nothing;
  }
  if (!isMap(decoded)) return nothing;
  const id = decoded['transaction_id'];
  if (typeof id !== 'string') return nothing;
  const transaction = decoded['transaction'];
  return { transactionId: id, depositFailed: isMap(transaction) && transaction['UCO_Approved'] === false };
}

/** A message's "payload" as a text; anything else counts as none. */
export function payloadOf(data: Readonly<Record<string, unknown>>): string {
  const payload = data['payload'];
  return typeof payload === 'string' ? payload : '';
}

export type PayloadAction =
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'route'; readonly name: '/promotion' | '/leaderboard' }
  | { readonly kind: 'none' };

function absoluteUrl(text: string): URL | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Where a payload leads: an absolute https address opens in the browser (other schemes open
 * nothing), "promos" and "leaderboard" open their pages, anything else nothing.
 */
export function payloadAction(payload: string): PayloadAction {
  const url = absoluteUrl(payload);
  if (url !== null) return url.protocol === 'https:' ? { kind: 'link', url: url.href } : { kind: 'none' };
  if (payload === 'promos') return { kind: 'route', name: '/promotion' };
  if (payload === 'leaderboard') return { kind: 'route', name: '/leaderboard' };
  return { kind: 'none' };
}

/** Whether the payload is an absolute address (of any scheme): such a payload is a link, opened or not. */
export function isLinkPayload(payload: string): boolean {
  return absoluteUrl(payload) !== null;
}

/** A 32-bit id for a shown notification, from what identifies the message. */
export function noticeId(parts: readonly (string | null)[]): number {
  let hash = 0;
  for (const ch of parts.map((p) => p ?? '').join('\u0000')) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
  return hash;
}
