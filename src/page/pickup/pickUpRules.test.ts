/*
 * Runs the pickup form's rules without a page: what the amount field accepts and says, the info
 * box, the text of a refused quote, the estimate and the fields that are sent. Some expected texts
 * are read from the same English texts the rules receive, others are written out to pin wording
 * and number format. Refusal texts also depend on the locale store, which is state shared between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { id } from '../../l10n/id';
import { localeStore } from '../../l10n/localeStore';
import { parseJson } from '../../model/json';
import { PickupCalculateResponse } from '../../model/PickupCalculateResponse';
import { PickupOperationalHours } from '../../model/PickupOperationalHours';
import type { VolumeLimit } from '../../varnhold_apis/appInfoApis';
import { editingValue } from '../../utils/textManipulation';
import {
  amountVerdict,
  estimateRows,
  infoRows,
  pickupForm,
  profileFacts,
  refusalText,
  shouldShowAlternateMessage,
  switchedUnit,
  type PickupUnit,
} from './pickUpRules';
import { SingleDotInputFormatter } from './SingleDotInputFormatter';

/**
 * The two ranges differ at both ends, so a mix-up of units shows: 50 passes as litres but exceeds
 * 46 kilograms, and 4 passes as litres but falls short of 4.5 kilograms.
 */
const limits: VolumeLimit = { min_quantity_liter: 1, max_quantity_liter: 50, min_quantity_kilogram: 4.5, max_quantity_kilogram: 46, max_distance: 25 };
const t = en.pickup;

// One test below switches the store to Indonesian; without this reset the choice would leak into
// later tests that expect English.
afterEach(() => localeStore.setLocale(null));

describe('the amount field', () => {
  // A refused edit restores the whole old text; it does not strip the bad character, so " 5"
  // leaves the field empty. "5." and "." must be accepted because they are steps on the way to
  // "5.5" and ".5".
  it.each([
    ['1.2', '1.2.', '1.2'],
    ['1.2', '1.2.3', '1.2'],
    ['5', '5a', '5'],
    ['5', '-5', '5'],
    ['5', '5,5', '5'],
    ['1', '1e5', '1'],
    ['', ' 5', ''],
    ['', '٥', ''],
    ['5', '5.', '5.'],
    ['', '.5', '.5'],
    ['', '.', '.'],
    ['12', '', ''],
  ])('editing %j into %j leaves %j', (before, after, kept) => {
    const old = editingValue(before, 1);
    expect(SingleDotInputFormatter.formatEditUpdate(old, editingValue(after)).text).toBe(kept);
  });

  it('keeps the old caret when it refuses an edit', () => {
    const old = editingValue('1.2', 1);
    // Identity is compared, not content: the very value passed in must come back, with its caret
    // at 1 and not the edit's 2.
    expect(SingleDotInputFormatter.formatEditUpdate(old, editingValue('1..2', 2))).toBe(old);
  });

  // The rows follow the order of the checks. Unreadable or zero amounts are settled first, so an
  // empty field gets its message even without limits; a readable 5 without limits gets no message
  // and still does not pass. Both bounds are inclusive: 1 and 50 litres pass.
  it.each<[string, PickupUnit, VolumeLimit | null, string | null, boolean]>([
    ['', 'Liter', limits, t.enterAmount, false],
    ['.', 'Liter', limits, t.enterAmount, false],
    ['0', 'Liter', limits, t.enterAmount, false],
    ['0.00', 'Kilogram', limits, t.enterAmount, false],
    ['.0', 'Liter', limits, t.enterAmount, false],
    ['1,5', 'Liter', limits, t.enterAmount, false],
    ['abc', 'Liter', limits, t.enterAmount, false],
    ['0.5', 'Liter', limits, 'Minimum is 1.0 Liter', false],
    ['.5', 'Liter', limits, 'Minimum is 1.0 Liter', false],
    ['51', 'Liter', limits, 'Maximum is 50.0 Liter', false],
    ['50', 'Liter', limits, null, true],
    ['5.', 'Liter', limits, null, true],
    ['1', 'Liter', limits, null, true],
    ['50', 'Kilogram', limits, 'Maximum is 46.000 Kilogram', false],
    ['4', 'Kilogram', limits, 'Minimum is 4.500 Kilogram', false],
    ['4.5', 'Kilogram', limits, null, true],
    ['5', 'Liter', null, null, false],
    ['', 'Liter', null, t.enterAmount, false],
  ])('%j %s against %j says %j and passes: %s', (text, unit, l, message, valid) => {
    expect(amountVerdict(text, unit, l, t)).toEqual({ message, valid });
  });

  it('switches the unit between the two, whatever it was', () => {
    expect([switchedUnit('Liter'), switchedUnit('Kilogram')]).toEqual(['Kilogram', 'Liter']);
  });
});

