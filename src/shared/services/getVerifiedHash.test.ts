/*
 * Checks the registration proof from the receiving side: a pattern takes the encoded text apart,
 * the salt is decoded back to its list, and the library's verifier recomputes the hash from the
 * password the test expects. The encoded form carries salt and settings, so the verifier needs
 * nothing but password and proof. The last group puts a fake worker in place and follows one
 * request through the message protocol and back.
 */
import { argon2Verify } from 'hash-wasm';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../constants';
import { getVerifiedHash, saltText } from './getVerifiedHash';

/**
 * The first group captures the salt and the second the hash, both in base64 without "=" padding.
 */
const encodedForm = /^\$argon2i\$v=19\$m=64,t=8,p=2\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/;

function saltOf(proof: string): string {
  // A proof of another form gives an empty salt, which then fails the list pattern instead of
  // throwing here.
  const salt = encodedForm.exec(proof)?.[1] ?? '';
  return Buffer.from(salt, 'base64').toString('utf8');
}

describe('getVerifiedHash', () => {
  it('gives the standard encoded Argon2i form over the joined texts and the build secret', async () => {
    const proof = await getVerifiedHash('token', 'Budi Santoso', 'budi', 'phone');
    expect(proof).toMatch(encodedForm);
    expect(proof).not.toContain('\n');
    expect(Buffer.from(encodedForm.exec(proof)?.[2] ?? '', 'base64')).toHaveLength(16);
    const password = `token-Budi Santoso-budi-phone-${buildSettings.REGISTRATION_SECRET}`;
    expect(await argon2Verify({ password, hash: proof })).toBe(true);
    // The same texts without the secret must not verify, which proves that the secret goes into
    // the hash.
    expect(await argon2Verify({ password: 'token-Budi Santoso-budi-phone-', hash: proof })).toBe(false);
  });

  it('salts every proof afresh with the list text of 16 random bytes', async () => {
    const [a, b] = await Promise.all([getVerifiedHash('t', 'n', 'u', 'email'), getVerifiedHash('t', 'n', 'u', 'email')]);
    expect(a).not.toBe(b);
    for (const proof of [a, b]) expect(saltOf(proof)).toMatch(/^\[(\d{1,3}, ){15}\d{1,3}\]$/);
    expect(saltOf(a)).not.toBe(saltOf(b));
  });

  it('joins texts that hold "-" unchanged', async () => {
    // The empty third text still gets its separators, hence the two hyphens between "c" and "d".
    const proof = await getVerifiedHash('a-b', 'c', '', 'd', 'S');
    expect(await argon2Verify({ password: 'a-b-c--d-S', hash: proof })).toBe(true);
  });

  it('takes the salt bytes from the secure generator', async () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const proof = await getVerifiedHash('a', 'b', 'c', 'd');
    expect(spy).toHaveBeenCalledWith(expect.any(Uint8Array));
    // The spy lets the real call through, and getRandomValues returns the very array it filled, so
    // these are the bytes behind the salt.
    const bytes = spy.mock.results[0]?.value as Uint8Array;
    expect(saltOf(proof)).toBe(`[${Array.from(bytes).join(', ')}]`);
  });
});

describe('saltText', () => {
  it.each([
    [new Uint8Array(16), `[${Array(16).fill(0).join(', ')}]`],
    [new Uint8Array(16).fill(255), `[${Array(16).fill(255).join(', ')}]`],
  ])('writes the bytes as a list', (bytes, text) => {
    expect(saltText(bytes)).toBe(text);
    // Sixteen one-digit numbers, 15 separators of two characters and two brackets make 16 + 30 + 2
    // = 48; three-digit numbers make 48 + 30 + 2 = 80.
    expect(text.length).toBeGreaterThanOrEqual(48);
    expect(text.length).toBeLessThanOrEqual(80);
  });
});

describe('the proof worker', () => {
  it('computes the proof off the page where the platform has workers, and the service can check it', async () => {
    // a worker scope in this thread: what the page posts reaches the worker module, and back
    const posted: unknown[] = [];
    const scope: { onmessage?: (e: MessageEvent) => unknown; postMessage?: (m: unknown) => void } = {};
    class InThreadWorker {
      onmessage: ((e: MessageEvent) => unknown) | null = null;
      onerror: ((e: ErrorEvent) => unknown) | null = null;
      constructor(url: URL) {
        expect(url.pathname).toMatch(/verifiedHash\.worker\.ts$/);
        // Looks up onmessage at the time of the answer, because the service sets it only after the
        // constructor returns.
        scope.postMessage = (m) => this.onmessage?.({ data: m } as MessageEvent);
      }
      postMessage(message: unknown) {
        posted.push(message);
        void scope.onmessage?.({ data: message } as MessageEvent);
      }
    }
    vi.stubGlobal('self', scope);
    vi.stubGlobal('Worker', InThreadWorker);
    // Gives the imports below a fresh service with no worker started and its counter at 0, so the
    // first request has id 1.
    vi.resetModules();
    try {
      await import('./verifiedHash.worker');
      const { getVerifiedHash: inWorker } = await import('./getVerifiedHash');
      const proof = await inWorker('t', 'n', 'u', 'email', 'S');
      expect(posted).toEqual([{ id: 1, options: expect.objectContaining({ password: 't-n-u-email-S', iterations: 8, parallelism: 2, memorySize: 64, hashLength: 16 }) }]);
      expect(await argon2Verify({ password: 't-n-u-email-S', hash: proof })).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
