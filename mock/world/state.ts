import type { MockUser } from './index';
import { MockClock, localMinutes, hhmm } from './clock';
import { distanceMetres } from './gazetteer';
import type {
  DeviceJson,
  MockBox,
  MockLeader,
  MockPickup,
  MockProfile,
  MockPromotion,
  NotifJson,
  OtpPurpose,
  OtpSession,
  PickupAddress,
  UcoTxnJson,
  WdMethodJson,
  WithdrawRequestJson,
} from './records';
import { defaultSettings, type PickupHours, type PickupOutcome, type WorldSettings } from './settings';

/** A message sent on a pickup's live channel. */
export interface PickupMessage {
  readonly pickupId: string;
  readonly data: string;
}

const HAPPY_RUN = ['PENDING_PICKUP', 'PICKING_UP', 'PENDING_DROP_OFF', 'IN_DELIVERY', 'COMPLETED', 'RESULT'];
const RUNS: Record<PickupOutcome, string[]> = {
  success: HAPPY_RUN,
  rejected: HAPPY_RUN,
  short: HAPPY_RUN,
  returned: ['PENDING_PICKUP', 'PICKING_UP', 'PENDING_DROP_OFF', 'IN_DELIVERY', 'IN_RETURN', 'RETURNED'],
  canceled: ['PENDING_PICKUP', 'CANCELED'],
  failed: ['PENDING_PICKUP', 'PICKING_UP', 'FAILED'],
};

/** Courier states in which the user may still cancel (no courier has the oil yet). */
export const CANCELLABLE = new Set(['ALLOCATING', 'PENDING_PICKUP', 'PICKING_UP']);

/** Pickup fare: a base plus a rate per started kilometre, in rupiah. */
export const FARE_BASE = 9000;
export const FARE_PER_KM = 2500;
/** Litres per kilogram of used cooking oil. */
export const LITRES_PER_KG = 1 / 0.92;

/**
 * The state of every area of the stand-in: profiles, one-time codes, pickups and their courier run,
 * boxes, wallet, notifications and content. The base World composes it and adds users and tokens.
 */
export abstract class AreaState {
  abstract readonly users: Map<string, MockUser>;

  readonly clock = new MockClock();
  readonly settings: WorldSettings;
  /** Access tokens issued by the refresh, to the user they belong to. */
  readonly tokens = new Map<string, string>();
  readonly profiles = new Map<string, MockProfile>();
  readonly registerTokens = new Set<string>();
  readonly otps = new Map<string, OtpSession>();
  readonly pickups = new Map<string, MockPickup>();
  readonly boxes: MockBox[] = [];
  readonly txns: UcoTxnJson[] = [];
  readonly wdMethods: WdMethodJson[] = [];
  /** Ids of deleted withdrawal methods, to the user who deleted them. */
  readonly deletedWdMethods = new Map<string, string>();
  readonly payments: WithdrawRequestJson[] = [];
  readonly notifications: NotifJson[] = [];
  /** The notification ids each user last reported as kept on the device. */
  readonly savedNotifications = new Map<string, Set<string>>();
  readonly devices = new Map<string, DeviceJson>();
  readonly feedback: Array<{ notification_id: unknown; user_id: unknown; device_id: unknown }> = [];
  readonly promotions: MockPromotion[] = [];
  /** Promotion ids each user has registered for. */
  readonly promotionRegistrations = new Map<string, Set<string>>();
  /** Other users on the leaderboard (the world's users are ranked among them). */
  readonly leaders: MockLeader[] = [];
  readonly latestPrices: Array<{ currency: string; rate: number; user_rate: number; update: string }> = [];
  /** Every message the live channels carried, in order. */
  readonly pickupMessages: PickupMessage[] = [];
  private readonly pickupListeners = new Map<string, Set<(data: string) => void>>();
  private readonly liveClosers = new Map<string, Set<() => void>>();
  private seq = 0;

  constructor(otpCode: string) {
    this.settings = defaultSettings(otpCode);
  }

  /** A new id in the service's 24-hex-digit form. */
  nextId(): string {
    this.seq += 1;
    return `6a5c0e00${this.seq.toString(16).padStart(16, '0')}`;
  }

  /** The user an access token was issued to. */
  tokenUser(token: string | null): string | undefined {
    return token === null ? undefined : this.tokens.get(token);
  }

  // --- one-time codes ---

  issueOtp(userId: string, purpose: OtpPurpose, extra: Omit<OtpSession, 'issuedAt'> = {}): void {
    this.otps.set(`${userId}:${purpose}`, { issuedAt: this.clock.now(), ...extra });
  }

  otpSession(userId: string, purpose: OtpPurpose): OtpSession | undefined {
    return this.otps.get(`${userId}:${purpose}`);
  }

  dropOtp(userId: string, purpose: OtpPurpose): void {
    this.otps.delete(`${userId}:${purpose}`);
  }

  // --- pickups ---

