import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { analytics, barChart, download, qrCode, time } from 'ionicons/icons';
import { memo, useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { ucoLatestPriceProvider } from '../../providers/ucoLatestPriceProvider';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { setUcoPriceFormatToPref } from '../../shared/services/ucoPriceFormat';
import { Showcase } from '../../shared/views/showcase/Showcase';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { balanceFormat } from '../../utils/money';
import type { HomeActions } from './homeActions';
import { UNKNOWN_BALANCE, type HomeFields, type HomePageState } from './HomePageState';
import { PickupIcon } from './PickupIcon';
import { sameIn, useSelected } from './useHomeFields';

/** What the card shows; a change of any other field leaves it as it is. */
const cardFields = ['isBalanceShown', 'isPickupLoading', 'isWithdrawLoading', 'countryCode', 'balance', 'hasPendingPickup', 'ucoPriceCache'] as const satisfies readonly (keyof HomeFields)[];

const tourText = { fontWeight: 700, color: 'var(--kelvara-on-panel)' } as const;

function CardShimmer({ circle = false }: { circle?: boolean }): ReactElement {
  return (
    <ShimmerProgressIndicator
      width={circle ? 48 : 100}
      height={circle ? 48 : 67}
      shape={circle ? 'circle' : 'rectangle'}
      baseColor="var(--kelvara-card-shimmer-base)"
      highlightColor="var(--kelvara-card-shimmer-highlight)"
    />
  );
}

/**
 * The green card above the sections: balance and price, and the Pick Up, QR code, Withdraw and History
 * actions. It follows the home's state by itself, so a tap on its eye re-renders the card alone.
 */
export const ActionCard = memo(function ActionCard({ state, actions }: { state: HomePageState; actions: HomeActions }): ReactElement {
  const f = useSyncExternalStore(state.subscribe, useSelected(state, (a, b) => sameIn(a, b, cardFields)));
  // each part re-renders only when what it shows changes: an eye tap touches the balance alone
  return (
    <div className="home-action-card">
      <div className="home-card-top">
        <BalanceTarget state={state} balance={f.balance} isBalanceShown={f.isBalanceShown} countryCode={f.countryCode} />
        <PriceTarget countryCode={f.countryCode} cache={f.ucoPriceCache} />
      </div>
      <CardActions actions={actions} isPickupLoading={f.isPickupLoading} isWithdrawLoading={f.isWithdrawLoading} hasPendingPickup={f.hasPendingPickup} />
    </div>
  );
});

const BalanceTarget = memo(function BalanceTarget({ state, balance, isBalanceShown, countryCode }: { state: HomePageState; balance: number; isBalanceShown: boolean; countryCode: string }): ReactElement {
  const h = useL10n().homeActions;
  return (
    <Showcase showcaseKey="balanceKey" description={h.tourBalance} descriptionStyle={tourText} targetInset={8}>
      <div className="home-card-balance">
        <span className="home-card-caption">
          {h.balance}
          <button
            type="button"
            className="home-card-eye"
            aria-label={isBalanceShown ? h.hideBalance : h.showBalance}
            aria-pressed={!isBalanceShown}
            onClick={() => state.update({ isBalanceShown: !state.getSnapshot().isBalanceShown })}
          >
            <EyeIcon open={isBalanceShown} />
          </button>
        </span>
        {balance === UNKNOWN_BALANCE ? (
          <CardShimmer />
        ) : (
          // a tap on the balance does nothing yet
          <button type="button" className="home-card-value" title={h.seeStats} data-testid="card-balance">
            {insightsIcon}
            {balanceFormat(balance, isBalanceShown, countryCode)}
          </button>
        )}
      </div>
    </Showcase>
  );
});

const PriceTarget = memo(function PriceTarget({ countryCode, cache }: { countryCode: string; cache: string }): ReactElement {
  const h = useL10n().homeActions;
  return (
    <Showcase showcaseKey="ucoPriceKey" description={h.tourPrice} descriptionStyle={tourText} targetInset={8}>
      <div className="home-card-price">
        <span className="home-card-caption">{h.ucoPricePerLiter}</span>
        <UcoPrice countryCode={countryCode} cache={cache} />
      </div>
    </Showcase>
  );
});

/** The eye, drawn inline: its picture changes on every tap, and an inline path costs no icon load. */
function EyeIcon({ open }: { open: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z"
      />
      {open ? null : <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />}
    </svg>
  );
}

// the pictures never change, so the buttons that show them need not re-render for them
const insightsIcon = <IonIcon icon={analytics} aria-hidden="true" />;
const pickupIcon = <PickupIcon />;
const qrIcon = <IonIcon icon={qrCode} aria-hidden="true" />;
const withdrawIcon = <IonIcon icon={download} aria-hidden="true" />;
const historyIcon = <IonIcon icon={time} aria-hidden="true" />;
// a tap on the dim area of the Pick Up step ends the tour for good
const markTourShown = () => void prefs().set('tutorialShown', true);

const CardActions = memo(function CardActions({ actions, isPickupLoading, isWithdrawLoading, hasPendingPickup }: { actions: HomeActions; isPickupLoading: boolean; isWithdrawLoading: boolean; hasPendingPickup: boolean }): ReactElement {
  const h = useL10n().homeActions;
  return (
    <div className="home-card-actions">
      <CardAction tourKey="pickUpKey" tour={h.tourPickUp} label={h.pickUp} icon={pickupIcon} busy={isPickupLoading} dot={hasPendingPickup} onTap={actions.pickUp} onOverlayTap={markTourShown} />
      <CardAction tourKey="qrCodeKey" tour={h.tourQrCode} label={h.qrCode} icon={qrIcon} wrap onTap={actions.qrCode} />
      <CardAction tourKey="withdrawKey" tour={h.tourWithdraw} label={h.withdraw} icon={withdrawIcon} busy={isWithdrawLoading} onTap={actions.withdraw} />
      <CardAction tourKey="historyKey" tour={h.tourHistory} label={h.history} icon={historyIcon} onTap={actions.history} />
    </div>
  );
});

/** The price per litre: the cache while it loads, the price once read, the cache or "Failed to load" when the read fails. */
function UcoPrice({ countryCode, cache }: { countryCode: string; cache: string }): ReactElement {
  const t = useL10n();
  const known = countryCode !== 'n/a';
  const price = useQuery({ ...ucoLatestPriceProvider(countryCode), enabled: known });
  const loaded = known && price.isSuccess ? price.data : null;
  useEffect(() => {
    if (loaded !== null) void setUcoPriceFormatToPref(loaded);
  }, [loaded]);
  if (!known || (price.isPending && cache === '')) return <CardShimmer />;
  let text = cache;
  let failed = false;
  if (loaded !== null) text = balanceFormat(loaded, true, countryCode);
  else if (price.isError && cache === '') {
    text = t.failedToLoad;
    failed = true;
  }
  return (
    // a tap on the price does nothing yet
    <button type="button" className={failed ? 'home-card-value home-card-value-failed' : 'home-card-value'} data-testid="card-price">
      <IonIcon icon={barChart} aria-hidden="true" />
      {text}
    </button>
  );
}

interface CardActionProps {
  readonly tourKey: string;
  readonly tour: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly busy?: boolean;
  readonly dot?: boolean;
  /** The label may take two lines (QR code); the others end in an ellipsis. */
  readonly wrap?: boolean;
  readonly onOverlayTap?: () => void;
}

const CardAction = memo(function CardAction({ tourKey, tour, label, icon, onTap, busy = false, dot = false, wrap = false, onOverlayTap }: CardActionProps): ReactElement {
  return (
    <div className="home-card-action">
      <Showcase
        showcaseKey={tourKey}
        description={tour}
        descriptionStyle={tourText}
        targetShape="circle"
        targetInset={{ top: 8, bottom: 8 }}
        {...(onOverlayTap ? { onOverlayTap } : {})}
      >
        {busy ? (
          <div className="home-card-action-busy" aria-label={label} aria-busy="true">
            <CardShimmer circle />
          </div>
        ) : (
          <button type="button" className="home-card-action-button" onClick={onTap}>
            {icon}
            <span className={wrap ? 'home-card-action-label' : 'home-card-action-label home-card-action-label-one-line'}>{label}</span>
            {dot ? <span className="home-card-dot" data-testid="pending-pickup-dot" /> : null}
          </button>
        )}
      </Showcase>
    </div>
  );
});
