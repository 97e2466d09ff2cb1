import { useLayoutEffect, useRef, useState } from 'react';
import type { Rect, Size } from './showcaseLayout';

/** Where a target stands on the screen, and the screen itself. */
export interface TargetScene {
  readonly rect: Rect;
  readonly screen: Size;
  readonly bottomInset: number;
}

/** The union of the rectangles of the wrapper's element children, in viewport coordinates. */
function childrenRect(wrapper: HTMLElement): Rect | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const child of Array.from(wrapper.children)) {
    const r = child.getBoundingClientRect();
    if (r.width <= 0 && r.height <= 0) continue;
    left = Math.min(left, r.left);
    top = Math.min(top, r.top);
    right = Math.max(right, r.right);
    bottom = Math.max(bottom, r.bottom);
  }
  if (!(right > left || bottom > top)) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The target's scene, or null while it is not on screen: hidden (a closed drawer is not displayed),
 * of no size, or wholly outside the viewport. Such a step is drawn at the origin until the target shows.
 */
export function measureScene(wrapper: HTMLElement): TargetScene | null {
  const rect = childrenRect(wrapper);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  if (rect === null) return null;
  if (rect.left + rect.width <= 0 || rect.top + rect.height <= 0) return null;
  if (rect.left >= screen.width || rect.top >= screen.height) return null;
  const vv = window.visualViewport;
  const bottomInset = vv ? Math.max(0, screen.height - vv.height - vv.offsetTop) : 0;
  return { rect, screen, bottomInset };
}

function sameScene(a: TargetScene | null, b: TargetScene | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.rect.left === b.rect.left &&
    a.rect.top === b.rect.top &&
    a.rect.width === b.rect.width &&
    a.rect.height === b.rect.height &&
    a.screen.width === b.screen.width &&
    a.screen.height === b.screen.height &&
    a.bottomInset === b.bottomInset
  );
}

const stableFrames = 3;
const followLimitMs = 1500;
const visibilitySteps = [0, 0.25, 0.5, 0.75, 1];

/**
 * Follows the target while `active`. Anything that may move it (its size, its entry into the
 * viewport, the window, a scroll, an ending transition) starts a short per-frame follow that stops once
 * the target has stood still for a few frames, so sliding drawers are tracked without a
 * loop that runs for the whole step.
 */
export function useTargetScene(wrapper: HTMLElement | null, active: boolean): TargetScene | null {
  // the scene with the element it was measured from, so another target never shows an old one
  const [state, setState] = useState<{ of: HTMLElement; scene: TargetScene | null } | null>(null);
  const followRef = useRef<(() => void) | null>(null);
  const target = active ? wrapper : null;
  let current = state;
  if ((current?.of ?? null) !== target) {
    // A new target is measured while rendering, before this update writes to the document: the
    // layout is still the last frame's, so the read forces none, and the step renders once.
    current = target === null ? null : { of: target, scene: measureScene(target) };
    setState(current);
  }
  const measured = useRef(current);

  useLayoutEffect(() => {
    measured.current = current;
  });

  // the step follows every re-render of its host, measured in the next frame
  useLayoutEffect(() => {
    followRef.current?.();
  });

  useLayoutEffect(() => {
    if (!active || wrapper === null) return;
    const setScene = (scene: TargetScene | null) => setState({ of: wrapper, scene });
    let last: TargetScene | null = measured.current?.of === wrapper ? measured.current.scene : null;

    const update = (): boolean => {
      if (!wrapper.isConnected) return false;
      const next = measureScene(wrapper);
      if (sameScene(last, next)) return false;
      last = next;
      setScene(next);
      return true;
    };

    let frame = 0;
    let still = 0;
    let followUntil = 0;
    const raf = typeof requestAnimationFrame === 'function';
    const tick = () => {
      frame = 0;
      still = update() ? 0 : still + 1;
      if (still < stableFrames && performance.now() < followUntil) frame = requestAnimationFrame(tick);
    };
    // measured at the start of a frame, where the layout is due anyway; never in the middle of a task
    const follow = () => {
      if (!raf) {
        update();
        return;
      }
      still = 0;
      followUntil = performance.now() + followLimitMs;
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    // the overlay's own animations move no target
    const onAnimationEnd = (e: Event) => {
      if (!(e.target instanceof Element && e.target.closest('.kv-showcase-layer'))) follow();
    };

    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : null;
    const io = typeof IntersectionObserver === 'function' ? new IntersectionObserver(follow, { threshold: visibilitySteps }) : null;
    const observeChildren = () => {
      for (const child of Array.from(wrapper.children)) {
        ro?.observe(child);
        io?.observe(child);
      }
    };
    observeChildren();
    // a child added later (a view that loads its content) changes the target too
    const mo =
      typeof MutationObserver === 'function'
        ? new MutationObserver(() => {
            observeChildren();
            follow();
          })
        : null;
    mo?.observe(wrapper, { childList: true });
    const observers = [ro, io, mo];
    followRef.current = follow;
    const events = ['transitionend', 'animationend'] as const;
    // a page scrolled under the step (a tour that scrolls before its next step) moves the target;
    // Ionic's content scrolls inside its shadow root and tells of it with its own event
    const scrolls = ['scroll', 'ionScroll'] as const;
    window.addEventListener('resize', follow);
    window.visualViewport?.addEventListener('resize', follow);
    events.forEach((e) => document.addEventListener(e, onAnimationEnd, true));
    scrolls.forEach((e) => document.addEventListener(e, follow, true));
    follow();

    return () => {
      followRef.current = null;
      observers.forEach((o) => o?.disconnect());
      window.removeEventListener('resize', follow);
      window.visualViewport?.removeEventListener('resize', follow);
      events.forEach((e) => document.removeEventListener(e, onAnimationEnd, true));
      scrolls.forEach((e) => document.removeEventListener(e, follow, true));
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [wrapper, active]);

  return current?.scene ?? null;
}
