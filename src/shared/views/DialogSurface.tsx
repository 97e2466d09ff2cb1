import type { ReactElement, ReactNode } from 'react';
import './DialogSurface.css';

/**
 * The card of a centred dialog: its title (`h2`), its text (`p`) and a row of actions
 * (`.dialog-surface-actions`) on the theme's background.
 */
export function DialogSurface({ label, className, busy, children }: { label: string; className?: string; busy?: boolean; children: ReactNode }): ReactElement {
  return (
    <div className={className ? `dialog-surface ${className}` : 'dialog-surface'} role="alertdialog" aria-label={label} aria-busy={busy ? 'true' : undefined}>
      {children}
    </div>
  );
}
