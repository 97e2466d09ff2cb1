import type { KelvaraUser } from '../model/KelvaraUser';
import { defineArgs, record } from './defineArgs';

/** Argument record of "/edit-password". */
export class ChangePasswordArgs extends defineArgs('ChangePasswordArgs', {
  user: record<KelvaraUser>(),
}) {}