describe('the info box', () => {
  // Empty and "." count as 0 and are therefore small. The thresholds themselves, 7 litres and 6.43
  // kilograms, still belong to the small parcel.
  it.each<[string, PickupUnit, boolean]>([
    ['', 'Liter', true],
    ['.', 'Kilogram', true],
    ['7', 'Liter', true],
    ['7.01', 'Liter', false],
    ['6.43', 'Kilogram', true],
    ['6.44', 'Kilogram', false],
  ])('%j %s is a small parcel: %s', (text, unit, small) => {
    expect(shouldShowAlternateMessage(text, unit)).toBe(small);
    const rows = infoRows(text, unit, limits, t);
    expect(rows.slice(0, 3)).toEqual(small ? [t.withinTheDay, t.labelRule, t.smallContainer] : [t.asSoonAsPossible, t.labelRule, t.largeContainer]);
  });

  // The minimum row depends on the litre minimum in both units: with that at 0, the kilogram view
  // drops its row although its own minimum is 4.5.
  it.each<[PickupUnit, VolumeLimit | null, string[]]>([
    ['Liter', limits, ['The minimum UCO Volume is 1.0 Liter', 'The maximum UCO Volume is 50.0 Liter']],
    ['Kilogram', limits, ['The minimum UCO Weight is 4.500 Kilogram', 'The maximum UCO Weight is 46.000 Kilogram']],
    ['Kilogram', { ...limits, min_quantity_liter: 0 }, ['The maximum UCO Weight is 46.000 Kilogram']],
    ['Liter', null, []],
  ])('in %s with %j shows the limit rows %j', (unit, l, rows) => {
    // The first three rows do not depend on the limits, so they are cut off here.
    expect(infoRows('10', unit, l, t).slice(3)).toEqual(rows);
  });
});

describe('the refusal of a quote', () => {
  const hours = (json: object) => PickupOperationalHours.fromJson(json);

  // A closed service wins over the code. Otherwise hours are added only for the two hours codes,
  // and only when both opening and closing times are present; an out-of-range refusal ignores
  // them.
  it.each([
    ['outside-operational-hours', { isOpen: true, open: '08:00', close: '17:00' }, 'The Pick Up service is only available from \n 08:00 to 17:00'],
    ['outside-grab-operational-hours', { isOpen: true, open: '09:00', close: '15:00' }, 'The grab service is only available from \n 09:00 to 15:00'],
    ['outside-operational-hours', null, 'The Pick Up service is only available from'],
    ['outside-operational-hours', { isOpen: true }, 'The Pick Up service is only available from'],
    ['pickup-out-of-range', { isOpen: false, open: '08:00', close: '17:00' }, 'Currently, the Pick Up Service is unavailable.'],
    ['pickup-out-of-range', null, 'Pick Up service is not currently available in your area.'],
    ['pickup-out-of-range', { isOpen: true, open: '08:00', close: '17:00' }, 'Pick Up service is not currently available in your area.'],
    ['grab-fully-booked', null, 'Grab fully booked'],
  ])('%s with the hours %j says %j', (code, h, text) => {
    expect(refusalText(code, h === null ? null : hours(h), t)).toBe(text);
  });

  it('says the hours in the language of the views', () => {
    // The sentence has two sources: its beginning follows the locale store, while the word between
    // the hours comes from the texts passed in. Both must be Indonesian, or the languages would
    // mix.
    localeStore.setLocale('id');
    expect(refusalText('outside-operational-hours', hours({ isOpen: true, open: '08:00', close: '17:00' }), id.pickup)).toBe(
      'Layanan penjemputan hanya tersedia dari \n 08:00 hingga 17:00',
    );
  });
});

