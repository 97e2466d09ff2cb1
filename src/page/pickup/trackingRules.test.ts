/*
 * Checks the state machine behind the tracking page: a previous view and a new pickup value give
 * the next view, with its stage, action flags and timeline lines. Pickups are built from service
 * JSON, and a view returned by one call can be passed as the previous view of the next, which is
 * how the tests follow a courier over several updates. Without one, a test starts from
 * initialTrackingView, so flags and stage carry nothing over. The formatting helpers for times,
 * summary and support message are tested at the end.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { Status } from '../../library/Status';
import { PickupStatus } from '../../model/PickupStatus';
import { formatDateTime, formatTime, initialTrackingView, nextTrackingView, summaryValues, supportMessage, type TrackingView } from './trackingRules';

const t = en.tracking;
/** A time of today at hh:mm on the local clock, as the service writes it. */
const at = (hh: number, mm: number) => new Date(2026, 2, 2, hh, mm).toISOString();

const driver = { name: 'Budi Santoso', phone: '+6281298765432', licensePlate: 'B 3721 KZA' };
/**
 * The seven times differ, so an expected "10:10" also proves which timeline field was read.
 */
const timeline = { allocate: at(9, 0), pickup: at(9, 20), dropoff: at(9, 40), completed: at(10, 0), cancel: at(10, 5), return: at(10, 10), failed: at(10, 15) };

/**
 * A null grab leaves the grab_status key out altogether. The extra fields come last and can
 * replace any default, including the driver or the timeline.
 */
function pickup(grab: string | null, extra: Record<string, unknown> = {}): PickupStatus {
  return PickupStatus.fromJson({
    username: 'sitirahma',
    pickup_id: 'PU-100230',
    gd_id: 'IN-2-3F2A1C',
    box_name: 'Kelvara Box Tebet',
    status: 'pending',
    uco_weight: 9.2,
    price: 14000,
    estimated_payout: 46000,
    timeline,
    driver,
    grab_link: 'https://express.grab.example/track/1',
    ...(grab === null ? {} : { grab_status: grab }),
    ...extra,
  });
}

const view = (grab: string | null, extra?: Record<string, unknown>, prev: TrackingView = initialTrackingView, country = 'ID') => nextTrackingView(prev, pickup(grab, extra), t, country);
const flags = (v: TrackingView) => ({ live: v.showLiveTracking, cancel: v.showCancel, courier: v.showCourier, claim: v.showClaim, touch: v.showGetInTouch });
const titles = (v: TrackingView) => v.stageTexts.map((s) => s.title);
/**
 * Stages are counted from 1 here, while stageItems is indexed from 0. A missing title becomes null
 * so that it can be compared.
 */
const lines = (v: TrackingView, stage: number) => v.stageItems[stage - 1]!.map((i) => [i.title ?? null, i.date]);

