/*
 * Draws one placeholder box whose size, corners and colours come from its props, while the
 * stylesheet reads the two colours as CSS variables.
 */
import type { CSSProperties, ReactElement } from 'react';
import './ShimmerProgressIndicator.css';

/** A shimmering placeholder while data loads; a rectangle has corner radius 8. */
export function ShimmerProgressIndicator({
  width,
  height,
  baseColor = '#EBEDF0',
  highlightColor = '#FFFFFF',
  shape = 'rectangle',
}: {
  width: number | string;
  height: number | string;
  baseColor?: string;
  highlightColor?: string;
  /**
   * A 'circle' is round only when width and height are equal; otherwise it is an ellipse.
   */
  shape?: 'rectangle' | 'circle';
}): ReactElement {
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // '--shimmer-base'.
  const style = {
    width,
    height,
    borderRadius: shape === 'circle' ? '50%' : 8,
    '--shimmer-base': baseColor,
    '--shimmer-highlight': highlightColor,
  } as CSSProperties;
  return <div className="kelvara-shimmer" role="progressbar" aria-busy="true" style={style} />;
}
