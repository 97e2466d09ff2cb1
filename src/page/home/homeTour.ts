import type { ShowcaseProps } from '../../shared/views/showcase/Showcase';

/** The first tour starts this long after the home, and the side menu opens after the longer delay. */
export const TOUR_START_MS = 500;
export const SIDE_MENU_OPEN_MS = 1000;

/** The first tour: the side menu, the action card, the map. */
export const firstTourKeys: readonly string[] = Object.freeze(['sideMenuKey', 'balanceKey', 'ucoPriceKey', 'qrCodeKey', 'withdrawKey', 'historyKey', 'pickUpKey', 'mapKey']);

/**
 * The areas below the card, each shown by a one-step tour that the step before starts after moving
 * the page to the offset (a tap on its target, its tooltip or the dimmed area). The bell ends the tour.
 */
export const chainedSteps: Readonly<Record<string, { readonly offset: number; readonly next: string }>> = Object.freeze({
  mapKey: { offset: 250, next: 'rewardKey' },
  rewardKey: { offset: 450, next: 'promotionsKey' },
  promotionsKey: { offset: 0, next: 'notificationKey' },
});

export type TourStepActions = Pick<ShowcaseProps, 'onTargetTap' | 'onTooltipTap' | 'onOverlayTap'>;

/** What the tour needs of the home and its host. */
export interface HomeTourDeps {
  /** "tutorialShown" */
  readonly tutorialShown: () => boolean;
  /** Starts a tour on the home's host; fails when there is none. */
  readonly startShowCase: (keys: readonly string[]) => void;
  readonly openSideMenu: () => void;
  /** Moves the home's scroll view at once (no animation); resolves once it stands there. */
  readonly scrollTo: (offset: number) => Promise<void>;
  /** Runs after the next frame is drawn. */
  readonly afterFrame: (run: () => void) => void;
  readonly isAlive: () => boolean;
}

/** The home's guided tour: the first tour at the start, and the chained one-step tours. */
export class HomeTour {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: HomeTourDeps) {}

  /** Until "tutorialShown": the tour after half a second, the side menu after a second. */
  checkTutorialShown(): void {
    let shown: boolean;
    try {
      shown = this.deps.tutorialShown();
    } catch {
      shown = false;
    }
    if (shown) return;
    this.later(SIDE_MENU_OPEN_MS, () => this.deps.openSideMenu());
    this.later(TOUR_START_MS, () =>
      this.deps.afterFrame(() => {
        if (!this.deps.isAlive()) return;
        try {
          this.deps.startShowCase(firstTourKeys);
        } catch {
          // no host above the home: no tour
        }
      }),
    );
  }

  /** The actions of a target's step; none for the targets that simply move on. */
  stepActions(key: string): TourStepActions {
    const chained = chainedSteps[key];
    if (chained === undefined) return {};
    const go = () => void this.chain(chained.offset, chained.next);
    return { onTargetTap: go, onTooltipTap: go, onOverlayTap: go };
  }

  private async chain(offset: number, next: string): Promise<void> {
    try {
      await this.deps.scrollTo(offset);
    } catch {
      // a page that cannot scroll still shows the next step
    }
    if (!this.deps.isAlive()) return;
    try {
      this.deps.startShowCase([next]);
    } catch {
      // the host is gone with the home
    }
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.deps.isAlive()) run();
    }, ms);
    this.timers.add(timer);
  }
}
