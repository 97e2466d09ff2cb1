/** How far the thumb must travel, as a share of the track, for a slide to count. */
export const SLIDE_CONFIRM_AT = 0.95;

/** One keyboard step of the thumb, as a share of the track. */
export const SLIDE_KEY_STEP = 0.25;

/** The thumb's place (0 at the start, 1 at the end) after a drag of `dx` pixels over a travel of `travel` pixels. */
export function slideProgress(dx: number, travel: number): number {
  if (!(travel > 0) || !Number.isFinite(dx)) return 0;
  return Math.min(1, Math.max(0, dx / travel));
}

/** Whether a slide released at `progress` confirms; a tap (no travel) never does. */
export function slideConfirms(progress: number): boolean {
  return progress >= SLIDE_CONFIRM_AT;
}
