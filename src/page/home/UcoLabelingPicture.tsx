/*
 * Draws a fixed inline SVG whose one input, the label, becomes the picture's accessible name. Its
 * fills and strokes come from theme variables, so the drawing follows the palette in use.
 */
import type { ReactElement } from 'react';

/** A jerry can of used cooking oil with its label: the username and the phone number, as the terms ask. */
export function UcoLabelingPicture({ label }: { label: string }): ReactElement {
  // SVG paints in document order, so the order of the shapes matters: the can comes before its
  // label, the label before its two text bars, and the circle before its tick. Moved earlier, a
  // shape would be covered.
  return (
    <svg className="home-tnc-picture" viewBox="0 0 270 180" width="270" role="img" aria-label={label}>
      <rect x="0" y="0" width="270" height="180" rx="12" fill="var(--kelvara-highlight)" />
      <path d="M95 40h55l12 14v106a8 8 0 0 1-8 8H87a8 8 0 0 1-8-8V58z" fill="var(--kelvara-amber)" />
      <rect x="106" y="24" width="28" height="18" rx="4" fill="var(--ion-color-secondary)" />
      <path d="M150 40l22-10v20" fill="none" stroke="var(--ion-color-secondary)" strokeWidth="6" strokeLinecap="round" />
      <rect x="86" y="86" width="70" height="52" rx="6" fill="var(--kelvara-on-color)" stroke="var(--ion-text-color)" strokeWidth="2" />
      <rect x="94" y="98" width="46" height="7" rx="3" fill="var(--ion-text-color)" />
      <rect x="94" y="114" width="54" height="7" rx="3" fill="var(--ion-color-primary)" />
      <circle cx="205" cy="90" r="34" fill="var(--ion-color-primary)" />
      <path d="M190 90l10 10 20-22" fill="none" stroke="var(--kelvara-on-color)" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
