/*
 * Pins down the pure rules behind the withdrawal-method pages: tile selection, whether a profile
 * is complete enough for a payout, the clean-up of the account form, and the outcome of a batch of
 * deletions. Tables of inputs and expected results go straight through the functions, with no
 * rendering, requests or shared state, so the cases do not depend on their order. The profile and
 * phone cases build their users through KelvaraUser.fromJson, so they also rely on how it maps the
 * JSON keys. Profile messages are compared with the English texts and break when those are
 * reworded.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { KelvaraUser } from '../../model/KelvaraUser';
import {
  accountToSave,
  banksMatching,
  canSaveMethod,
  digitsEdit,
  ewalletStart,
  isCompleteUserProfile,
  missingProfileMessage,
  payoutProfileOf,
  summarizeDeletion,
  tappedSelection,
  toggledSelection,
  unknownProfile,
  type DeletionResult,
} from './wdMethodRules';

/**
 * `over` is spread last, so it wins over the defaults. The base has no phone, and a case that
 * needs payout facts must add one.
 */
const user = (over: Record<string, unknown>) =>
  KelvaraUser.fromJson({ _id: 'u1', name: 'Siti', username: 'siti', balance: 0, currency: 'IDR', ...over });
const complete = { phoneNumber: '81234567890', address: 'Jl. Tebet Raya 12', postalCode: '12820', city: 'Jakarta Selatan' };