  activePickupOf(userId: string): MockPickup | undefined {
    for (const p of this.pickups.values()) {
      if (p.json.user_id === userId && p.ahead.length > 0) return p;
    }
    return undefined;
  }

  nearestBox(lat: number, lng: number, country?: string): { box: MockBox; metres: number } | undefined {
    let best: { box: MockBox; metres: number } | undefined;
    for (const box of this.boxes) {
      if (country !== undefined && box.country !== country) continue;
      const metres = distanceMetres(lat, lng, box.lat, box.lng);
      if (!best || metres < best.metres) best = { box, metres };
    }
    return best;
  }

  /** Whether the pickup service is open now by its hours of today. */
  pickupOpenNow(): boolean {
    return this.openAt(this.settings.pickupHours);
  }

  /** Whether hours of today hold the present moment. */
  openAt(h: PickupHours): boolean {
    if (!h.isOpen) return false;
    const minutes = localMinutes(this.clock.now(), h.offsetHours);
    return minutes >= hhmm(h.open) && minutes <= hhmm(h.close);
  }

  priceOf(currency: string): number {
    return this.latestPrices.find((p) => p.currency === currency)?.user_rate ?? 0;
  }

  /** Creates a pickup in its first courier state and schedules the rest of its run. */
  createPickup(user: MockUser, quote: { litres: number; kilograms: number; fare: number; payout: number; ucoPrice: number }, address: PickupAddress): MockPickup {
    const id = this.nextId();
    const now = this.clock.iso();
    const outcome = this.settings.pickupOutcome;
    const pickup: MockPickup = {
      json: {
        _id: id,
        user_id: user.id,
        pickup_id: `PU-${String(100230 + this.pickups.size).padStart(6, '0')}`,
        status: 'pending',
        grab_status: 'ALLOCATING',
        uco_volume: quote.litres,
        uco_weight: quote.kilograms,
        gd_id: `IN-2-${(0x3f2a1c + this.pickups.size * 7919).toString(16).toUpperCase()}`,
        price: quote.fare,
        estimated_payout: quote.payout,
        estimated_uco_price: quote.ucoPrice,
        createdAt: now,
        username: user.username,
        timeline: { create: now, allocate: now },
      },
      address,
      ahead: [...RUNS[outcome]],
      nextStepAt: this.clock.now() + this.settings.pickupStepMs,
      outcome,
    };
    this.pickups.set(id, pickup);
    return pickup;
  }

  /**
   * A running pickup of `litres` at the demo address in Tebet, as the pickup form would create it
   * (tests and the demo open the tracking page on it directly).
   */
  startPickup(userId: string, litres = 10): MockPickup {
    const user = this.users.get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    const address: PickupAddress = {
      name: 'Pick Up',
      full_address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan',
      latitude: '-6.226',
      longitude: '106.8556',
      postal_code: '12820',
      city: 'Jakarta Selatan',
      description: '',
    };
    const metres = this.nearestBox(-6.226, 106.8556, 'ID')?.metres ?? 3000;
    const fare = FARE_BASE + FARE_PER_KM * Math.ceil(metres / 1000);
    const ucoPrice = Math.round(litres * this.priceOf('IDR'));
    return this.createPickup(user, { litres, kilograms: Math.round((litres / LITRES_PER_KG) * 100) / 100, fare, payout: ucoPrice - fare, ucoPrice }, address);
  }

  /** Cancels a pickup on the user's request. */
  cancelPickup(pickup: MockPickup): void {
    pickup.json.grab_status = 'CANCELED';
    pickup.json.status = 'cancelled';
    pickup.json.timeline.cancel = this.clock.iso();
    delete pickup.json.grab_link;
    pickup.ahead = [];
    this.announce(pickup);
  }

  /** Moves the clock on and lets every pickup take the courier steps that fall due. */
  advancePickups(ms: number): void {
    this.clock.advance(ms);
    this.tickPickups();
  }

  /** Takes the courier steps that are due by the clock now. */
  tickPickups(): void {
    const now = this.clock.now();
    for (const pickup of this.pickups.values()) {
      while (pickup.ahead.length > 0 && pickup.nextStepAt <= now) {
        this.step(pickup);
        pickup.nextStepAt += this.settings.pickupStepMs;
      }
    }
  }

  /** Takes the next courier step of one pickup now, whatever the clock (end-to-end tests step by hand). */
  stepPickup(pickupId: string): void {
    const pickup = this.pickups.get(pickupId);
    if (!pickup || pickup.ahead.length === 0) return;
    this.step(pickup);
    pickup.nextStepAt = this.clock.now() + this.settings.pickupStepMs;
  }

