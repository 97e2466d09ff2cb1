import { useSyncExternalStore, type ReactElement } from 'react';
import { ActionCard } from './ActionCard';
import type { HomeActions } from './homeActions';
import type { HomePageState } from './HomePageState';
import { actionCardHeight } from './homeRules';

/** The action card's place above the sections; it alone follows the collapse while scrolling. */
export function ActionCardSlot({ state, actions, isMapFullScreen }: { state: HomePageState; actions: HomeActions; isMapFullScreen: boolean }): ReactElement {
  const collapsed = useSyncExternalStore(state.subscribe, () => state.getSnapshot().isActionCardCollapsed);
  const height = actionCardHeight(isMapFullScreen, collapsed);
  return (
    <div className={isMapFullScreen ? 'home-action-card-surround home-action-card-hidden' : 'home-action-card-surround'}>
      {/* bouncing only when it opens to its full height */}
      <div className={height === 175 ? 'home-action-card-slot home-action-card-open' : 'home-action-card-slot'} style={{ height }}>
        <ActionCard state={state} actions={actions} />
      </div>
    </div>
  );
}
