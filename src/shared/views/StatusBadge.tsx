import type { ReactElement } from 'react';
import './StatusBadge.css';

/** The hues of a status badge; "redAlt" is the brighter red of payment requests. */
export type BadgeTone = 'green' | 'red' | 'redAlt' | 'orange' | 'blue' | 'purple' | 'neutral';

/** A small badge with curved corners whose text and light background share one hue. */
export function StatusBadge({ tone, text, bold = false }: { tone: BadgeTone; text: string; bold?: boolean }): ReactElement {
  return <span className={`status-badge status-badge-${tone}${bold ? ' status-badge-bold' : ''}`}>{text}</span>;
}
