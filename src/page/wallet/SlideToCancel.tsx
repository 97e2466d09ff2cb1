import type { ReactElement } from 'react';
import { SlideToConfirm } from '../../shared/views/SlideToConfirm';

export interface SlideToCancelProps {
  readonly label: string;
  /** Runs once the thumb reaches the end; the thumb stays there with a spinner until it settles. */
  readonly onConfirm: () => Promise<unknown>;
}

/** The withdrawal's slide to cancel: the shared slide-to-confirm control with the red thumb. */
export function SlideToCancel({ label, onConfirm }: SlideToCancelProps): ReactElement {
  return <SlideToConfirm label={label} onConfirm={onConfirm} color="danger" className="slide-to-cancel" />;
}
