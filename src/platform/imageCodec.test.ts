/*
 * Runs the canvas codec against faked canvas globals, once through a worker and once with a worker
 * that fails. The fakes replace decoding and drawing with plain data: the blob's text gives the
 * picture's size, and the JPEG's bytes are JSON that the test reads back. The codec checks for the
 * platform's abilities when it is created, so the globals have to be stubbed before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasImageCodec } from './imageCodec';

// A platform with the canvas APIs: decoding gives a bitmap of the size the file's text names ("4000x3000"),
// or fails for any other text; every drawing is recorded; the JPEG written is the drawing's record.
const drawn: unknown[][] = [];
class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return {
      fillRect: () => undefined,
      // The first argument, the bitmap, is dropped, which leaves the source rectangle and then the
      // target rectangle as eight numbers.
      drawImage: (...args: unknown[]) => void drawn.push(args.slice(1)),
    };
  }
  async convertToBlob(options: { type: string; quality: number }) {
    return new Blob([JSON.stringify({ ...options, size: [this.width, this.height] })]);
  }
}
async function fakeCreateImageBitmap(file: Blob) {
  const size = /^(\d+)x(\d+)$/.exec(await file.text());
  if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  return { width: Number(size[1]), height: Number(size[2]), close: () => undefined };
}
const decodedBase64 = (text: string) => JSON.parse(atob(text)) as unknown;

function canvasPlatform() {
  // The list is emptied in place because the fake canvas keeps writing to this same array.
  drawn.length = 0;
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  vi.stubGlobal('createImageBitmap', fakeCreateImageBitmap);
}
afterEach(() => {
  vi.unstubAllGlobals();
  // The worker module sets its handler on self while it loads, so a later import must evaluate it
  // again to reach the new stub.
  vi.resetModules();
});

/** A worker whose module runs in this thread: what the page posts reaches it, and back. */
function inThreadWorkers() {
  const scope: { onmessage?: (e: MessageEvent) => unknown; postMessage?: (m: unknown) => void } = {};
  const posted: unknown[] = [];
  vi.stubGlobal('self', scope);
  class InThreadWorker {
    onmessage: ((e: MessageEvent) => unknown) | null = null;
    onerror: ((e: ErrorEvent) => unknown) | null = null;
    constructor() {
      // Answers go to the instance constructed last, since the scope holds a single postMessage.
      scope.postMessage = (m) => this.onmessage?.({ data: m } as MessageEvent);
    }
    postMessage(message: unknown) {
      posted.push(message);
      void scope.onmessage?.({ data: message } as MessageEvent);
    }
  }
  vi.stubGlobal('Worker', InThreadWorker);
  return { posted, start: () => new InThreadWorker() as unknown as Worker };
}

describe('the canvas codec', () => {
  it('in a worker: the centre square of a 4000 × 3000 photo drawn at 256, as JPEG at the quality asked', async () => {
    canvasPlatform();
    const workers = inThreadWorkers();
    // Imported only after self is stubbed, so that the handler lands on the fake scope.
    await import('./imageCodec.worker');
    const codec = canvasImageCodec(workers.start);
    const base64 = await codec.squareJpeg(new Blob(['4000x3000']), 256, 0.85);
    expect(workers.posted).toHaveLength(1);
    // The left edge is 492.1875 and not 500: one output pixel covers 3000 / 256 = 11.71875 source
    // pixels, and 42 whole steps of that make 492.1875.
    expect(drawn).toEqual([[492.1875, 0, 3000, 3000, 0, 0, 256, 256]]);
    expect(decodedBase64(base64!)).toEqual({ type: 'image/jpeg', quality: 0.85, size: [256, 256] });
    // a file that is no picture: nothing, not a failure
    expect(await codec.squareJpeg(new Blob(['hello']), 256, 0.85)).toBeNull();
  });

  it('a worker that does not load: the picture is made on the page\'s thread instead, and every later one', async () => {
    canvasPlatform();
    let started = 0;
    const failing = () => {
      started += 1;
      // The error is raised in a microtask, after the codec has queued the picture, so the retry
      // has an entry to work on.
      const worker = { onmessage: null, onerror: null as ((e: Partial<ErrorEvent>) => void) | null, postMessage: () => queueMicrotask(() => worker.onerror?.({ message: 'no script', preventDefault: () => undefined })) };
      return worker as unknown as Worker;
    };
    vi.stubGlobal('Worker', class {});
    const codec = canvasImageCodec(failing);
    expect(decodedBase64((await codec.squareJpeg(new Blob(['300x600']), 256, 0.85))!)).toEqual({ type: 'image/jpeg', quality: 0.85, size: [256, 256] });
    expect(await codec.squareJpeg(new Blob(['256x256']), 256, 0.85)).not.toBeNull();
    expect(drawn).toEqual([
      [0, 150, 300, 300, 0, 0, 256, 256],
      [0, 0, 256, 256, 0, 0, 256, 256],
    ]);
    // The second picture starts no worker, because the first error marks the codec as broken for
    // good.
    expect(started).toBe(1);
  });
});
