import type { ReactElement } from 'react';
import './WalletAnimations.css';

// Our own looping pictures of the withdrawal pages, drawn in SVG and moved with CSS.

/** A request waiting for confirmation: a clock whose hand goes round, in an amber circle. */
export function ClockAnimation(): ReactElement {
  return (
    <span className="wallet-badge wallet-badge-amber" data-animation="clock">
      <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
        <circle cx={12} cy={12} r={9} fill="none" stroke="#FFFFFF" strokeWidth={2} />
        <line x1={12} y1={12} x2={15.5} y2={12} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
        <line className="wallet-clock-hand" x1={12} y1={12} x2={12} y2={5.5} stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** A confirmed request waiting for the payment: an hourglass that turns over, in an indigo circle. */
export function HourglassAnimation(): ReactElement {
  return (
    <span className="wallet-badge wallet-badge-indigo" data-animation="hourglass">
      <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true" className="wallet-hourglass">
        <path d="M7 4h10M7 20h10M8 4c0 5 8 5 8 8s-8 3-8 8M16 4c0 5-8 5-8 8s8 3 8 8" fill="none" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
        <path d="M10 18h4l-2-2.5z" fill="#FFFFFF" />
      </svg>
    </span>
  );
}

/** A sent request: a paper plane gliding over clouds. */
export function PlaneAnimation(): ReactElement {
  return (
    <svg className="wallet-scene" viewBox="0 0 200 120" role="img" aria-hidden="true" data-animation="plane">
      <ellipse className="wallet-cloud" cx={50} cy={92} rx={30} ry={10} fill="#F0F7EC" />
      <ellipse className="wallet-cloud wallet-cloud-late" cx={150} cy={100} rx={36} ry={11} fill="#F0F7EC" />
      <path d="M30 70 Q80 40 120 52" fill="none" stroke="#BDBDBD" strokeWidth={2} strokeDasharray="4 6" strokeLinecap="round" />
      <g className="wallet-plane">
        <path d="M110 44 L170 22 L140 72 L128 56 Z" fill="#70AD45" />
        <path d="M128 56 L170 22 L122 66 Z" fill="#568287" />
      </g>
    </svg>
  );
}

/** A donation made: a heart in a hand, with sparks. */
export function DonationSuccessAnimation(): ReactElement {
  return (
    <svg className="wallet-scene" viewBox="0 0 200 140" role="img" aria-hidden="true" data-animation="donation_success">
      <circle cx={100} cy={70} r={56} fill="#F0F7EC" />
      <path className="wallet-heart" d="M100 92 C70 70 72 46 88 44 C96 43 100 50 100 54 C100 50 104 43 112 44 C128 46 130 70 100 92 Z" fill="#E93F33" />
      <path d="M58 96 Q80 110 100 106 Q124 104 142 92" fill="none" stroke="#70AD45" strokeWidth={8} strokeLinecap="round" />
      <g className="wallet-sparks" fill="#F49300">
        <circle cx={54} cy={40} r={4} />
        <circle cx={148} cy={36} r={5} />
        <circle cx={160} cy={70} r={3} />
        <circle cx={42} cy={76} r={3} />
      </g>
    </svg>
  );
}
