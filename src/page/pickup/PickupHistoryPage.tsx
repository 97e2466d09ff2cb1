/*
 * Shows the signed-in user's pickup history as a list and opens a bottom sheet with the figures of
 * the tapped row. The content component runs the query and picks one of four views: spinner,
 * failure, empty notice or list. A row gets its pickup from the query result and hands the same
 * object back on a tap, so the sheet needs no request of its own. Amounts, badge tones, status
 * texts and sheet rows come from the rules module; the components here only lay them out, with the
 * country code passed down for the formats.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { cash, checkmarkCircle, closeCircle, home, hourglass, scale, water } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { PickupHistory } from '../../model/PickupHistory';
import { pickupHistoryProvider } from '../../providers/pickupHistoryProvider';
import { showScrollModalWrapHeightBottomSheet } from '../../shared/views/bottomSheets';
import { ListFailure } from '../../shared/views/ListFailure';
import { NoData } from '../../shared/views/NoData';
import { PageFrame } from '../../shared/views/PageFrame';
import { StatusBadge } from '../../shared/views/StatusBadge';
import { formatDateTime } from '../../utils/dates';
import './PickupHistoryPage.css';
import { creditedAmount, listAmount, pickupBadgeTone, pickupDateLocale, pickupSheetRows, pickupStatusText, type SheetIcon } from './pickupHistoryRules';

/**
 * Excluding 'fare' makes the compiler demand an icon for every other SheetIcon; a fare row is
 * drawn with an image in PickupSheet instead.
 */
const sheetIcons: Record<Exclude<SheetIcon, 'fare'>, string> = {
  home,
  drink: water,
  scale,
  pending: hourglass,
  success: checkmarkCircle,
  failed: closeCircle,
  money: cash,
};

/** The user's pickups in the order the service sends them; a row opens its details. */
export function PickupHistoryPage({ countryCode }: { countryCode: string }): ReactElement {
  const t = useL10n();
  return (
    <PageFrame id="pickup-history-page" className="pickup-history-page" title={t.pickupHistory.title} back="/home">
      <PickupHistoryContent countryCode={countryCode} />
    </PageFrame>
  );
}

function PickupHistoryContent({ countryCode }: { countryCode: string }): ReactElement {
  const t = useL10n();
  const history = useQuery(pickupHistoryProvider());
  // isFetching is also true when the query reads again, so the spinner then replaces an older list
  // or failure until the new answer is in.
  if (history.isFetching || history.isPending) {
    return (
      <div className="pickup-history-center">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  // Must come after the pending check and before data is read: past both checks the type of
  // history.data no longer includes undefined.
  if (history.isError) return <ListFailure failure={history.error} />;
  if (history.data.length === 0) {
    return (
      <div className="pickup-history-center">
        <NoData title={t.pickupHistory.empty} subtitle={t.pickupHistory.emptySubtitle} />
      </div>
    );
  }
  // The sheet gets the pickup as it was when tapped. The result of opening is not needed, hence
  // void.
  const open = (pickup: PickupHistory) => void showScrollModalWrapHeightBottomSheet(<PickupSheet pickup={pickup} countryCode={countryCode} />);
  return (
    <ul className="pickup-history-list">
      {history.data.map((pickup, index) => (
        <li key={index}>
          <PickupRow pickup={pickup} countryCode={countryCode} onOpen={open} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A missing volume leaves its place empty, while zero is a value and shows as 0.00; 11.6 shows as
 * 11.60 with the unit after it.
 */
function PickupRow({ pickup, countryCode, onOpen }: { pickup: PickupHistory; countryCode: string; onOpen: (p: PickupHistory) => void }): ReactElement {
  const t = useL10n();
  const created = pickup.createdAt !== null ? new Date(pickup.createdAt) : null;
  // A missing date and one that cannot be parsed both give an empty text. new Date() does not
  // throw on a bad string but yields a date whose getTime() is NaN, so that is tested before
  // formatting.
  const date = created !== null && !Number.isNaN(created.getTime()) ? formatDateTime(created, t, pickupDateLocale(countryCode)) : '';
  return (
    <button type="button" className="pickup-history-row" onClick={() => onOpen(pickup)}>
      <span className="pickup-history-line">
        <span className="pickup-history-volume">{pickup.ucoVolume !== null ? `${pickup.ucoVolume.toFixed(2)} ${t.pickupHistory.liter}` : ''}</span>
        <span className="pickup-history-date">{date}</span>
      </span>
      <span className="pickup-history-line">
        <span className="pickup-history-amount">{listAmount(creditedAmount(pickup), countryCode)}</span>
        <StatusBadge tone={pickupBadgeTone(pickup.status)} text={pickupStatusText(pickup.status, t)} />
      </span>
    </button>
  );
}

/**
 * The rows come ready from pickupSheetRows. Icon and label together form the key, so two rows may
 * share an icon as long as their labels differ.
 */
function PickupSheet({ pickup, countryCode }: { pickup: PickupHistory; countryCode: string }): ReactElement {
  const t = useL10n();
  return (
    <ul className="pickup-sheet">
      {pickupSheetRows(pickup, countryCode, t).map((row) => (
        <li key={row.icon + row.label} className="pickup-sheet-row">
          {row.icon === 'fare' ? (
            <img className="pickup-sheet-fare-logo" src="images/direct_collect_logo_green.svg" alt={row.label} title={row.label} width={24} height={24} />
          ) : (
            <IonIcon icon={sheetIcons[row.icon]} className={`pickup-sheet-icon pickup-sheet-icon-${row.icon}`} title={row.label} aria-label={row.label} role="img" />
          )}
          <span className="pickup-sheet-text">
            <span className={`pickup-sheet-value${row.fare ? ' pickup-sheet-fare' : ''}`}>{row.value}</span>
            {row.small ? <span className="pickup-sheet-small">{row.small}</span> : null}
          </span>
        </li>
      ))}
    </ul>
  );
}
