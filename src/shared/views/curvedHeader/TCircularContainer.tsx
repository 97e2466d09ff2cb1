import type { CSSProperties, ReactElement } from 'react';

/** A disc 400 across in one colour, for the header's decoration. */
export function TCircularContainer({ color, style }: { color: string; style?: CSSProperties }): ReactElement {
  return <div className="t-circular" aria-hidden="true" style={{ width: 400, height: 400, borderRadius: 400, background: color, ...style }} />;
}
