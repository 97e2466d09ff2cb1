/** CSS's `ease-in` (cubic-bezier(0.42, 0, 1, 1)): the share of the way covered at time share `t`. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the curve's parameter s by bisection (x is monotonic), then give y(s)
  const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * s ** 2 * (1 - s) + s ** 3;
}

/**
 * Scrolls `el` sideways to `left` over `ms` with `ease-in`; a reduced-motion setting (or no frame
 * clock) jumps there at once. Returns a stop for an unmount or a newer scroll.
 */
export function scrollLeftEased(el: HTMLElement, left: number, ms: number): () => void {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduced || typeof requestAnimationFrame !== 'function') {
    el.scrollTo({ left });
    return () => undefined;
  }
  const from = el.scrollLeft;
  // snapping would pull each frame back to the nearest slide
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  let start: number | undefined;
  let frame = 0;
  const finish = () => {
    el.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    start ??= now;
    const share = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * easeIn(share);
    if (share < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}
