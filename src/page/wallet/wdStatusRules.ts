import { formatLocal } from '../../utils/datePattern';

/** When a request was made, in local time ("dd/MM/yyyy, HH:mm"); the empty text when unknown. */
export function requestedAtText(createdAt: string | null, locale: string): string {
  if (createdAt === null) return '';
  const time = new Date(createdAt);
  return Number.isNaN(time.getTime()) ? '' : formatLocal(time, 'dd/MM/yyyy, HH:mm', locale);
}
