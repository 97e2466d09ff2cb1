import { useSyncExternalStore, type ReactElement } from 'react';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import type { HomePageState } from './HomePageState';
import { actionCardHeight } from './homeRules';

/** The action card's place above the sections; it alone follows the collapse while scrolling. */
export function ActionCardSlot({ state, isMapFullScreen }: { state: HomePageState; isMapFullScreen: boolean }): ReactElement {
  const collapsed = useSyncExternalStore(state.subscribe, () => state.getSnapshot().isActionCardCollapsed);
  return (
    <div className="home-action-card-slot" style={{ height: actionCardHeight(isMapFullScreen, collapsed) }}>
      {/* the action card joins here */}
      {isMapFullScreen ? null : <ShimmerProgressIndicator width="100%" height="100%" />}
    </div>
  );
}
