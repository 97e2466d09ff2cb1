import { buildSettings } from '../../constants';
import { secureRandomBytes } from '../../utils/random';

/** Argon2i settings the operator's service checks the proof with. */
export const VERIFIED_HASH_PARAMS = Object.freeze({ iterations: 8, parallelism: 2, memorySize: 64, hashLength: 16 });

/** 16 secure random bytes written as a list: "[12, 255, 0, …]". */
export function saltText(bytes: Uint8Array = secureRandomBytes(16)): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

/**
 * The proof that a registration comes from this app: Argon2i over the four texts and the app's
 * secret, freshly salted, in the standard encoded form ("$argon2i$v=19$m=64,t=8,p=2$salt$hash"),
 * which carries salt and settings for the service to check it.
 */
export async function getVerifiedHash(
  first: string,
  second: string,
  third: string,
  fourth: string,
  secret: string = buildSettings.REGISTRATION_SECRET,
): Promise<string> {
  // loaded on first use, so the WebAssembly stays out of the start-up bundle
  const { argon2i } = await import('hash-wasm');
  const encoded = await argon2i({
    password: `${first}-${second}-${third}-${fourth}-${secret}`,
    salt: saltText(),
    ...VERIFIED_HASH_PARAMS,
    outputType: 'encoded',
  });
  return encoded.replace(/\n/g, '');
}
