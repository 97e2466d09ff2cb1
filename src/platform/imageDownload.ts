import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HttpConnectionError, withTimeLimit } from './http';

/** A picture's address answered with a status that is no picture. */
export class ImageStatusError extends Error {
  override readonly name = 'ImageStatusError';

  constructor(readonly status: number) {
    super(`The picture answered ${status}`);
  }
}

/** Fetches a network picture's bytes, for the image cache. */
export interface ImageDownloadPort {
  /** Rejects without an answer in time, or with a status outside 200 to 299. */
  download(url: string, timeoutMs: number): Promise<Blob>;
}

function base64Blob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Native HTTP: the service's picture host sends no CORS headers for the WebView's origin. */
export function capacitorImageDownload(): ImageDownloadPort {
  return {
    download(url, timeoutMs) {
      const exchange = (async () => {
        let response;
        try {
          response = await CapacitorHttp.request({ method: 'GET', url, responseType: 'blob', connectTimeout: timeoutMs, readTimeout: timeoutMs });
        } catch (error) {
          throw new HttpConnectionError(error instanceof Error ? error.message : String(error), { cause: error });
        }
        if (response.status < 200 || response.status > 299) throw new ImageStatusError(response.status);
        const type = Object.entries(response.headers ?? {}).find(([n]) => n.toLowerCase() === 'content-type')?.[1] ?? '';
        // the plugin hands a binary body over as base64 text
        return base64Blob(typeof response.data === 'string' ? response.data : '', type);
      })();
      exchange.catch(() => undefined);
      return withTimeLimit(exchange, timeoutMs);
    },
  };
}

/** The browser's `fetch`; looked up at each call, so a test interceptor installed later still answers. */
export function fetchImageDownload(): ImageDownloadPort {
  return {
    download(url, timeoutMs) {
      const abort = new AbortController();
      const exchange = (async () => {
        let response: Response;
        try {
          response = await globalThis.fetch(url, { signal: abort.signal });
        } catch (error) {
          throw new HttpConnectionError(error instanceof Error ? error.message : String(error), { cause: error });
        }
        if (!response.ok) throw new ImageStatusError(response.status);
        // a Blob of this realm: the runtime's own `fetch` may hand out another one
        return new Blob([await response.arrayBuffer()], { type: response.headers.get('content-type') ?? '' });
      })();
      exchange.catch(() => undefined);
      return withTimeLimit(exchange, timeoutMs, () => abort.abort());
    },
  };
}

export function deviceImageDownload(native: boolean = Capacitor.isNativePlatform()): ImageDownloadPort {
  return native ? capacitorImageDownload() : fetchImageDownload();
}
