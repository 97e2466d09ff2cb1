import { Capacitor } from '@capacitor/core';

/** Where a new picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** The image picker: a photo from the camera or one chosen from the gallery. */
export interface CameraPort {
  /**
   * The picture as taken or chosen, in whatever format the device gives; null when the user
   * cancelled. Rejects when the picker cannot open (no camera, access refused).
   */
  pickPicture(source: PictureSource): Promise<Blob | null>;
}

// The plugin's codes for a user who closed the camera or the gallery without a picture.
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function cancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CANCELLED_CODES.has(code)) return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The plugin's camera and photo picker; no size or quality limit is asked of them. */
export function capacitorCamera(): CameraPort {
  return {
    async pickPicture(source) {
      // the plugin module holds its whole web implementation: it loads with the first picture
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      let webPath: string | undefined;
      try {
        const picked =
          source === 'camera'
            ? await Camera.takePhoto({ correctOrientation: true })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
        webPath = picked?.webPath;
      } catch (error) {
        if (cancelled(error)) return null;
        throw error;
      }
      if (webPath === undefined) return null;
      // the WebView serves the picked file under its own origin
      const answer = await fetch(webPath);
      if (!answer.ok) throw new Error(`The picked picture could not be read (${answer.status})`);
      return answer.blob();
    },
  };
}

/**
 * A file chooser in the browser: any image file, and the camera where the browser offers one for
 * `capture`. A chooser closed without a file answers null.
 */
export function webCamera(): CameraPort {
  return {
    pickPicture(source) {
      return new Promise<Blob | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = (file: Blob | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        // attached, so that the browser opens its chooser for it everywhere
        document.body.append(input);
        input.click();
      });
    },
  };
}

export function deviceCamera(native: boolean = Capacitor.isNativePlatform()): CameraPort {
  return native ? capacitorCamera() : webCamera();
}

/** A picker that records each source asked for and answers `next` (a file, null for a cancel, or an error). */
export function recordingCamera() {
  const port = {
    asked: [] as PictureSource[],
    next: null as Blob | null | Error,
    async pickPicture(source: PictureSource) {
      port.asked.push(source);
      if (port.next instanceof Error) throw port.next;
      return port.next;
    },
  };
  return port satisfies CameraPort;
}
