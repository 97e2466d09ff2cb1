import type { Promotion } from '../model/Promotion';
import { defineArgs, record } from './defineArgs';

/** Argument record of "/promotion"; the route builds one with an empty `Promotion` when none is given. */
export class PromotionArgs extends defineArgs('PromotionArgs', {
  promotion: record<Promotion>(),
}) {}
