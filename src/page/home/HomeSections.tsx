/*
 * Lays out the scrolling body of the home. The map section is drawn in the first frame;
 * achievement, promotions and education join once that frame is on screen. Data comes down as
 * props, with the home's state object handed on untouched to the map, and taps go back up through
 * the callbacks. Three parts are wrapped as targets of the guided tour, each fed by its own tour
 * step.
 */
import { memo, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useAfterFirstFrame } from '../../shared/hooks/useAfterFirstFrame';
import { Showcase } from '../../shared/views/showcase/Showcase';
import { useTourStep } from './homeFeatures';
import type { EducationSectionView } from './homeRules';
import type { HomePageState } from './HomePageState';
import { MapFrame } from './MapFrame';
import { PromotionsCard } from './PromotionsCard';
import { RewardSection, type RewardSectionProps } from './RewardSection';
import { Section } from './Section';
import { Swiper } from './Swiper';

/**
 * React's memo compares these props one by one by identity. The reward object, the education list
 * and the callbacks must therefore stay the same objects between renders, or the sections redraw
 * with each render of the home.
 */
export interface HomeSectionsProps {
  readonly state: HomePageState;
  readonly isMapFullScreen: boolean;
  /**
   * Full screen wins over this flag: with both set the map takes the full height, with this one
   * alone 400px, with neither 180px.
   */
  readonly isMapExpanded: boolean;
  /**
   * A request that is used up: the map rebuilds its markers and then sets the flag back to false
   * through the state.
   */
  readonly shouldAddMarkers: boolean;
  readonly onMapFullScreen: () => void;
  readonly reward: RewardSectionProps;
  /** The map section's header; null while the map fills the screen. */
  readonly boxesTitle: string | null;
  /**
   * The pair also carries a status for the map frame: 0 and 0 give the tall placeholder, -1 and -1
   * the short one.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly promotionCount: number;
  /** The promotions have loaded: the card is then the tour's target. */
  readonly promotionsLoaded: boolean;
  readonly onPromotions: () => void;
  /**
   * Drawn in list order and keyed by index, so after a reordering React reuses each section by its
   * place, not by its content.
   */
  readonly educationViews: readonly EducationSectionView[];
}

/**
 * The scrolling sections: box map, achievement, promotions, education. Memoised: the home re-renders
 * on every change of its fields (the badge, the greeting, the menu), and these follow only their own.
 */
export const HomeSections = memo(function HomeSections({
  state,
  isMapFullScreen,
  isMapExpanded,
  shouldAddMarkers,
  onMapFullScreen,
  reward,
  boxesTitle,
  latitude,
  longitude,
  promotionCount,
  promotionsLoaded,
  onPromotions,
  educationViews,
}: HomeSectionsProps): ReactElement {
  const h = useL10n().home;
  // the sections below the map are below the fold on the first frame
  const belowTheFold = useAfterFirstFrame();
  // All three steps are read in each render, even while their sections are absent, because hooks
  // must run in the same order every time.
  const mapStep = useTourStep('mapKey');
  const rewardStep = useTourStep('rewardKey');
  const promotionsStep = useTourStep('promotionsKey');
  // Built once for both branches below. When the promotions load, the card moves inside the tour
  // wrapper and React mounts it anew, so state held within the card would not survive that change.
  const promotionsCard = <PromotionsCard count={promotionCount} onTap={onPromotions} />;
  return (
    <>
      <Section header={boxesTitle}>
        <Showcase showcaseKey="mapKey" description={h.tourMap} targetInset={{ top: 48, bottom: 8 }} {...mapStep}>
          <div className={isMapFullScreen ? undefined : 'home-inset'}>
            <MapFrame
              state={state}
              latitude={latitude}
              longitude={longitude}
              isMapExpanded={isMapExpanded}
              isMapFullScreen={isMapFullScreen}
              shouldAddMarkers={shouldAddMarkers}
              onFullScreen={onMapFullScreen}
            />
          </div>
        </Showcase>
      </Section>
      {belowTheFold ? (
        <>
          <Section header={h.achievement}>
            <Showcase showcaseKey="rewardKey" description={h.tourReward} targetInset={0} {...rewardStep}>
              <div className="home-inset">
                <RewardSection {...reward} />
              </div>
            </Showcase>
          </Section>
          <Section header={h.promotionsAndOffers}>
            <div className="home-inset">
              {promotionsLoaded ? (
                <Showcase showcaseKey="promotionsKey" description={h.tourPromotions} targetInset={0} {...promotionsStep}>
                  {promotionsCard}
                </Showcase>
              ) : (
                promotionsCard
              )}
            </div>
          </Section>
          {educationViews.map((section, i) => (
            <Section key={i} header={section.title}>
              <Swiper cards={section.cards} />
            </Section>
          ))}
        </>
      ) : null}
    </>
  );
});
