/*
 * Checks that generated code and the plain loop in `builder` give equal results: the right
 * prototype, a frozen object and fields in name order.
 */
import { describe, expect, it } from 'vitest';
import { builder } from './defineRecord';
import { PhoneNumber } from './KelvaraUser';

describe('builder', () => {
  it.each([true, false])('builds the same frozen instance whether compiled or not (compiled: %s)', (compile) => {
    // The quote and backslash need escaping before this name can enter generated source.
    const build = builder(PhoneNumber.prototype, ['number', 'prefix', 'we"ird\\name'], compile);
    const built = build(['81234567', '+62', 'x']) as PhoneNumber & Record<string, unknown>;
    expect(built).toBeInstanceOf(PhoneNumber);
    expect(Object.isFrozen(built)).toBe(true);
    expect(Object.entries(built)).toEqual([
      ['number', '81234567'],
      ['prefix', '+62'],
      ['we"ird\\name', 'x'],
    ]);
  });
});
