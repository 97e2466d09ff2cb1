import { decodeBitmap, offscreenSurface, squareJpegOf, type Decoded, type SquareJpegAnswer, type SquareJpegRequest, type Surface } from './squareJpeg';

/** Turns a picked picture of any format the platform decodes into a small square JPEG. */
export interface ImageCodecPort {
  /**
   * The picture's centre square scaled to `side` pixels, as JPEG at `quality` (0 to 1), in Base64
   * without line breaks; null when the file does not decode as a picture.
   */
  squareJpeg(file: Blob, side: number, quality: number): Promise<string | null>;
}

const offThreadCapable = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

/** Decodes through an element where the platform has no `createImageBitmap`. */
async function decodeElement(file: Blob): Promise<Decoded | null> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
  if (image.naturalWidth === 0 || image.naturalHeight === 0) {
    URL.revokeObjectURL(url);
    return null;
  }
  return { image, width: image.naturalWidth, height: image.naturalHeight, close: () => URL.revokeObjectURL(url) };
}

function elementSurface(side: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The JPEG could not be written'))), 'image/jpeg', quality)),
  };
}

/** The same work on the page's own thread. */
async function squareJpegHere(file: Blob, side: number, quality: number): Promise<string | null> {
  const decoded = typeof createImageBitmap === 'function' ? await decodeBitmap(file) : await decodeElement(file);
  if (decoded === null) return null;
  return squareJpegOf(decoded, side, quality, typeof OffscreenCanvas !== 'undefined' ? offscreenSurface : elementSurface);
}

/**
 * The canvas codec: in a worker where the platform decodes and draws off the page's thread, on the
 * page's thread otherwise or when the worker cannot start.
 */
export function canvasImageCodec(startWorker: () => Worker = () => new Worker(new URL('./imageCodec.worker.ts', import.meta.url), { type: 'module' })): ImageCodecPort {
  let worker: Worker | null = null;
  let broken = !offThreadCapable();
  let nextId = 0;
  const waiting = new Map<number, { resolve: (base64: string | null) => void; reject: (error: Error) => void; retry: () => void }>();

  const started = (): Worker => {
    if (worker) return worker;
    const w = startWorker();
    w.onmessage = (event: MessageEvent<SquareJpegAnswer>) => {
      const answer = event.data;
      const pending = waiting.get(answer.id);
      waiting.delete(answer.id);
      if ('error' in answer) pending?.reject(new Error(answer.error));
      else pending?.resolve(answer.base64);
    };
    w.onerror = (event) => {
      // a worker that does not load: this picture and every later one are made here instead
      event.preventDefault();
      broken = true;
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const pending of left) pending.retry();
    };
    worker = w;
    return w;
  };

  return {
    squareJpeg(file, side, quality) {
      if (broken) return squareJpegHere(file, side, quality);
      let w: Worker;
      try {
        w = started();
      } catch {
        broken = true;
        return squareJpegHere(file, side, quality);
      }
      const id = ++nextId;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject, retry: () => squareJpegHere(file, side, quality).then(resolve, reject) });
        w.postMessage({ id, file, side, quality } satisfies SquareJpegRequest);
      });
    },
  };
}

/** A codec that records each file and answers `next`: a Base64 text, null for a file that does not decode, or an error. */
export function recordingImageCodec() {
  const port = {
    files: [] as { file: Blob; side: number; quality: number }[],
    next: '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==' as string | null | Error,
    async squareJpeg(file: Blob, side: number, quality: number) {
      port.files.push({ file, side, quality });
      if (port.next instanceof Error) throw port.next;
      return port.next;
    },
  };
  return port satisfies ImageCodecPort;
}
