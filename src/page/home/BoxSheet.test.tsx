/*
 * Renders the sheet directly with a recording launcher from the test platform and checks both
 * outcomes of the directions button. One test lets the launcher accept addresses and expects a
 * single maps address and no overlay; the other makes it decline and expects one dialog and
 * nothing opened. The overlay store is shared between the tests, so it is emptied after each.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UcoBox } from '../../model/UcoBox';
import type { recordingLauncher } from '../../platform/launcher';
import { currentTestPlatform } from '../../platform/testing';
import { overlayStore } from '../../shared/services/overlayStore';
import { BoxSheet } from './BoxSheet';

/**
 * The fixture has no price, photos or opening hours, so the sheet also has to render with those
 * parts missing.
 */
const box = UcoBox.fromJson({ id: 'b', name: 'Kelvara Box Tebet', status: 'planned', address: 'Jl. Tebet', gpsLatitude: -6.2365, gpsLongitude: 106.8502, lUCOHold: 0 });

// Without this, the dialog left open by the declining test would still be counted by another
// test's overlay check.
afterEach(() => {
  for (const o of overlayStore.get().overlays) overlayStore.close(o.id);
});

describe('the box sheet', () => {
  it('opens directions to the box in the navigation app', async () => {
    const launcher = currentTestPlatform().launcher as ReturnType<typeof recordingLauncher>;
    launcher.accepts = () => true;
    render(<BoxSheet box={box} countryCode="ID" />);
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Find directions' }));
    // The click handler awaits the launcher, so the address is recorded only after the click
    // returns. The comma between latitude and longitude is expected as %2C.
    await waitFor(() => expect(launcher.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-6.2365%2C106.8502']));
    expect(overlayStore.get().overlays).toHaveLength(0);
  });

  it('without a navigation app says so in a dialog', async () => {
    const launcher = currentTestPlatform().launcher as ReturnType<typeof recordingLauncher>;
    launcher.accepts = () => false;
    render(<BoxSheet box={box} countryCode="ID" />);
    fireEvent.click(screen.getByRole('button', { name: 'Find directions' }));
    await waitFor(() => expect(overlayStore.get().overlays.map((o) => o.variant)).toEqual(['dialog']));
    expect(launcher.opened).toEqual([]);
  });
});
