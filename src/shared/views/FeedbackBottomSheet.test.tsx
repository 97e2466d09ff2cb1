/*
 * Checks the feedback sheet from choosing a drop to what Submit leads to. Each test starts with
 * the sheet already open in a freshly rendered host, with a fake store listing that records the
 * ids it is asked to open. The colour rule is tested directly as a function, the rest through
 * clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../constants';
import { fakeStoreListing } from '../../platform/storeListing';
import { installTestPlatform } from '../../platform/testing';
import { FeedbackHost } from './FeedbackHost';
import { dropColor, showFeedbackBottomSheet } from './FeedbackBottomSheet';

let store: ReturnType<typeof fakeStoreListing>;

beforeEach(() => {
  store = fakeStoreListing();
  installTestPlatform({ storeListing: store });
  render(<FeedbackHost />);
  act(() => showFeedbackBottomSheet());
});

/**
 * The text sits inside the button, so the search climbs to the `ion-button`, which carries
 * `disabled`.
 */
const submit = () => screen.getByText('Submit').closest('ion-button')!;

describe('feedback sheet', () => {
  // Lit drops share the rating's colour: at 3, drops 1 to 3 are amber and 4 and 5 stay grey.
  it.each([
    [0, ['#9E9E9E', '#9E9E9E', '#9E9E9E', '#9E9E9E', '#9E9E9E']],
    [1, ['#E93F33', '#9E9E9E', '#9E9E9E', '#9E9E9E', '#9E9E9E']],
    [3, ['#F1C031', '#F1C031', '#F1C031', '#9E9E9E', '#9E9E9E']],
    [5, ['#70AD45', '#70AD45', '#70AD45', '#70AD45', '#70AD45']],
  ])('rating %i lights the drops %j', (rating, colours) => {
    expect([1, 2, 3, 4, 5].map((i) => dropColor(i, rating))).toEqual(colours);
  });

  it('keeps Submit off until a drop is pressed', () => {
    expect(submit()).toHaveAttribute('disabled');
    fireEvent.click(screen.getByRole('radio', { name: 'Rating 2 of 5' }));
    expect(submit()).not.toHaveAttribute('disabled');
  });

  it('with five drops closes and opens the store page, with no snack bar', async () => {
    fireEvent.click(screen.getByRole('radio', { name: 'Rating 5 of 5' }));
    fireEvent.click(submit());
    // Opening the store page is asynchronous and a failure would show a snack bar, so pending work
    // runs before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.opened).toEqual([buildSettings.APP_STORE_ID]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('with three drops closes and thanks, opening nothing', () => {
    fireEvent.click(screen.getByRole('radio', { name: 'Rating 3 of 5' }));
    fireEvent.click(submit());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Thank you!');
    expect(store.opened).toEqual([]);
  });
});
