/*
 * Measures its own box and turns the size into a clip path, starting before the first paint and
 * again on each resize. Clipping does not alter layout, so applying the path does not set off
 * another measurement.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { TCustomCurvedEdges } from './TCustomCurvedEdges';

/** Clips its child to the curved outline, redrawn whenever the box changes size. */
export function TCurvedWidget({ children }: { children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ w: element.offsetWidth, h: element.offsetHeight });
    measure();
    // Without ResizeObserver the outline keeps the size measured on mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Before the first measurement, or at zero width, the content stays unclipped.
  const clipPath = size && size.w > 0 ? `path('${TCustomCurvedEdges(size.w, size.h)}')` : undefined;
  return (
    <div ref={box} className="t-curved" style={{ clipPath }}>
      {children}
    </div>
  );
}
