import type { AppLocalizations } from '../../l10n';
import { Status } from '../../library/Status';
import { textDto, type TextDto } from '../../library/TextDto';
import type { PickupStatus } from '../../model/PickupStatus';
import { balanceFormat, formatDateTimeOnly, getAmount } from '../../utils';

export type TrackingTexts = AppLocalizations['tracking'];

/** What the tracking page shows of one pickup, besides the summary. */
export interface TrackingView {
  /** The pickup has no courier state: only "Failed to load". */
  readonly noCourierState: boolean;
  readonly showLiveTracking: boolean;
  readonly showCancel: boolean;
  readonly showCourier: boolean;
  readonly showClaim: boolean;
  readonly showGetInTouch: boolean;
  readonly claimText: string;
  readonly liveLink: string;
  readonly timelineStatus: Status;
  readonly stageTexts: readonly TextDto[];
  readonly stageItems: readonly (readonly TextDto[])[];
}

const emptyStages = (): TextDto[] => [0, 1, 2, 3, 4].map(() => textDto('', ''));

export const initialTrackingView: TrackingView = {
  noCourierState: false,
  showLiveTracking: false,
  showCancel: false,
  showCourier: false,
  showClaim: false,
  showGetInTouch: false,
  claimText: '',
  liveLink: '',
  timelineStatus: Status.order,
  stageTexts: emptyStages(),
  stageItems: [[], [], [], [], []],
};

/** The courier states with their rank; any other state ends the pickup without a result. */
const RANK: Readonly<Record<string, number>> = {
  ALLOCATING: 1,
  PENDING_PICKUP: 2,
  PICKING_UP: 2,
  PENDING_DROP_OFF: 3,
  IN_RETURN: 3,
  IN_DELIVERY: 3,
  COMPLETED: 4,
};

