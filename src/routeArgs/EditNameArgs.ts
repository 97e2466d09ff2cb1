import type { KelvaraUser } from '../model/KelvaraUser';
import { defineArgs, record } from './defineArgs';

/** Argument record of "/edit-name". */
export class EditNameArgs extends defineArgs('EditNameArgs', {
  user: record<KelvaraUser>(),
}) {}
