/*
 * Checks the pure rules behind the box sheet: price, week table, status line, markers and
 * directions link. Hours and boxes are built with fromJson, so the cases also depend on how the
 * models read their fields.
 */
import { describe, expect, it } from 'vitest';
import { OpeningHour } from '../../model/OpeningHour';
import { UcoBox } from '../../model/UcoBox';
import { boxPrice, boxStatusLine, directionsUrl, markedBoxes, weekFromToday } from './boxSheetRules';

const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Sunday is closed although it carries hours, and a null argument flags no day as today.
 */
function week(today: string | null): OpeningHour[] {
  return days.map((day) =>
    OpeningHour.fromJson({ day, open: '08:00', close: '20:00', timezone: 'WIB', isOpen: day !== 'Sunday', isToday: day === today }),
  );
}

describe('the box sheet', () => {
  // 9999.5 rounds up to 10000 before formatting, and rupiah may arrive as text. Countries other
  // than ID read the SGD entry, so an ID box priced only in SGD has no price.
  it.each([
    ['ID', { IDR: 9999.5 }, 'Rp10.000'],
    ['ID', { IDR: '6000' }, 'Rp6.000'],
    ['SG', { SGD: 1.5 }, 'S$1.50'],
    ['EN', { SGD: 0.8 }, '$0.80'],
    ['ID', { SGD: 0.8 }, null],
    ['SG', null, null],
    ['ID', { IDR: 'free' }, null],
    ['ID', { IDR: { amount: 1 } }, null],
  ])('prices a box for %s from %j as %s', (country, price, text) => {
    expect(boxPrice(price, country)).toBe(text);
  });

  it('puts today first and wraps the week round; without today there is no table', () => {
    const rows = weekFromToday(week('Wednesday'))!;
    // Wednesday is at index 2: rows 2 to 6 come first, then 0 and 1.
    expect(rows.map((r) => r.day)).toEqual(['wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'monday', 'tuesday']);
    expect(rows[0]).toEqual({ day: 'wednesday', hours: '08:00 - 20:00 WIB', isToday: true });
    expect(rows.find((r) => r.day === 'sunday')!.hours).toBeNull();
    expect(weekFromToday(week(null))).toBeNull();
    expect(weekFromToday(null)).toBeNull();
  });

  const today = (over: Record<string, unknown>) => OpeningHour.fromJson({ open: '08:00', close: '20:00', timezone: 'WIB', isOpen: true, isToday: true, ...over });
  // Hours follow the status only for active and for closed with an opening soon; a planned box
  // drops them even when today has some.
  it.each([
    ['active', today({}), 'open', 'open', ' - 20:00 WIB'],
    ['active', today({ isClosingSoon: true }), 'closesSoon', 'soon', ' - 20:00 WIB'],
    ['active', null, 'open', 'open', ''],
    ['planned', today({}), 'comingSoon', 'soon', ''],
    ['maintenance', null, 'underMaintenance', 'alert', ''],
    ['closed', today({}), 'closed', 'alert', ''],
    ['closed', today({ isOpeningSoon: true }), 'opensSoon', 'soon', ' 08:00 WIB'],
    ['at_capacity', today({}), 'notAvailable', 'alert', ''],
  ])('shows a %s box as its status line', (status, hours, key, tone, text) => {
    expect(boxStatusLine(status, hours)).toEqual({ key, tone, hours: text });
  });

  it('marks the boxes of the six statuses only, and opens directions on an https link', () => {
    const box = (status: string) =>
      UcoBox.fromJson({ id: status, name: status, status, address: 'a', gpsLatitude: -6.2, gpsLongitude: 106.8, lUCOHold: 0 });
    // The first six have markers. The name constructor is inherited by plain objects, so it proves
    // that the lookup accepts own keys only.
    const statuses = ['active', 'offline', 'planned', 'closed', 'at_capacity', 'maintenance', 'retired', 'constructor'];
    expect(markedBoxes(statuses.map(box)).map((b) => b.status)).toEqual(statuses.slice(0, 6));
    expect(directionsUrl(-6.2365, 106.8502)).toBe('https://www.google.com/maps/dir/?api=1&destination=-6.2365%2C106.8502');
  });
});
