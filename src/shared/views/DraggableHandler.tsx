import type { ReactElement } from 'react';
import { DraggableHandlerLine } from './DraggableHandlerLine';

/** A full-width white bar with rounded top corners holding the drag line, at the lower edge of a header. */
export function DraggableHandler(): ReactElement {
  return (
    <div style={{ width: '100%', background: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <DraggableHandlerLine />
    </div>
  );
}
