import type { KelvaraUser } from '../model/KelvaraUser';
import { defineArgs, record } from './defineArgs';

/** Argument record of "/edit-email". */
export class EditEmailArgs extends defineArgs('EditEmailArgs', {
  user: record<KelvaraUser>(),
}) {}
