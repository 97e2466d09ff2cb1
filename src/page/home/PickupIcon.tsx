import type { ReactElement } from 'react';

/** The Pick Up action's picture: a delivery van, drawn in the current text colour. */
export function PickupIcon(): ReactElement {
  return (
    <svg className="home-action-svg" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M2 6a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v1h2.6a2 2 0 0 1 1.6.8l2.4 3.2c.26.35.4.77.4 1.2V16a2 2 0 0 1-2 2h-.2a3 3 0 0 1-5.6 0H9.8a3 3 0 0 1-5.6 0H4a2 2 0 0 1-2-2zm13 3v3h4.9l-2.3-3zM7 16.2a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm10 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z"
      />
    </svg>
  );
}
