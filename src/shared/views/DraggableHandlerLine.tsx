import type { ReactElement } from 'react';

/** The drag line at the top of a bottom sheet. */
export function DraggableHandlerLine(): ReactElement {
  return (
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', paddingTop: 4, paddingBottom: 12 }}>
      <div data-testid="drag-line" style={{ width: 65, height: 4, borderRadius: 8, background: '#EBEDF0' }} />
    </div>
  );
}
