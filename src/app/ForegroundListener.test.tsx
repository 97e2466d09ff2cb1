/*
 * Mounts the listener on the test platform and changes the app state around a rerender and an
 * unmount, while a subscriber of `foregroundEvents` collects what comes through.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTestPlatform } from '../platform/testing';
import { foregroundEvents } from '../shared/services/foregroundEvents';
import { ForegroundListener } from './ForegroundListener';

describe('ForegroundListener', () => {
  it('passes each change of the app state to the pages once, and stops when it is gone', () => {
    const seen: boolean[] = [];
    const stop = foregroundEvents.subscribe((isActive) => seen.push(isActive));
    const view = render(<ForegroundListener />);
    const events = currentTestPlatform().appEvents;
    events.setActive(false);
    events.setActive(true);
    // The effect has no dependencies, so rendering again keeps the one listener; a second one
    // would bring the next `true` twice.
    view.rerender(<ForegroundListener />);
    events.setActive(true);
    view.unmount();
    events.setActive(false);
    stop();
    // The `false` sent after the unmount is not here.
    expect(seen).toEqual([false, true, true]);
  });
});
