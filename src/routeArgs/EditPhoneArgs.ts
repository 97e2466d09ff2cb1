import type { KelvaraUser } from '../model/KelvaraUser';
import { defineArgs, record } from './defineArgs';

/** Argument record of "/edit-phone". */
export class EditPhoneArgs extends defineArgs('EditPhoneArgs', {
  user: record<KelvaraUser>(),
}) {}
