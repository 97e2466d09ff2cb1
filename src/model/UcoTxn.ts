import { defineRecord, flag, listOf, number, opt, real, recordOf, req, text } from './defineRecord';
import { PromoInfoBean } from './PromoInfoBean';
import { PromotionReward } from './PromotionReward';

/** One transaction of the user's balance: a deposit at a collection box, or a bonus or promotion credit. */
export class UcoTxn extends defineRecord('UcoTxn', {
  id: req(text, '_id'),
  boxId: req(text),
  boxName: req(text, 'box_name'),
  boxAddress: req(text, 'box_address'),
  startTime: req(text, 'TA_Start_Time'),
  endTime: req(text, 'TA_End_Time'),
  userId: req(text, 'TA_USER_ID'),
  txnId: req(text, 'TA_ID'),
  slopsVolume: req(real, 'TA_Slops_Volume'),
  slopsWeight: req(real, 'TA_Slops_Weight'),
  ucoVolume: req(real, 'TA_UCO_Volume'),
  ucoWeight: req(real, 'TA_UCO_Weight'),
  isApproved: req(flag, 'UCO_Approved'),
  isRead: req(flag, 'is_read'),
  promoInfo: req(recordOf(() => PromoInfoBean)),
  amount: opt(number),
  totalAmount: opt(number),
  bonus: opt(number),
  method: opt(text),
  currency: opt(text),
  promotionId: opt(text, 'promotion_id'),
  promotionRewards: opt(listOf(recordOf(() => PromotionReward))),
}) {}
