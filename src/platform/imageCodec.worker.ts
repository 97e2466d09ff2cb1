// Decoding a phone photo of 12 megapixels and more takes hundreds of milliseconds on a slow phone;
// here it leaves the page's frames alone.
import { decodeBitmap, offscreenSurface, squareJpegOf, type SquareJpegAnswer, type SquareJpegRequest } from './squareJpeg';

self.onmessage = async (event: MessageEvent<SquareJpegRequest>) => {
  const { id, file, side, quality } = event.data;
  let answer: SquareJpegAnswer;
  try {
    const decoded = await decodeBitmap(file);
    answer = { id, base64: decoded === null ? null : await squareJpegOf(decoded, side, quality, offscreenSurface) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
