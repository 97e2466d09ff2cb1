// The picture work shared by the codec's worker and its main-thread fallback.
import { centreCrop, sourceSquare } from '../utils/centreCrop';

export interface SquareJpegRequest {
  readonly id: number;
  readonly file: Blob;
  readonly side: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** The worker's answer: the Base64 text, null for a file that does not decode, or why it failed. */
export type SquareJpegAnswer = { readonly id: number; readonly base64: string | null } | { readonly id: number; readonly error: string };

/** A picture decoded to pixels, with its size. */
export interface Decoded {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A canvas of one size that can draw a picture and give it back as a file. */
export interface Surface {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toJpeg(quality: number): Promise<Blob>;
}

/** The Base64 text of a file's bytes (RFC 4648, no line breaks). */
export async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // in slices: one call with every byte as an argument overflows the stack
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Decodes with `createImageBitmap`, honouring the picture's own orientation; null when it does not decode. */
export async function decodeBitmap(file: Blob): Promise<Decoded | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  if (bitmap.width === 0 || bitmap.height === 0) {
    bitmap.close();
    return null;
  }
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/** The decoded picture's centre square, scaled to `side`, as JPEG in Base64. */
export async function squareJpegOf(decoded: Decoded, side: number, quality: number, surface: (side: number) => Surface): Promise<string> {
  const { sx, sy, size } = sourceSquare(centreCrop(decoded.width, decoded.height, side), decoded.width, decoded.height);
  const s = surface(side);
  s.context.imageSmoothingEnabled = true;
  s.context.imageSmoothingQuality = 'high';
  // a transparent PNG turns white, not black, as JPEG has no transparency
  s.context.fillStyle = '#ffffff';
  s.context.fillRect(0, 0, side, side);
  s.context.drawImage(decoded.image, sx, sy, size, size, 0, 0, side, side);
  decoded.close();
  return base64Of(await s.toJpeg(quality));
}

/** An offscreen canvas, where the platform has one (workers included). */
export function offscreenSurface(side: number): Surface {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
}
