import { defineRecord, flag, opt, req, text } from './defineRecord';

/** One entry of the user's notification history; `status` true means the user has opened it. */
export class NotifHistory extends defineRecord('NotifHistory', {
  idServer: req(text, '_id'),
  userId: req(text, 'user_id'),
  title: req(text),
  message: req(text),
  status: req(flag, 'open_status'),
  payload: opt(text),
  type: opt(text),
  createdAt: opt(text),
}) {
  /** The same entry marked as read. */
  readCopy(): NotifHistory {
    return new NotifHistory({ ...this, status: true });
  }
}