  /** Listens to one pickup's live channel; returns the way to stop. */
  subscribePickup(pickupId: string, listener: (data: string) => void): () => void {
    let set = this.pickupListeners.get(pickupId);
    if (!set) {
      set = new Set();
      this.pickupListeners.set(pickupId, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Keeps the way to close one open live channel of a pickup. */
  registerLiveChannel(pickupId: string, close: () => void): () => void {
    let set = this.liveClosers.get(pickupId);
    if (!set) {
      set = new Set();
      this.liveClosers.set(pickupId, set);
    }
    set.add(close);
    return () => set.delete(close);
  }

  /** Closes the open live channels (of one pickup, or all), as a dropped connection would. */
  dropLiveChannels(pickupId?: string): void {
    for (const [id, closers] of this.liveClosers) {
      if (pickupId !== undefined && id !== pickupId) continue;
      for (const close of [...closers]) close();
      closers.clear();
    }
  }

  private announce(pickup: MockPickup): void {
    const data = JSON.stringify({
      event: 'pickup-updated',
      pickup: pickup.json._id,
      grab_status: pickup.json.grab_status,
      status: pickup.json.status,
    });
    this.pickupMessages.push({ pickupId: pickup.json._id, data });
    for (const listener of this.pickupListeners.get(pickup.json._id) ?? []) listener(data);
  }

  private step(pickup: MockPickup): void {
    const next = pickup.ahead.shift();
    if (next === undefined) return;
    const json = pickup.json;
    const now = this.clock.iso();
    switch (next) {
      case 'PENDING_PICKUP':
        json.driver = {
          name: 'Budi Santoso',
          phone: '+6281298765432',
          licensePlate: 'B 3721 KZA',
          model: 'Honda Vario 125',
          pictureURL: '/static/drivers/budi.svg',
        };
        json.grab_link = `https://express.grab.example/track/${json.gd_id}`;
        break;
      case 'PICKING_UP':
        json.timeline.pickup = now;
        break;
      case 'IN_DELIVERY':
        json.timeline.dropoff = now;
        break;
      case 'IN_RETURN':
        json.timeline.return = now;
        break;
      case 'RETURNED':
        json.timeline.return ??= now;
        json.status = 'returned';
        delete json.grab_link;
        break;
      case 'CANCELED':
        json.timeline.cancel = now;
        json.status = 'cancelled';
        delete json.grab_link;
        break;
      case 'FAILED':
        json.timeline.failed = now;
        json.status = 'failed';
        delete json.grab_link;
        break;
      case 'COMPLETED': {
        json.timeline.completed = now;
        const lat = Number(pickup.address.latitude);
        const lng = Number(pickup.address.longitude);
        json.box_name = this.nearestBox(lat, lng, 'ID')?.box.name ?? 'Kelvara Hub Jakarta';
        delete json.grab_link;
        break;
      }
      case 'RESULT':
        this.settle(pickup);
        this.announce(pickup);
        return;
    }
    json.grab_status = next;
    this.announce(pickup);
  }

  /** The operator's verdict on a delivered pickup, and its credited transaction. */
  private settle(pickup: MockPickup): void {
    const json = pickup.json;
    const user = this.users.get(json.user_id);
    const currency = user?.currency ?? 'IDR';
    const rate = this.priceOf(currency);
    const share = pickup.outcome === 'short' ? 0.1 : pickup.outcome === 'rejected' ? 0 : 0.96;
    const litres = Math.round(json.uco_volume * share * 100) / 100;
    const kilograms = Math.round(json.uco_weight * share * 100) / 100;
    const approved = pickup.outcome !== 'rejected';
    const total = approved ? Math.round(litres * rate - json.price) : 0;
    const now = this.clock.iso();
    json.status = approved ? 'success' : 'rejected';
    json.trx = { TA_UCO_Volume: litres, TA_UCO_Weight: kilograms, UCO_Approved: approved, createdAt: now, totalAmount: total };
    const txn: UcoTxnJson = {
      _id: this.nextId(),
      boxId: 'pickup',
      box_name: json.box_name ?? 'Kelvara Hub Jakarta',
      box_address: pickup.address.full_address,
      TA_Start_Time: json.timeline.completed ?? now,
      TA_End_Time: now,
      TA_USER_ID: json.user_id,
      TA_ID: `TRX-${json.pickup_id.slice(3)}`,
      TA_Slops_Volume: 0,
      TA_Slops_Weight: 0,
      TA_UCO_Volume: litres,
      TA_UCO_Weight: kilograms,
      UCO_Approved: approved,
      is_read: false,
      promoInfo: {},
      amount: approved ? Math.round(litres * rate) : 0,
      totalAmount: total,
      bonus: 0,
      method: 'pickup',
      currency,
      promotionRewards: [],
    };
    this.txns.unshift(txn);
    pickup.trxId = txn.TA_ID;
    if (user && approved) user.balance += total;
    this.notifications.unshift({
      _id: this.nextId(),
      user_id: json.user_id,
      title: approved ? 'UCO accepted' : 'UCO rejected',
      message: approved
        ? `Your pick up ${json.pickup_id} was accepted: ${litres} L credited.`
        : `Your pick up ${json.pickup_id} could not be accepted. Please get in touch with us.`,
      open_status: false,
      payload: JSON.stringify({ transaction_id: txn._id }),
      type: 'transaction',
      createdAt: now,
    });
  }
}
