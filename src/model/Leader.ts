import { defineRecord, integer, number, opt, req, text } from './defineRecord';

/** One leaderboard entry, also the user's own rank and tier. */
export class Leader extends defineRecord('Leader', {
  id: req(text, '_id'),
  username: req(text),
  name: req(text),
  currency: req(text),
  picture: opt(text),
  color: opt(text, 'monthlyBonusTierColor'),
  totalVolume: opt(number),
  totalWeight: opt(number),
  totalAmount: opt(number),
  balance: opt(number),
  monthlyBonus: opt(number),
  bonusLastMonth: opt(number),
  rank: opt(integer),
  nextTierMinVol: opt(number),
  currentTier: opt(text, 'monthlyBonusTier'),
  nextTier: opt(text),
}) {}