describe('the estimate', () => {
  // Quotes start as JSON text because a JavaScript number cannot tell 5.0 from 5, and the litre
  // label must repeat the volume as it was written.
  const quote = (json: string) => PickupCalculateResponse.fromJson(parseJson(json));
  const rows = (json: string, unit: PickupUnit, code: string) => estimateRows(quote(json), unit, code, en).map((r) => [r.label, r.value, r.negative]);

  // Metres become kilometres with two decimals, so 999 shows as 1.00. The fare gets a minus sign
  // even at zero, and the negative flag is read from that sign. A payout of -500 brings its own
  // minus, while zero or more gets a plus. An empty quote counts as zeros throughout.
  it.each<[string, PickupUnit, string, unknown[]]>([
    [
      '{"price":10000,"uco_volume":5,"distance":1234,"estimated_payout":20000,"estimated_uco_price":30000,"current_uco_price":6000}',
      'Liter',
      'ID',
      [['UCO (5L * Rp6.000)', 'Rp30.000', false], ['Fare Estimation (1.23 Km)', '-Rp10.000', true], ['Total Payout', '+Rp20.000', false]],
    ],
    [
      '{"price":6000,"uco_volume":5.0,"distance":500,"estimated_payout":0,"estimated_uco_price":6000,"current_uco_price":1200}',
      'Liter',
      'ID',
      [['UCO (5.0L * Rp1.200)', 'Rp6.000', false], ['Fare Estimation (0.50 Km)', '-Rp6.000', true], ['Total Payout', '+Rp0', false]],
    ],
    [
      '{"price":14000,"uco_volume":9.2,"distance":2000,"estimated_payout":-500,"estimated_uco_price":13500,"current_uco_price":1467}',
      'Kilogram',
      'ID',
      [['UCO (9.20L * Rp1.467)', 'Rp13.500', false], ['Fare Estimation (2.00 Km)', '-Rp14.000', true], ['Total Payout', '-Rp500', true]],
    ],
    [
      '{"price":2,"uco_volume":3.5,"distance":999,"estimated_payout":1.5,"estimated_uco_price":3,"current_uco_price":1}',
      'Liter',
      'SG',
      [['UCO (3.5L * $1.00)', '$3.00', false], ['Fare Estimation (1.00 Km)', '-$2.00', true], ['Total Payout', '+$1.00', false]],
    ],
    ['{}', 'Liter', '', [['UCO (0L * $0.00)', '$0.00', false], ['Fare Estimation (0.00 Km)', '-$0.00', true], ['Total Payout', '+$0.00', false]]],
  ])('%s in %s for %j', (json, unit, code, expected) => {
    expect(rows(json, unit, code)).toEqual(expected);
  });
});

describe('what the form sends and shows', () => {
  const place = { latitude: '-6.226', longitude: '106.0', address: 'Jl. Tebet Raya No.12', city: 'Jakarta Selatan', postalCode: null };

  // The amount stays text all the way: "5." is sent with its trailing point, and the other unit's
  // field is an empty string.
  it('sends the amount as typed under its unit and an absent postal code as empty', () => {
    expect(pickupForm(place, 'Kilogram', '5.', 'Pagar hijau', 7)).toEqual({
      volume: '', weight: '5.', latitude: '-6.226', longitude: '106.0', fullAddress: 'Jl. Tebet Raya No.12', city: 'Jakarta Selatan', postalCode: '', description: 'Pagar hijau', timezone: 7,
    });
    // Compares just the listed fields; the negative offset must pass through unchanged.
    expect(pickupForm({ ...place, postalCode: '12820' }, 'Liter', '10', '', -3)).toMatchObject({ volume: '10', weight: '', postalCode: '12820', timezone: -3 });
  });

  // Without a number the prefix falls back together with it. A currency other than IDR gives "SG",
  // as the USD row shows, and an empty or null language becomes "id".
  it.each([
    [{ phone: { number: '81234567890', prefix: '+62' }, currency: 'IDR', lang: 'en' }, { phonePrefix: '+62', phoneNumber: '81234567890', countryCode: 'ID', language: 'en' }],
    [{ phone: { number: '0812345', prefix: '+62' }, currency: 'SGD', lang: '' }, { phonePrefix: '+62', phoneNumber: '812345', countryCode: 'SG', language: 'id' }],
    [{ phone: { number: '', prefix: '' }, currency: 'USD', lang: null }, { phonePrefix: '+62', phoneNumber: 'n/a', countryCode: 'SG', language: 'id' }],
  ])('a profile %j gives %j', (user, facts) => {
    expect(profileFacts(user)).toEqual(facts);
  });
});
