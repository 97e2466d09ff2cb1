import { ActivePromotion } from './ActivePromotion';
import { AvailablePromotion } from './AvailablePromotion';
import { ContentBean } from './ContentBean';
import { ContentsBean } from './ContentsBean';
import { CountryCode } from './CountryCode';
import type { Fields, RecordBase } from './defineRecord';
import { Description } from './Description';
import { DonationPayment } from './DonationPayment';
import { EducationSection } from './EducationSection';
import { GrabTimelines } from './GrabTimelines';
import { IdBank } from './IdBank';
import { IdEwallet } from './IdEwallet';
import { KelvaraUser, PhoneNumber } from './KelvaraUser';
import { Leader } from './Leader';
import { NotifHistory } from './NotifHistory';
import { OpeningHour } from './OpeningHour';
import { PartnerBean } from './PartnerBean';
import { PickupCalculateResponse } from './PickupCalculateResponse';
import { PickupDriver } from './PickupDriver';
import { PickupHistory } from './PickupHistory';
import { PickupHistoryAddress } from './PickupHistoryAddress';
import { PickupHistoryTrx } from './PickupHistoryTrx';
import { PickupOperationalHours } from './PickupOperationalHours';
import { PickupStatus } from './PickupStatus';
import { PromoBean } from './PromoBean';
import { PromoInfoBean } from './PromoInfoBean';
import { Promotion } from './Promotion';
import { PromotionReward } from './PromotionReward';
import { RegisterTokenBean } from './RegisterTokenBean';
import { Tip } from './Tip';
import { TipResponse } from './TipResponse';
import { TitlesBean } from './TitlesBean';
import { Token } from './Token';
import { UcoBox } from './UcoBox';
import { UcoLatestPrice } from './UcoLatestPrice';
import { UcoTxn } from './UcoTxn';
import { WdMethod } from './WdMethod';
import { WithdrawCheck } from './WithdrawCheck';
import { WithdrawRequest } from './WithdrawRequest';

/** Every value record of the service, for tests that must cover them all. */
export const allRecords: readonly RecordBase<Fields>[] = [
  KelvaraUser,
  PhoneNumber,
  Token,
  RegisterTokenBean,
  CountryCode,
  TipResponse,
  Tip,
  Description,
  EducationSection,
  ContentBean,
  ContentsBean,
  TitlesBean,
  Promotion,
  AvailablePromotion,
  ActivePromotion,
  Leader,
  UcoBox,
  OpeningHour,
  UcoLatestPrice,
  PickupStatus,
  PickupDriver,
  GrabTimelines,
  PickupHistoryTrx,
  PickupHistory,
  PickupHistoryAddress,
  PickupOperationalHours,
  PickupCalculateResponse,
  UcoTxn,
  PromoInfoBean,
  PromoBean,
  PartnerBean,
  PromotionReward,
  WdMethod,
  WithdrawRequest,
  WithdrawCheck,
  DonationPayment,
  IdBank,
  IdEwallet,
  NotifHistory,
] as unknown as readonly RecordBase<Fields>[];
