/**
 * Records the stand-in keeps. Fields that the service sends carry the service's own JSON keys, so an
 * answer is the record itself; what only the stand-in needs sits in separate members.
 */

/** What the user record of the base World does not hold. */
export interface MockProfile {
  phonePrefix: string;
  verified: boolean;
  country?: string;
  address?: string;
  city?: string;
  postcode?: string;
  latitude?: string;
  longitude?: string;
  /** Path of the picture under the service base ("/static/pictures/<id>.jpg"). */
  picture?: string;
  pictureJpeg?: Uint8Array;
  referralCode: string;
  qrHash: string;
  /** A sign-up by phone that waits for its one-time code. */
  pendingSignup: boolean;
  /** A new phone number that waits for its one-time code. */
  pendingPhone?: { number: string; prefix: string };
  /** The profile read sends a phone record with an empty number (an account made by e-mail) rather than none. */
  emptyPhoneRecord?: boolean;
}

export type OtpPurpose = 'auth' | 'phone' | 'withdrawal' | 'donation';

export interface OtpSession {
  issuedAt: number;
  /** When the code confirmed its user: the same code then confirms again (a retry whose answer was lost). */
  usedAt?: number;
  amount?: number;
  methodId?: string;
}

export interface GrabTimeline {
  create?: string;
  allocate?: string;
  pickup?: string;
  dropoff?: string;
  completed?: string;
  cancel?: string;
  return?: string;
  failed?: string;
}

export interface PickupTrx {
  TA_UCO_Volume: number;
  TA_UCO_Weight: number;
  UCO_Approved: boolean;
  createdAt: string;
  totalAmount: number;
}

export interface PickupAddress {
  name: string;
  full_address: string;
  latitude: string;
  longitude: string;
  postal_code: string;
  city: string;
  description: string;
}

/** A pickup as the service reports it ("/api/v1/app/pickup/info/<id>"). */
export interface PickupJson {
  _id: string;
  user_id: string;
  pickup_id: string;
  status: string;
  grab_status: string;
  uco_volume: number;
  uco_weight: number;
  gd_id: string;
  grab_link?: string;
  box_name?: string;
  price: number;
  estimated_payout: number;
  estimated_uco_price: number;
  createdAt: string;
  username: string;
  driver?: { name: string; phone: string; licensePlate: string; model: string; pictureURL?: string };
  timeline: GrabTimeline;
  trx?: PickupTrx;
}

export interface MockPickup {
  json: PickupJson;
  address: PickupAddress;
  /** Courier states still ahead, in order; "RESULT" is the operator's verdict after "COMPLETED". */
  ahead: string[];
  nextStepAt: number;
  outcome: string;
  trxId?: string;
}

export interface UcoTxnJson {
  _id: string;
  boxId: string;
  box_name: string;
  box_address: string;
  TA_Start_Time: string;
  TA_End_Time: string;
  TA_USER_ID: string;
  TA_ID: string;
  TA_Slops_Volume: number;
  TA_Slops_Weight: number;
  TA_UCO_Volume: number;
  TA_UCO_Weight: number;
  UCO_Approved: boolean;
  is_read: boolean;
  promoInfo: Record<string, unknown>;
  amount?: number;
  totalAmount?: number;
  bonus?: number;
  method?: string;
  currency?: string;
  promotion_id?: string;
  promotionRewards?: Array<{ _id: string; totalAmount: number }>;
}

export interface WdMethodJson {
  _id: string;
  user_id: string;
  method: string;
  type: string;
  account: string;
  account_name: string;
  image?: string;
  currency: string;
  status: string;
  fee?: number;
  default: boolean;
  swift: string;
}

export interface WithdrawRequestJson {
  _id: string;
  reqId: string;
  user_id: string;
  amount: number;
  fee?: number;
  totalAmount?: number;
  currency: string;
  status: string;
  method: string;
  type?: string;
  account?: string;
  mtId: string;
  createdAt: string;
}

export interface NotifJson {
  _id: string;
  user_id: string;
  title: string;
  message: string;
  open_status: boolean;
  payload?: string;
  type?: string;
  createdAt: string;
}

export interface DeviceJson {
  _id: string;
  user_id: string;
  fcm_token: string;
  device_brand: string;
  device_model: string;
  device_os: string;
  device_os_version: string;
  app_version: string;
}

export interface MockBox {
  id: string;
  name: string;
  /** "active" boxes open and close by their hours; any other status is shown as it is. */
  status: string;
  address: string;
  lat: number;
  lng: number;
  hold: number;
  /** The country the box stands in ("ID", "SG"); pickups go to boxes of Indonesia only. */
  country: string;
  offsetHours: number;
  timezone: string;
  /** Weekly hours, monday first; null marks a closed day. */
  week: Array<{ open: string; close: string } | null>;
  images: string[];
  price: Record<string, number>;
  /** Fields the box list leaves out for this box, as the service does for some boxes. */
  missing?: ReadonlyArray<'openingHour' | 'openingHours' | 'images' | 'price'>;
}

export interface MockPromotion {
  json: Record<string, unknown> & { _id: string; end_date?: string; currency?: string };
}

export interface MockLeader {
  _id: string;
  username: string;
  name: string;
  currency: string;
  picture?: string;
  totalVolume: number;
  totalWeight: number;
  totalAmount: number;
  balance: number;
  monthlyBonus: number;
  bonusLastMonth: number;
}
