import type { ReactElement } from 'react';

/**
 * The full-screen greeting of a credited deposit: the app's drop on green with a check that grows
 * in (ease-in, 500 ms) and draws itself; it fades out when `fading` turns true.
 */
export function SuccessOverlay({ fading }: { fading: boolean }): ReactElement {
  return (
    <div className={`trx-overlay${fading ? ' trx-overlay-fading' : ''}`} data-testid="success-overlay" aria-hidden="true">
      <img className="trx-overlay-image" src="images/icon_splash_android12_512.svg" alt="" />
      <svg className="trx-overlay-check" viewBox="0 0 100 100" role="presentation">
        <circle className="trx-check-ring" cx="50" cy="50" r="40" />
        <path className="trx-check-mark" d="M31 52 L44 65 L70 38" />
      </svg>
    </div>
  );
}
