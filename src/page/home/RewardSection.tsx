/*
 * Renders the user's tier standing from its props, plus the country code kept in the stored
 * preferences. Until the rank has loaded, a shimmer takes the card's place. After that, the
 * month's volume and the next tier's minimum give both the bar's fraction and the text beside it.
 * The upper part is a button to the leaderboard; the two lines below it are plain text.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { logHomePageClickAchievement } from '../../shared/services/analytics/crashlytics';
import { pushNamed } from '../../shared/services/navigation';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { balanceFormat, cssColor, type Argb } from '../../utils';
import { missingVolumeText, tierColors, tierProgress } from './rewardRules';

export interface RewardSectionProps {
  readonly currentTier: string;
  /**
   * An empty string means there is no further tier, and the text about missing litres gives way to
   * a closing message.
   */
  readonly nextTier: string;
  readonly nextTierMinVol: number;
  readonly totalVolume: number;
  readonly bonusAmount: number;
  readonly tierColor: Argb;
  /**
   * While false, the card uses none of the other props, so they may still hold starting values.
   */
  readonly isRankLoaded: boolean;
}

/** The achievement card: the tier badge, the way to the next tier, this month's litres and last month's premium. */
export function RewardSection(props: RewardSectionProps): ReactElement {
  // Called before the early return, because React needs the same hooks in the same order on each
  // render.
  const r = useL10n().reward;
  if (!props.isRankLoaded) return <ShimmerProgressIndicator width="100%" height={148} />;
  const countryCode = prefs().get('countryCode') ?? 'ID';
  // A fraction of the bar: 0.375 gives a width of 37.5% and an announced value of 38.
  const progress = tierProgress(props.totalVolume, props.nextTierMinVol);
  const progressText =
    props.nextTier === ''
      ? `${r.greenEnergy} 🎉`
      : `${missingVolumeText(props.totalVolume, props.nextTierMinVol)} ${r.liter} ${r.to} ${props.nextTier} ✨`;
  const { matched, light } = tierColors(props.tierColor);
  // The cast is needed because CSSProperties does not know custom properties; elements inside the
  // card inherit these three.
  const colours = {
    '--tier-color': cssColor(props.tierColor),
    '--tier-matched': cssColor(matched),
    '--tier-light': cssColor(light),
  } as CSSProperties;
  return (
    <div className="reward-card" style={colours}>
      <button
        type="button"
        className="reward-button"
        aria-label={`${props.currentTier}. ${progressText}. ${r.openLeaderboard}`}
        onClick={() => {
          logHomePageClickAchievement();
          pushNamed('/leaderboard');
        }}
      >
        <TierLogo name={props.currentTier} />
        <span className="reward-progress">
          <span className="reward-progress-text">{progressText}</span>
          <span className="reward-progress-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <span style={{ width: `${progress * 100}%` }} />
          </span>
        </span>
        <IonIcon icon={chevronForward} className="reward-chevron" aria-hidden="true" />
      </button>
      <p className="reward-line">
        <span>{`${r.collectedThisMonth}:`}</span>
        <span>{`${props.totalVolume.toFixed(2)} L`}</span>
      </p>
      <p className="reward-line">
        <span>{`${r.lastMonthPremium}:`}</span>
        <span>{balanceFormat(props.bonusAmount, true, countryCode)}</span>
      </p>
    </div>
  );
}

/** The tier's badge: its name over a ringed coin with the tier mark. */
function TierLogo({ name }: { name: string }): ReactElement {
  // The coin's spans are empty, so its look depends entirely on the styles for these class names.
  return (
    <span className="tier-logo">
      <span className="tier-logo-name">{name}</span>
      <span className="tier-logo-coin" aria-hidden="true">
        <span className="tier-logo-outer">
          <span className="tier-logo-bars">
            <span />
            <span />
          </span>
        </span>
        <span className="tier-logo-inner" />
        <span className="tier-logo-mark" />
      </span>
    </span>
  );
}
