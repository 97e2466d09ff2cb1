// The registration proof's Argon2i off the main thread: its first call compiles the WebAssembly and
// takes tens of milliseconds on a slow phone, which would stall every frame of the page meanwhile.
import { argon2i } from 'hash-wasm';
import type { ProofRequest, ProofAnswer } from './verifiedHashWorkerProtocol';

self.onmessage = async (event: MessageEvent<ProofRequest>) => {
  const { id, options } = event.data;
  let answer: ProofAnswer;
  try {
    answer = { id, encoded: await argon2i({ ...options, outputType: 'encoded' }) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
