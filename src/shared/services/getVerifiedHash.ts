import { buildSettings } from '../../constants';
import { secureRandomBytes } from '../../utils/random';
import type { ProofAnswer, ProofRequest } from './verifiedHashWorkerProtocol';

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
  const encoded = await argon2iEncoded({
    password: `${first}-${second}-${third}-${fourth}-${secret}`,
    salt: saltText(),
    ...VERIFIED_HASH_PARAMS,
  });
  return encoded.replace(/\n/g, '');
}

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve: (encoded: string) => void; reject: (error: Error) => void }>();

/**
 * Argon2i in a Web Worker where the platform has one, so the page never blocks on it; in the same thread
 * otherwise (or when the worker cannot start). Either way the WebAssembly loads on first use only.
 */
async function argon2iEncoded(options: ProofRequest['options']): Promise<string> {
  if (typeof Worker === 'undefined') return argon2iHere(options);
  try {
    worker ??= startWorker();
  } catch {
    return argon2iHere(options);
  }
  const id = ++nextId;
  return new Promise<string>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker!.postMessage({ id, options } satisfies ProofRequest);
  });
}

function startWorker(): Worker {
  const started = new Worker(new URL('./verifiedHash.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<ProofAnswer>) => {
    const answer = event.data;
    const pending = waiting.get(answer.id);
    waiting.delete(answer.id);
    if ('encoded' in answer) pending?.resolve(answer.encoded);
    else pending?.reject(new Error(answer.error));
  };
  started.onerror = (event) => {
    // a worker that fails to load takes the proofs it was asked for with it; the next ones start afresh
    event.preventDefault();
    worker = null;
    for (const [, pending] of waiting) pending.reject(new Error(`The proof worker failed: ${event.message}`));
    waiting.clear();
  };
  return started;
}

async function argon2iHere(options: ProofRequest['options']): Promise<string> {
  // loaded on first use, so the WebAssembly stays out of the start-up bundle
  const { argon2i } = await import('hash-wasm');
  return argon2i({ ...options, outputType: 'encoded' });
}
