import type { ReactElement } from 'react';

/** A 16 by 16 spinner with a stroke of 2, shown inside a button while it waits; `color` may be a theme variable. */
export function TinyCircularProgressIndicator({ color }: { color: string }): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" role="progressbar" aria-busy="true" style={{ display: 'inline-block' }}>
      <circle cx={8} cy={8} r={7} fill="none" style={{ stroke: color }} strokeWidth={2} strokeDasharray="33 11" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
