import type { ReactElement } from 'react';

/**
 * The Kelvara wordmark in white, a drop of oil in place of the dot, for green grounds. Drawn in the
 * page itself: as an image file the browser would parse it as a document of its own on the page's
 * thread while the identifier page comes up.
 */
export function KelvaraWordmark({ label }: { label: string }): ReactElement {
  return (
    <svg className="kelvara-wordmark" viewBox="0 0 368 120" width="368" height="120" role="img" aria-label={label}>
      <path d="M44 14 C44 14 18 46 18 64 A26 26 0 0 0 70 64 C70 46 44 14 44 14 Z" className="kelvara-wordmark-ink" />
      <path d="M34 62 A11 11 0 0 0 44 76" className="kelvara-wordmark-stroke" strokeWidth="5" strokeLinecap="round" />
      <text x="92" y="78" className="kelvara-wordmark-ink" fontFamily="Roboto, 'Helvetica Neue', Arial, sans-serif" fontSize="62" fontWeight="800" letterSpacing="1">
        Kelvara
      </text>
      <text x="96" y="106" className="kelvara-wordmark-ink" fillOpacity="0.85" fontFamily="Roboto, 'Helvetica Neue', Arial, sans-serif" fontSize="20" fontWeight="500" letterSpacing="3">
        by Varnhold
      </text>
    </svg>
  );
}