describe('the stage and the actions by courier state', () => {
  it.each([
    ['ALLOCATING', Status.order, { live: true, cancel: true, courier: true, claim: false, touch: false }],
    ['PENDING_PICKUP', Status.order, { live: true, cancel: true, courier: true, claim: false, touch: false }],
    ['PICKING_UP', Status.shipped, { live: true, cancel: true, courier: true, claim: false, touch: false }],
    ['PENDING_DROP_OFF', Status.order, { live: true, cancel: false, courier: true, claim: false, touch: false }],
    ['IN_DELIVERY', Status.outOfDelivery, { live: true, cancel: false, courier: true, claim: false, touch: false }],
    ['IN_RETURN', Status.outOfDelivery, { live: true, cancel: false, courier: true, claim: false, touch: false }],
    ['COMPLETED', Status.delivered, { live: false, cancel: false, courier: false, claim: false, touch: false }],
    ['CANCELED', Status.delivered, { live: false, cancel: false, courier: false, claim: false, touch: false }],
    ['RETURNED', Status.delivered, { live: false, cancel: false, courier: false, claim: false, touch: false }],
    ['SOMETHING_NEW', Status.delivered, { live: false, cancel: false, courier: false, claim: false, touch: false }],
  ])('%s on a fresh page: stage %s', (grab, stage, shown) => {
    // On a fresh page the waiting states show Status.order, because they keep the previous stage
    // and the initial one is order. PENDING_DROP_OFF already has rank 3, so cancel is gone
    // although the stage has not moved.
    const v = view(grab);
    expect(v.timelineStatus).toBe(stage);
    expect(flags(v)).toEqual(shown);
  });

  it('the waiting states keep the stage shown before them', () => {
    const shipped = view('PICKING_UP');
    expect(view('PENDING_DROP_OFF', {}, shipped).timelineStatus).toBe(Status.shipped);
    // The stage is kept even when the courier state goes back from rank 3 to rank 2; ranks are not
    // compared with the previous view.
    expect(view('PENDING_PICKUP', {}, view('IN_DELIVERY')).timelineStatus).toBe(Status.outOfDelivery);
  });

  it('shows the courier only once the driver has a name, and live tracking only with a link', () => {
    // A driver record with just a phone is not enough: the name decides whether the courier card
    // shows.
    expect(flags(view('ALLOCATING', { driver: { phone: '1' }, grab_link: null }))).toMatchObject({ courier: false, live: false });
    expect(view('ALLOCATING', { grab_link: null }).liveLink).toBe('');
    expect(view('ALLOCATING').liveLink).toBe('https://express.grab.example/track/1');
  });

  it('fills the stage lines as the courier goes', () => {
    const delivering = view('IN_DELIVERY');
    // Stage 1 carries the date as well as the time; the later stages show the time alone.
    expect(lines(delivering, 1)).toEqual([['IN-2-3F2A1C', formatDateTime(timeline.allocate)]]);
    expect(lines(delivering, 2)).toEqual([['Budi Santoso', '09:20']]);
    expect(lines(delivering, 3)).toEqual([['Budi Santoso', '09:40']]);
    // Stage 4 needs rank 4, and a delivery under way has rank 3.
    expect(lines(delivering, 4)).toEqual([]);
    const returning = view('IN_RETURN');
    expect(titles(returning)[2]).toBe('In Return');
    // The line is first filled with the dropoff time 09:40, as for any state of rank 3 or more,
    // then replaced by the return time. The order of these two steps matters.
    expect(lines(returning, 3)).toEqual([['Budi Santoso', '10:10']]);
    expect(lines(view('COMPLETED'), 4)).toEqual([['Kelvara Box Tebet', '10:00']]);
  });

  it.each([
    ['CANCELED', 'Delivery Cancelled', '10:05'],
    ['RETURNED', 'UCO Returned', '10:10'],
    ['FAILED', 'Delivery Failed', '10:15'],
    ['LOST_IN_SPACE', 'Delivery Failed', '10:15'],
  ])('%s ends the pickup without result: stage 4 reads %s with the time %s in the title', (grab, title, time) => {
    const v = view(grab);
    expect(titles(v)).toEqual(['Finding you a Driver', 'Driver will arrive soon', 'Driver is delivering UCO', title, 'UCO Result']);
    // The time stands in the title and the date stays empty, unlike the lines of a normal course.
    // FAILED has no entry of its own: like an unknown state, it falls through to the failed text
    // and time.
    expect(lines(v, 4)).toEqual([[time, '']]);
  });
});

