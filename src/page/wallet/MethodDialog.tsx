import type { ReactElement, ReactNode } from 'react';
import './MethodDialog.css';

/** The white dialog of the withdrawal-method pages: a title, its content, and the actions at the end. */
export function MethodDialog({ title, children, actions }: { title: ReactNode; children: ReactNode; actions: ReactNode }): ReactElement {
  return (
    <div className="method-dialog">
      <h2 className="method-dialog-title">{title}</h2>
      <div className="method-dialog-content">{children}</div>
      <div className="method-dialog-actions">{actions}</div>
    </div>
  );
}
