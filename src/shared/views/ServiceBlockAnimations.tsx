/*
 * Two static SVG drawings without props or state, both on a 200 by 200 canvas with a pale disc
 * behind. The SVG has no animation elements of its own; the parts that move carry class names for
 * the stylesheet imported here. Later shapes paint over earlier ones, so the order of the elements
 * is part of the picture.
 */
import type { ReactElement } from 'react';
import './ServiceBlockAnimations.css';

// Our own looping pictures of the maintenance and update pages, drawn in SVG and moved with CSS.

/** Two gears turning against each other while a wrench works on them. */
export function MaintenanceAnimation(): ReactElement {
  // A gear's teeth are the dashes of a thick circle, so the dash and gap must divide its
  // circumference evenly. The large one has 2π × 40 ≈ 251.3 and 13.5 + 17.9 = 31.4, which makes 8
  // teeth; the small one has 2π × 22 ≈ 138.2 and 11 + 12.04 = 23.04, which makes 6. Change a
  // radius and the dashes must change too. The solid ring inside overlaps the teeth and joins
  // them. The wrench's notch is a rectangle in the disc's colour.
  return (
    <svg className="service-block-animation" viewBox="0 0 200 200" role="img" aria-hidden="true" data-animation="maintenance_logo">
      <circle cx={100} cy={100} r={92} fill="var(--kelvara-highlight)" />
      <g className="maintenance-gear-large">
        <circle cx={86} cy={108} r={40} fill="none" stroke="var(--ion-color-primary)" strokeWidth={14} strokeDasharray="13.5 17.9" />
        <circle cx={86} cy={108} r={30} fill="none" stroke="var(--ion-color-primary)" strokeWidth={14} />
        <circle cx={86} cy={108} r={9} fill="var(--ion-color-primary)" />
      </g>
      <g className="maintenance-gear-small">
        <circle cx={142} cy={66} r={22} fill="none" stroke="var(--ion-color-primary-shade)" strokeWidth={10} strokeDasharray="11 12.04" />
        <circle cx={142} cy={66} r={15} fill="none" stroke="var(--ion-color-primary-shade)" strokeWidth={9} />
      </g>
      <g className="maintenance-wrench">
        <rect x={151} y={114} width={12} height={56} rx={6} fill="var(--ion-color-secondary)" />
        <circle cx={157} cy={112} r={15} fill="var(--ion-color-secondary)" />
        <rect x={151} y={94} width={12} height={16} rx={2} fill="var(--kelvara-highlight)" />
      </g>
    </svg>
  );
}

/** A phone taking in a new version: an arrow drops onto its screen and a progress bar fills, over and over. */
export function NewVersionAnimation(): ReactElement {
  // The progress bar has the same box as its track and is drawn after it, so unstyled it covers
  // the track completely and shows as full.
  return (
    <svg className="service-block-animation" viewBox="0 0 200 200" role="img" aria-hidden="true" data-animation="app_new_version">
      <circle cx={100} cy={100} r={92} fill="var(--kelvara-highlight)" />
      <rect x={62} y={28} width={76} height={144} rx={14} fill="var(--ion-color-secondary)" />
      <rect x={69} y={42} width={62} height={112} rx={4} fill="#FFFFFF" />
      <rect x={90} y={33} width={20} height={4} rx={2} fill="var(--ion-color-secondary-shade)" />
      <circle cx={100} cy={163} r={4} fill="var(--ion-color-secondary-shade)" />
      <g className="new-version-arrow" fill="var(--ion-color-primary)">
        <rect x={94} y={58} width={12} height={34} rx={3} />
        <path d="M82 88 L118 88 L100 108 Z" />
      </g>
      <rect x={78} y={126} width={44} height={8} rx={4} fill="var(--kelvara-progress-track)" />
      <rect className="new-version-progress" x={78} y={126} width={44} height={8} rx={4} fill="var(--ion-color-primary)" />
      <g className="new-version-spark" fill="#F49300">
        <path d="M156 44 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" />
      </g>
    </svg>
  );
}
