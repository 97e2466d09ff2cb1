import type { ReactElement, ReactNode } from 'react';
import './TextLink.css';

/** A button that reads as a link inside a sentence ("No account? Register"). */
export function TextLink({ onClick, children }: { onClick: () => void; children: ReactNode }): ReactElement {
  return (
    <button type="button" className="text-link" onClick={onClick}>
      {children}
    </button>
  );
}
