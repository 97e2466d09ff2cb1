import { describe, expect, it } from 'vitest';
import { greetingShown } from './mapFrameRules';

describe('greetingShown', () => {
  it.each([
    { isUserLoaded: false, name: 'n/a', shown: false },
    { isUserLoaded: false, name: '', shown: false },
    { isUserLoaded: false, name: 'Siti Rahma', shown: true },
    { isUserLoaded: true, name: '', shown: true },
  ])('profile in: $isUserLoaded, name "$name" → $shown', ({ shown, ...fields }) => {
    expect(greetingShown(fields)).toBe(shown);
  });
});
