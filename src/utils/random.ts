const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `count` bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** Ten letters and digits, each equally likely, from the secure generator (a phone sign-up's password). */
export function generateRandomString(length = 10): string {
  // bytes of 248 and above are dropped: 248 is the largest multiple of 62 that fits a byte
  const limit = 256 - (256 % ALPHANUMERIC.length);
  let out = '';
  while (out.length < length) {
    for (const byte of secureRandomBytes(length * 2)) {
      if (byte >= limit) continue;
      out += ALPHANUMERIC.charAt(byte % ALPHANUMERIC.length);
      if (out.length === length) break;
    }
  }
  return out;
}
