/*
 * Runs three wrapped reads, one of them failing, under fake timers and checks when they are sent,
 * in what order, and what each caller gets back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTaskOfItsOwn } from './provider';

describe('a read sent in a task of its own', () => {
  afterEach(() => vi.useRealTimers());

  it('sends nothing in the calling task, then every read in the order asked, with its arguments and outcome', async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const read = inTaskOfItsOwn(async (name: string) => {
      sent.push(name);
      if (name === 'fails') throw new Error('Failed to load');
      return name.length;
    });
    const first = read('boxes');
    const second = read('fails');
    // The rejection is handled before the timers run, so it never counts as unhandled.
    const secondOutcome = second.then(() => 'resolved', (e: unknown) => (e as Error).message);
    const third = read('educations');
    // One turn of the microtask queue sends nothing, because the wrapper waits on a timer.
    await Promise.resolve();
    expect(sent).toEqual([]);
    await vi.runAllTimersAsync();
    expect(sent).toEqual(['boxes', 'fails', 'educations']);
    await expect(first).resolves.toBe(5);
    await expect(secondOutcome).resolves.toBe('Failed to load');
    await expect(third).resolves.toBe(10);
  });
});