describe('the result of a completed pickup', () => {
  const trx = (totalAmount: number) => ({ TA_UCO_Volume: 9.6, TA_UCO_Weight: 8.83, createdAt: at(11, 30), totalAmount, UCO_Approved: true });

  it.each([
    ['success', 25000, 'ID', { claim: true, touch: false }, 'UCO Accepted!', 'Claim Rp25.000', '9.60 Liter(8.83 Kg) / Rp25.000'],
    ['success', 0, 'ID', { claim: true, touch: false }, 'UCO Accepted!', 'Claim Rp0', '9.60 Liter(8.83 Kg) / Rp0'],
    ['success', 1234.5, 'SG', { claim: true, touch: false }, 'UCO Accepted!', 'Claim S$1,234.50', '9.60 Liter(8.83 Kg) / S$1,234.50'],
    ['success', 10, '', { claim: true, touch: false }, 'UCO Accepted!', 'Claim $10.00', '9.60 Liter(8.83 Kg) / $10.00'],
    ['success', -500, 'ID', { claim: false, touch: true }, 'UCO Less than expected', '', '9.60 Liter(8.83 Kg) / -Rp500'],
    ['rejected', 0, 'ID', { claim: false, touch: true }, 'UCO Rejected', '', null],
  ])('%s with total %s in %s', (status, total, country, shown, heading, claimText, line) => {
    // A total of 0 still counts as accepted and can be claimed; only a negative one, such as -500,
    // turns to "less than expected" and offers get in touch instead.
    const v = view('COMPLETED', { status, trx: trx(total) }, initialTrackingView, country);
    expect(v.timelineStatus).toBe(Status.completed);
    expect(flags(v)).toMatchObject(shown);
    expect(titles(v)[4]).toBe(heading);
    if (shown.claim) expect(v.claimText).toBe(claimText);
    // The time is that of the transaction, 11:30, not the courier's 10:00. A rejected result has
    // no line because the amounts are written in the success branch alone.
    expect(lines(v, 5)).toEqual(line === null ? [] : [[line, '11:30']]);
  });

  it('"pending" waits at stage 4 without claim or get in touch; a result the service left out counts as pending', () => {
    for (const extra of [{ status: 'pending' }, { status: null }]) {
      const v = view('COMPLETED', extra);
      // The courier is done but the oil is not yet judged, so the stage stops at delivered instead
      // of completed.
      expect([v.timelineStatus, v.showClaim, v.showGetInTouch]).toEqual([Status.delivered, false, false]);
    }
  });

  it('the claim and get in touch stay once set, and the same value twice gives the same view', () => {
    const accepted = view('COMPLETED', { status: 'success', trx: trx(100) });
    const again = view('COMPLETED', { status: 'pending' }, accepted);
    // The second value has no transaction, so "Claim Rp100" can only come from the previous view:
    // the pending branch leaves the claim fields as they were.
    expect([again.showClaim, again.claimText]).toEqual([true, 'Claim Rp100']);
    expect(view('COMPLETED', { status: 'success', trx: trx(100) }, accepted)).toEqual(accepted);
  });
});

describe('texts of the page', () => {
  it('a pickup without a courier state keeps the view and says so', () => {
    const before = view('PICKING_UP');
    // The early return copies the previous view and sets one flag, so the stage, link and courier
    // of PICKING_UP remain.
    expect(view(null, {}, before)).toEqual({ ...before, noCourierState: true });
  });

  it('formats times in local time and leaves absent or unreadable ones empty', () => {
    // An unreadable text parses to an invalid Date, which is caught before formatting and gives
    // the same empty result as null.
    expect([formatTime(at(7, 3)), formatTime(''), formatTime(null), formatTime('not a time')]).toEqual(['07:03', '', '', '']);
    expect([formatDateTime(at(7, 3)), formatDateTime(undefined)]).toEqual(['Mar 02 07:03', '']);
  });

  it('the summary is in rupiah whatever the country, with "-" for what the service left out', () => {
    expect(summaryValues(pickup('ALLOCATING'))).toEqual({ weight: '9.20 Kg', fare: 'Rp14.000', payout: 'Rp46.000' });
    // The dash stands for null or undefined only; a price of 0 is a value and would read "Rp0".
    expect(summaryValues(pickup('ALLOCATING', { uco_weight: null, price: null }))).toMatchObject({ weight: '-', fare: '-' });
  });

  it('the support message is English with two line breaks', () => {
    // The id in the message is the pickup's own, not the courier's delivery id.
    expect(supportMessage(pickup('COMPLETED'))).toBe('Rejected Pickup: PU-100230\nUser: sitirahma\nPlease help!');
  });
});
