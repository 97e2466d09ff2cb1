/*
 * Checks that a usable code is passed through and that null, an empty text and a rejected call end
 * in "ID".
 */
import { describe, expect, it } from 'vitest';
import type { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { countryOfSignedOutUser } from './countryOfSignedOutUser';

/**
 * A stub with one method is enough, as the function under test calls nothing else; hence the
 * double cast.
 */
const asking = (answer: () => Promise<string | null>) => ({ getCountryCodeUser: answer }) as unknown as VarnholdApis;

describe('country of a signed-out user', () => {
  it.each([
    ['a code', () => Promise.resolve('SG'), 'SG'],
    ['nothing', () => Promise.resolve(null), 'ID'],
    ['an empty code', () => Promise.resolve(''), 'ID'],
    ['a failure', () => Promise.reject(new Error('offline')), 'ID'],
  ])('is the answer or "ID": %s', async (_name, answer, expected) => {
    expect(await countryOfSignedOutUser(asking(answer))).toBe(expected);
  });
});