describe('selecting methods', () => {
  it.each([
    [[], 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
  ])('a long press on %j with %j gives %j', (before, id, after) => {
    expect(toggledSelection(before, id)).toEqual(after);
  });

  // Unlike a long press, a tap never extends a selection: with a and b selected, tapping c leaves
  // only c, and tapping b clears a as well.
  it.each([
    [[], 'a', []],
    [['a'], 'a', []],
    [['a', 'b'], 'c', ['c']],
    [['a', 'b'], 'b', []],
  ])('a tap on %j with %j gives %j', (before, id, after) => {
    expect(tappedSelection(before, id)).toEqual(after);
  });
});

describe('the profile a payout needs', () => {
  it('reads the facts only from a profile with a phone record', () => {
    // Address, city and postcode are given here and still dropped, because the missing phone
    // record alone makes the whole profile unknown.
    expect(payoutProfileOf(user({ address: 'A', city: 'C', postcode: 'P' }))).toEqual(unknownProfile);
    // The JSON key is `postcode` while the payout profile says `postalCode`; fields the user lacks
    // become empty texts.
    expect(payoutProfileOf(user({ phone: { number: '812', prefix: '+62' }, city: 'C' }))).toEqual({ phoneNumber: '812', address: '', postalCode: '', city: 'C' });
  });

  // Both "" and "n/a" count as a missing phone number. The message lists city, address, postal
  // code and phone in that fixed order, whatever the order of the profile's keys.
  it.each([
    [complete, null],
    [{ ...complete, phoneNumber: 'n/a' }, 'The Withdrawal method requires: Phone number.'],
    [{ ...complete, phoneNumber: '' }, 'The Withdrawal method requires: Phone number.'],
    [{ ...complete, city: '', postalCode: '' }, 'The Withdrawal method requires: City, Postal code.'],
    [unknownProfile, 'The Withdrawal method requires: City, Address, Postal code, Phone number.'],
  ])('%j is complete unless it misses: %j', (profile, message) => {
    // The two functions test the fields separately, so each row checks that they agree: complete
    // exactly when there is no message.
    expect(isCompleteUserProfile(profile)).toBe(message === null);
    expect(missingProfileMessage(profile, en.wdMethods)).toBe(message);
  });
});

describe('the account form', () => {
  // An edit that is too long is refused whole, not cut: 14 digits against a limit of 13 give back
  // the previous "8123". The limit counts digits after the other characters are stripped.
  it.each([
    ['', '12a3-4', 16, '1234'],
    ['123', '1234567890123456', 16, '1234567890123456'],
    ['1234567890123456', '12345678901234567', 16, '1234567890123456'],
    ['8123', '81234567890123', 13, '8123'],
    ['', ' +62 812 ', 13, '62812'],
  ])('from %j an edit to %j with %i digits at most keeps %j', (previous, typed, max, kept) => {
    expect(digitsEdit(previous, typed, max)).toBe(kept);
  });

  // Leading zeros go for "+62" ("0081234" becomes "81234"); another prefix is kept, but its number
  // starts empty.
  it.each([
    [null, { prefix: '+62', number: '' }],
    [user({ phone: { number: '0081234', prefix: '+62' } }), { prefix: '+62', number: '81234' }],
    [user({ phone: { number: '91234567', prefix: '+65' } }), { prefix: '+65', number: '' }],
  ])('an e-wallet starts from the profile phone as %j', (u, start) => {
    expect(ewalletStart(u)).toEqual(start);
  });

  // Only the field of the chosen kind counts, so an e-wallet with account "123" and no phone is
  // not offered.
  it.each([
    ['banktrf', '123', '', 'BCA', true],
    ['banktrf', '', '812', 'BCA', false],
    ['banktrf', '123', '', 'n/a', false],
    ['ewallet', '123', '', 'OVO', false],
    ['ewallet', '', '812', 'OVO', true],
  ] as const)('%s with account %j, phone %j and %j chosen: save offered %s', (kind, account, phone, chosen, offered) => {
    expect(canSaveMethod(kind, account, phone, chosen)).toBe(offered);
  });

  // The e-wallet row ignores account "999" and strips the zeros of "00812345" before putting "+62"
  // in front.
  it.each([
    ['banktrf', ' 5270123456 ', '', '+62', '5270123456'],
    ['ewallet', '999', '00812345', '+62', '+62812345'],
    ['ewallet', '', '812345', '+65', '+65812345'],
  ] as const)('%s sends account %j / phone %j after %s as %j', (kind, account, phone, prefix, sent) => {
    expect(accountToSave(kind, account, phone, prefix)).toBe(sent);
  });

  it('finds banks by any part of the name, whatever the case, in the given order', () => {
    const banks = [{ name: 'Bank Central Asia (BCA)' }, { name: 'Bank Mandiri' }, { name: 'Bank Rakyat Indonesia (BRI)' }];
    // "ra" sits inside "Central" as well as at the start of "Rakyat", which shows that the match
    // is not tied to word starts.
    expect(banksMatching(banks, 'ra').map((b) => b.name)).toEqual(['Bank Central Asia (BCA)', 'Bank Rakyat Indonesia (BRI)']);
    expect(banksMatching(banks, 'MANDIRI').map((b) => b.name)).toEqual(['Bank Mandiri']);
    expect(banksMatching(banks, '')).toHaveLength(3);
  });
});

describe('deleting several methods', () => {
  const ok = (id: string): DeletionResult => ({ id, ok: true });
  const refused = (id: string, status = 404): DeletionResult => ({ id, ok: false, failure: { kind: 'refused', status } });
  const offline = (id: string): DeletionResult => ({ id, ok: false, failure: { kind: 'offline' } });

  // The last row puts the refusal first, yet the offline failure is the one named, and that closes
  // the dialog. Both ids still count as failed, in the order of the results.
  it.each([
    ['all deleted', [ok('a'), ok('b')], { deleted: ['a', 'b'], failed: [], failure: null, keepDialog: false }],
    ['a refusal alone keeps the dialog', [ok('a'), refused('b')], { deleted: ['a'], failed: ['b'], failure: { kind: 'refused', status: 404 }, keepDialog: true }],
    ['a lost connection is named before a refusal', [refused('a'), offline('b')], { deleted: [], failed: ['a', 'b'], failure: { kind: 'offline' }, keepDialog: false }],
  ])('%s', (_name, results, summary) => {
    expect(summarizeDeletion(results)).toEqual(summary);
  });
});
