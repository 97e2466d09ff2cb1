import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { analytics, barChart, download, eye, eyeOff, qrCode, time } from 'ionicons/icons';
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
  const t = useL10n();
  const h = t.homeActions;
  const f = useSyncExternalStore(state.subscribe, useSelected(state, (a, b) => sameIn(a, b, cardFields)));

  return (
    <div className="home-action-card">
      <div className="home-card-top">
        <Showcase showcaseKey="balanceKey" description={h.tourBalance} descriptionStyle={tourText} targetInset={8}>
          <div className="home-card-balance">
            <span className="home-card-caption">
              {h.balance}
              <button
                type="button"
                className="home-card-eye"
                aria-label={f.isBalanceShown ? h.hideBalance : h.showBalance}
                aria-pressed={!f.isBalanceShown}
                onClick={() => state.update({ isBalanceShown: !state.getSnapshot().isBalanceShown })}
              >
                <IonIcon icon={f.isBalanceShown ? eye : eyeOff} aria-hidden="true" />
              </button>
            </span>
            {f.balance === UNKNOWN_BALANCE ? (
              <CardShimmer />
            ) : (
              // a tap on the balance does nothing yet
              <button type="button" className="home-card-value" title={h.seeStats} data-testid="card-balance">
                <IonIcon icon={analytics} aria-hidden="true" />
                {balanceFormat(f.balance, f.isBalanceShown, f.countryCode)}
              </button>
            )}
          </div>
        </Showcase>
        <Showcase showcaseKey="ucoPriceKey" description={h.tourPrice} descriptionStyle={tourText} targetInset={8}>
          <div className="home-card-price">
            <span className="home-card-caption">{h.ucoPricePerLiter}</span>
            <UcoPrice countryCode={f.countryCode} cache={f.ucoPriceCache} />
          </div>
        </Showcase>
      </div>
      <div className="home-card-actions">
        <CardAction
          tourKey="pickUpKey"
          tour={h.tourPickUp}
          label={h.pickUp}
          icon={<PickupIcon />}
          busy={f.isPickupLoading}
          dot={f.hasPendingPickup}
          onTap={actions.pickUp}
          // a tap on the dim area of this step ends the tour for good
          onOverlayTap={() => void prefs().set('tutorialShown', true)}
        />
        <CardAction tourKey="qrCodeKey" tour={h.tourQrCode} label={h.qrCode} icon={<IonIcon icon={qrCode} aria-hidden="true" />} wrap onTap={actions.qrCode} />
        <CardAction tourKey="withdrawKey" tour={h.tourWithdraw} label={h.withdraw} icon={<IonIcon icon={download} aria-hidden="true" />} busy={f.isWithdrawLoading} onTap={actions.withdraw} />
        <CardAction tourKey="historyKey" tour={h.tourHistory} label={h.history} icon={<IonIcon icon={time} aria-hidden="true" />} onTap={actions.history} />
      </div>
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

function CardAction({ tourKey, tour, label, icon, onTap, busy = false, dot = false, wrap = false, onOverlayTap }: CardActionProps): ReactElement {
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
}