function parsedTime(time: string | null | undefined): Date | null {
  if (time === undefined || time === null || time === '') return null;
  const at = new Date(time);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** "HH:mm" in local time; empty for an absent, empty or unreadable time. */
export function formatTime(time: string | null | undefined): string {
  const at = parsedTime(time);
  return at === null ? '' : formatDateTimeOnly(at, 'HH:mm');
}

/** "MMM dd HH:mm" in local time; empty for an absent, empty or unreadable time. */
export function formatDateTime(time: string | null | undefined): string {
  const at = parsedTime(time);
  return at === null ? '' : formatDateTimeOnly(at);
}

const two = (n: number) => n.toFixed(2);

/**
 * The view for a new value of the pickup, from the view before it: the stage of the two waiting
 * states ("PENDING_PICKUP", "PENDING_DROP_OFF") stays the one shown before, and the claim and
 * get-in-touch flags once set stay set (except the claim of a short collection). Pure, so the same
 * value twice gives the same view.
 */
export function nextTrackingView(prev: TrackingView, pickup: PickupStatus, t: TrackingTexts, countryCode: string): TrackingView {
  const grabStatus = pickup.grabStatus;
  if (grabStatus === undefined || grabStatus === null) return { ...prev, noCourierState: true };

  let showLiveTracking = pickup.grabUrl !== undefined && pickup.grabUrl !== null && pickup.grabUrl !== '';
  const liveLink = showLiveTracking ? (pickup.grabUrl as string) : '';
  let showCourier = prev.showCourier;
  let { showCancel, showClaim, showGetInTouch, claimText, timelineStatus } = prev;
  const driverName = pickup.driver?.name ?? null;
  if (grabStatus === 'COMPLETED') showLiveTracking = false;
  else showCourier = driverName !== null && driverName !== '';

  const stageTexts = [t.findingDriver, t.driverArriving, t.driverDelivering, t.arrivedProcessing, t.ucoResult].map((title) => textDto(title, ''));
  const tl = pickup.timeline;
  const stageItems: TextDto[][] = [[textDto(pickup.grabId, formatDateTime(tl?.allocate))], [textDto(driverName, formatTime(tl?.pickup))], [], [], []];

  // a result the service left out counts as not yet decided
  const ucoStatus = pickup.ucoStatus ?? 'pending';
  const volume = pickup.trx?.volumeAccepted ?? 0;
  const weight = pickup.trx?.weightAccepted ?? 0;
  const total = pickup.trx?.totalAmount ?? 0;

  const rank = RANK[grabStatus];
  const base = { noCourierState: false, liveLink, stageTexts, stageItems };
  if (rank === undefined) {
    const [title, time] =
      grabStatus === 'CANCELED' ? [t.deliveryCancelled, tl?.cancel] : grabStatus === 'RETURNED' ? [t.ucoReturned, tl?.returned] : [t.deliveryFailed, tl?.failed];
    stageTexts[3] = textDto(title, '');
    stageItems[3] = [textDto(formatTime(time), '')];
    return { ...base, timelineStatus: Status.delivered, showLiveTracking: false, showCourier: false, showCancel: false, showClaim, showGetInTouch, claimText };
  }

  if (rank >= 3) stageItems[2] = [textDto(driverName, formatTime(tl?.dropoff))];
  if (rank >= 4) stageItems[3] = [textDto(pickup.boxName, formatTime(tl?.completed))];
  showCancel = rank <= 2;

  switch (grabStatus) {
    case 'ALLOCATING':
      timelineStatus = Status.order;
      break;
    case 'PICKING_UP':
      timelineStatus = Status.shipped;
      break;
    case 'IN_DELIVERY':
      timelineStatus = Status.outOfDelivery;
      break;
    case 'IN_RETURN':
      timelineStatus = Status.outOfDelivery;
      stageTexts[2] = textDto(t.inReturn, '');
      stageItems[2] = [textDto(driverName, formatTime(tl?.returned))];
      break;
    default:
      // the two waiting states keep the stage shown before
      break;
  }

  if (grabStatus === 'COMPLETED') {
    showCourier = false;
    if (ucoStatus === 'pending') {
      timelineStatus = Status.delivered;
    } else {
      timelineStatus = Status.completed;
      if (ucoStatus !== 'success') {
        showGetInTouch = true;
        stageTexts[4] = textDto(t.ucoRejected, '');
      } else {
        const amount = getAmount(countryCode, total);
        if (total >= 0) {
          showClaim = true;
          claimText = `${t.claim} ${amount}`;
          stageTexts[4] = textDto(`${t.ucoAccepted}!`, '');
        } else {
          stageTexts[4] = textDto(t.ucoLessThanExpected, '');
          showClaim = false;
          showGetInTouch = true;
        }
        stageItems[4] = [textDto(`${two(volume)} ${t.liter}(${two(weight)} Kg) / ${amount}`, formatTime(pickup.trx?.createdAt))];
      }
    }
  }

  return { ...base, timelineStatus, showLiveTracking, showCourier, showCancel, showClaim, showGetInTouch, claimText };
}

/** The summary's three values, always in rupiah; a value the service left out shows "-". */
export function summaryValues(pickup: PickupStatus): { weight: string; fare: string; payout: string } {
  const money = (n: number | undefined | null) => (n === undefined || n === null ? '-' : balanceFormat(n, true, 'ID'));
  return {
    weight: pickup.weight === undefined || pickup.weight === null ? '-' : `${two(pickup.weight)} Kg`,
    fare: money(pickup.grabPrice),
    payout: money(pickup.payoutPrice),
  };
}

/** The message "Get in touch" sends support, English in every language. */
export function supportMessage(pickup: PickupStatus): string {
  return `Rejected Pickup: ${pickup.pickupId ?? ''}\nUser: ${pickup.username}\nPlease help!`;
}

/** The courier card's first line: "Grab Courier - <plate>", without the dash when there is no plate. */
export function courierLine(t: TrackingTexts, plate: string | null | undefined): string {
  return plate === undefined || plate === null || plate === '' ? t.grabCourier : `${t.grabCourier} - ${plate}`;
}
