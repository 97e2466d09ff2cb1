/*
 * Tests the referral sheet's state as a pure reducer plus the functions that derive the button,
 * mark and message from it. States are reached by replaying events from the initial one, so a row
 * reads as the user's steps, with the service's answers given as events too.
 */
import { describe, expect, it } from 'vitest';
import {
  initialReferralState,
  referralButtonLook,
  referralFieldText,
  referralMark,
  referralMessage,
  referralReducer,
  type ReferralEvent,
  type ReferralState,
} from './referralSheetState';

const run = (...events: ReferralEvent[]): ReferralState => events.reduce(referralReducer, initialReferralState);
const typed = (t: string): ReferralEvent => ({ kind: 'typed', typed: t });
/**
 * The text must be in the field's cleaned form, such as SITI2026 for a typed 'siti2026', or the
 * answer does not belong to the current text.
 */
const checked = (text: string, exists: boolean): ReferralEvent => ({ kind: 'checked', text, exists });
const pressed: ReferralEvent = { kind: 'pressed' };

describe('referral sheet', () => {
  it.each([
    ['siti2026', 'SITI2026'],
    [' si ti-20.26! ', 'SITI2026'],
    ['日本', ''],
  ])('field text of %j is %j', (t, expected) => expect(referralFieldText(t)).toBe(expected));

  // The look is compared with toMatchObject, so a row states just the properties that matter to
  // it.
  it.each<[string, ReferralState, Partial<ReturnType<typeof referralButtonLook>>, ReturnType<typeof referralMark>, ReturnType<typeof referralMessage>]>([
    ['opened', run(), { label: 'referralRegisterWithout', fill: 'lightGrey', raised: true, spinner: null }, null, null],
    ['typing', run(typed('siti')), { label: 'referralFinish', fill: 'grey', spinner: null }, 'spinner', null],
    ['confirmed', run(typed('siti2026'), checked('SITI2026', true)), { label: 'referralFinish', fill: 'green', raised: false }, 'check', null],
    ['refused', run(typed('nope'), checked('NOPE', false)), { label: 'referralFinish', fill: 'grey' }, null, 'invalidReferralCode'],
    ['cleared', run(typed('nope'), checked('NOPE', false), typed('')), { label: 'referralRegisterWithout', fill: 'lightGrey' }, null, null],
    ['submitting without a code', run(pressed), { label: null, spinner: 'green', fill: 'lightGrey' }, null, null],
    ['submitting a code', run(typed('siti2026'), checked('SITI2026', true), pressed), { label: null, spinner: 'grey', fill: 'green' }, 'check', null],
    ['after a failed registration', run(pressed, { kind: 'released' }), { label: 'referralRegisterWithout', spinner: null, fill: 'lightGrey' }, null, null],
  ])('%s', (_name, state, look, mark, message) => {
    expect(referralButtonLook(state)).toMatchObject(look);
    expect(referralMark(state)).toBe(mark);
    expect(referralMessage(state)).toBe(message);
  });

  // With a code in the field, a press counts once that code is confirmed; an empty field can be
  // submitted directly, as the table above shows.
  it.each([
    ['while the code is checked', run(typed('siti'), pressed)],
    ['for a refused code', run(typed('nope'), checked('NOPE', false), pressed)],
  ])('ignores a press %s', (_name, state) => expect(state.submitting).toBe(false));

  // The field holds SITI2026 when the answer for SITI arrives, so checking stays true until the
  // answer for SITI2026 ends it.
  it('drops the answer for a text that has changed since', () => {
    const state = run(typed('siti'), typed('siti2026'), checked('SITI', true));
    expect(state).toMatchObject({ text: 'SITI2026', checking: true, valid: false });
    expect(referralReducer(state, checked('SITI2026', true))).toMatchObject({ checking: false, valid: true });
  });
});
