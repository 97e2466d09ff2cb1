/*
 * Pins the decisions made before a pickup or a withdrawal: which sheet, route or notice follows
 * from a profile, a service code or a status. The functions under test are pure, so each table
 * pairs input with result and needs no mocks. The expected texts come from the real English and
 * Malay catalogues, so a changed wording fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { ms } from '../../l10n/ms';
import { PickupOperationalHours } from '../../model/PickupOperationalHours';
import { latestWdStatusRoute, missingFieldsNotice, missingProfileFields, pickupGate, qrImageAddress, refusalText, sentenceCase, withdrawRefusal } from './homePreChecks';

/**
 * A closed day built with hours(false) still carries both times, so it is isOpen alone that
 * decides that case.
 */
const hours = (isOpen: boolean | null, open: string | null = '08:00', close: string | null = '17:00') =>
  PickupOperationalHours.fromJson({ day: 'monday', isOpen, open, close, timezone: 'WIB' });

describe('pickupGate', () => {
  // The first row fixes the order of the tests: an empty phone in SG gives the phone sheet, though
  // the country alone would give noPickup.
  it.each([
    ['', 'SG', 'phoneSheet'],
    ['', 'ID', 'phoneSheet'],
    ['n/a', 'n/a', 'noPickup'],
    ['81234567890', 'SG', 'noPickup'],
    ['n/a', 'ID', 'go'],
    ['81234567890', 'ID', 'go'],
  ] as const)('phone %j in %s: %s', (phone, country, gate) => {
    expect(pickupGate(phone, country)).toBe(gate);
  });
});

describe('refusalText and the sheet form', () => {
  // The match is exact, including the space on both sides of the line break. The sentence is
  // chosen by lang and the joining word by t, so the Malay row passes both in Malay; a mixed pair
  // would give a mixed text.
  it.each([
    ['hours code with open hours', 'outside-operational-hours', hours(true), en, 'en', 'The Pick Up service is only available from \n 08:00 to 17:00'],
    ['grab hours code in Malay', 'outside-grab-operational-hours', hours(true), ms, 'ms', 'Perkhidmatan grab hanya tersedia dari \n 08:00 hingga 17:00'],
    ['hours code without hours', 'outside-operational-hours', null, en, 'en', 'The Pick Up service is only available from'],
    ['closed today, whatever the code', 'pickup-out-of-range', hours(false), en, 'en', 'Currently, the Pick Up Service is unavailable.'],
    ['other code as sent', 'collection-point-not-found', null, en, 'en', 'collection-point-not-found'],
    ['other code beside open hours', 'pickup-out-of-range', hours(true), en, 'en', 'pickup-out-of-range'],
    ['empty code', '', null, en, 'en', 'Currently, the Pick Up Service is unavailable.'],
  ] as const)('%s', (_name, code, h, t, lang, text) => {
    expect(refusalText(code, h, t, lang)).toBe(text);
  });

  // Lower-casing reaches past the first word, so "Pick Up" becomes "pick up", while digits and the
  // line break stay as they are.
  it.each([
    ['The Pick Up service is only available from \n 08:00 to 17:00', 'The pick up service is only available from \n 08:00 to 17:00'],
    ['collection-point-not-found', 'Collection-point-not-found'],
    ['', ''],
    ['é', 'É'],
  ])('sentenceCase(%j)', (input, output) => {
    expect(sentenceCase(input)).toBe(output);
  });
});

describe('withdrawal check refusals', () => {
  // An unknown reason and null share the default branch, so a new reason from the service leads to
  // nothing until it gets a case of its own.
  it.each([
    ['ADDRESS_MISSING', 'completeProfile'],
    ['PENDING_PICKUP', 'pendingPickupSheet'],
    ['EXISTING_WITHDRAWAL_REQUEST', 'existingRequest'],
    ['BALANCE_LESS_THAN_ZERO', 'balanceSnackBar'],
    ['SOMETHING_NEW', 'nothing'],
    [null, 'nothing'],
  ] as const)('%s: %s', (reason, action) => {
    expect(withdrawRefusal(reason)).toBe(action);
  });

  // The paid row covers the statuses that are neither open nor pending; they are treated like
  // null.
  it.each([
    ['open', '/wd-status'],
    ['pending', '/wd-status'],
    ['paid', '/withdraw'],
    [null, '/withdraw'],
  ] as const)('an existing request with status %s opens %s', (status, route) => {
    expect(latestWdStatusRoute(status)).toBe(route);
  });
});

describe('missing profile fields', () => {
  // Only the phone number also counts as missing when it is "n/a". The first row thus lists three
  // fields, in the fixed order of the checks and not that of the input.
  it.each([
    [{ city: '', address: 'Jl. Tebet', postalCode: '', phoneNumber: 'n/a' }, 'The withdrawal transactions requires: City, Postal code, Phone number.'],
    [{ city: 'Jakarta', address: '', postalCode: '12820', phoneNumber: '' }, 'The withdrawal transactions requires: Address, Phone number.'],
    [{ city: 'Jakarta', address: 'Jl. Tebet', postalCode: '12820', phoneNumber: '8123' }, null],
  ])('%j', (fields, notice) => {
    expect(missingFieldsNotice(missingProfileFields(fields), en)).toBe(notice);
  });
});

it('the QR picture address carries the stored timestamp, or "null" without one', () => {
  expect(qrImageAddress('https://x/web/qr/u1', 1735260000123)).toBe('https://x/web/qr/u1?t=1735260000123');
  // A missing timestamp is written out as a word, so the parameter is present in both cases.
  expect(qrImageAddress('https://x/web/qr/u1', null)).toBe('https://x/web/qr/u1?t=null');
});
