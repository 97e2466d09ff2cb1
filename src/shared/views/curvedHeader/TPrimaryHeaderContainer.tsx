/*
 * Layers two translucent discs and the content in a box of the given height, then has the curved
 * wrapper clip it all. The discs are 400 across and pushed past the right edge, by 250 and 300, so
 * at most 150 and 100 of their widths show.
 */
import type { ReactElement, ReactNode } from 'react';
import { TCircularContainer } from './TCircularContainer';
import { TCurvedWidget } from './TCurvedWidget';
import './curvedHeader.css';

const kDisc = 'rgba(255, 255, 255, 0.1)';

/** The green header with two faint discs behind its content, its bottom edge curved. */
export function TPrimaryHeaderContainer({ height, children }: { height: number; children: ReactNode }): ReactElement {
  return (
    <TCurvedWidget>
      <div className="t-primary-header" style={{ height }}>
        <TCircularContainer color={kDisc} style={{ position: 'absolute', top: -150, right: -250 }} />
        <TCircularContainer color={kDisc} style={{ position: 'absolute', top: 100, right: -300 }} />
        <div className="t-primary-header-content">{children}</div>
      </div>
    </TCurvedWidget>
  );
}
