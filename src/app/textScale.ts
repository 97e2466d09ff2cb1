import { platform } from '../platform';

/** The system font scale as the app draws it: never above 1.0, smaller scales unchanged. */
export function clampTextScale(preferred: number): number {
  if (!Number.isFinite(preferred)) return 1;
  return Math.min(1, Math.max(0, preferred));
}

/** Sets the WebView's text zoom to the clamped system font scale. */
export async function applyTextScale(): Promise<void> {
  const zoom = platform().textZoom;
  await zoom.set(clampTextScale(await zoom.getPreferred()));
}
