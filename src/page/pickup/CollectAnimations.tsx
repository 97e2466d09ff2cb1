/*
 * Draws two decorative SVG pictures as components without props or state. The markup fixes only
 * shapes and colours; movement is attached through the class names in the stylesheet, so renaming
 * a class here stops its part from moving. Both are hidden from screen readers, and data-animation
 * gives the tests a stable handle.
 */
import type { ReactElement } from 'react';
import './CollectAnimations.css';

// Our own pictures of the QR page, drawn in SVG and moved with CSS.

/** A picture that did not come: a magnifier over an empty frame, swinging once. */
export function NotFoundAnimation(): ReactElement {
  // Later shapes are painted over earlier ones, so the white lens covers the corner of the frame.
  // Rim, handle and cross share one group and therefore swing as a unit. The handle starts on the
  // rim: at 45 degrees a radius of 22 reaches about (113.6, 81.6), hence (114, 82).
  return (
    <svg className="collect-not-found" viewBox="0 0 160 120" role="img" aria-hidden="true" data-animation="not_found">
      <rect x={28} y={18} width={76} height={76} rx={8} fill="var(--kelvara-highlight)" stroke="var(--kelvara-unselected)" strokeWidth={3} strokeDasharray="8 6" />
      <g className="collect-not-found-lens">
        <circle cx={98} cy={66} r={22} fill="#FFFFFF" stroke="var(--ion-color-secondary)" strokeWidth={6} />
        <line x1={114} y1={82} x2={136} y2={104} stroke="var(--ion-color-secondary)" strokeWidth={9} strokeLinecap="round" />
        <path d="M90 58 L106 74 M106 58 L90 74" stroke="var(--ion-color-danger)" strokeWidth={4} strokeLinecap="round" />
      </g>
    </svg>
  );
}

/** Oil poured from a jerrycan into the collection box, over and over. */
export function FillTheBoxAnimation(): ReactElement {
  // Can and drops come after the box so that they are painted in front of it. The three drops
  // start at the same point (118, 70) and differ only in class, which lets the stylesheet treat
  // each separately.
  return (
    <svg className="collect-fill-the-box" viewBox="0 0 240 220" role="img" aria-hidden="true" data-animation="fill_the_box">
      <ellipse cx={120} cy={206} rx={84} ry={8} fill="var(--kelvara-disabled)" />
      <g className="collect-box">
        <rect x={60} y={110} width={120} height={92} rx={10} fill="var(--ion-color-primary)" />
        <rect x={60} y={110} width={120} height={18} rx={6} fill="var(--ion-color-primary-shade)" />
        <rect x={104} y={104} width={32} height={10} rx={3} fill="var(--ion-color-secondary)" />
        <text x={120} y={172} textAnchor="middle" fontSize={26} fontWeight={800} fill="#FFFFFF">
          UCO
        </text>
        <rect className="collect-box-level" x={70} y={186} width={100} height={8} rx={4} fill="#F49300" />
      </g>
      <g className="collect-can">
        <path d="M136 24 h46 a8 8 0 0 1 8 8 v44 a8 8 0 0 1 -8 8 h-46 a8 8 0 0 1 -8 -8 v-44 a8 8 0 0 1 8 -8 z" fill="var(--ion-color-secondary)" />
        <rect x={144} y={14} width={22} height={12} rx={3} fill="var(--ion-color-secondary-shade)" />
        <path d="M128 44 l-16 10 v8 l16 -6 z" fill="var(--ion-color-secondary-shade)" />
      </g>
      <g className="collect-drops" fill="#F49300">
        <circle className="collect-drop" cx={118} cy={70} r={4} />
        <circle className="collect-drop collect-drop-2" cx={118} cy={70} r={4} />
        <circle className="collect-drop collect-drop-3" cx={118} cy={70} r={4} />
      </g>
    </svg>
  );
}
