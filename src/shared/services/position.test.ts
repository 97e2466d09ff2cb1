/*
 * Checks how a device position is obtained and how the network is probed, with fakes installed as
 * the platform in place of real location and network access. Each test installs its fake before
 * calling the function, because the platform is looked up at call time. The fakes also count
 * permission requests, position reads and probes, so the tests cover which steps ran as well as
 * the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { FAKE_POSITION, fakeLocation } from '../../platform/location';
import { fakeNetwork } from '../../platform/network';
import { checkInternetConnection, determinePosition, locationTexts, PositionError } from './position';

/**
 * A null `callback` means the promise must fail without the failure callback being called, as when
 * another permission request is already open.
 */
type Outcome = { position: true } | { error: string; callback: string | null };

describe('determinePosition', () => {
  // The last column is the number of permission requests expected. With services off it is 0 even
  // though permission is 'denied', because the service check comes first and ends the call.
  it.each<[string, Parameters<typeof fakeLocation>[0], Outcome, number]>([
    ['services off', { enabled: false, permission: 'denied' }, { error: locationTexts.disabled, callback: 'disabled' }, 0],
    ['allowed while in use', { permission: 'whileInUse' }, { position: true }, 0],
    ['always allowed', { permission: 'always' }, { position: true }, 0],
    ['undetermined', { permission: 'unableToDetermine' }, { position: true }, 0],
    ['denied, then allowed when asked', { permission: 'denied', afterRequest: 'whileInUse' }, { position: true }, 1],
    ['denied, and denied again when asked', { permission: 'denied', afterRequest: 'denied' }, { error: locationTexts.denied, callback: locationTexts.denied }, 1],
    ['denied, then denied for good when asked', { permission: 'denied', afterRequest: 'deniedForever' }, { error: locationTexts.deniedForever, callback: locationTexts.deniedForever }, 1],
    ['denied for good', { permission: 'deniedForever' }, { error: locationTexts.deniedForever, callback: locationTexts.deniedForever }, 0],
    ['denied while another request is open', { permission: 'denied', afterRequest: 'inProgress' }, { error: locationTexts.requestRunning, callback: null }, 1],
  ])('%s', async (_case, init, outcome, dialogs) => {
    const location = fakeLocation(init);
    installTestPlatform({ location });
    const callback = vi.fn();
    const result = determinePosition(callback);
    if ('position' in outcome) {
      await expect(result).resolves.toEqual(FAKE_POSITION);
      expect(callback).not.toHaveBeenCalled();
    } else {
      await expect(result).rejects.toEqual(new PositionError(outcome.error));
      // Comparing the whole call list requires exactly one call with exactly one argument, so a
      // reason reported twice would fail.
      if (outcome.callback === null) expect(callback).not.toHaveBeenCalled();
      else expect(callback.mock.calls).toEqual([[outcome.callback]]);
      expect(location.positionReads).toBe(0);
    }
    expect(location.requests).toBe(dialogs);
  });

  describe('with a position that never comes', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails after the time limit instead of waiting forever', async () => {
      // The fake clock must be in place before the call, or the time limit would be set on a real
      // timer.
      vi.useFakeTimers();
      installTestPlatform({ location: fakeLocation({ position: 'never' }) });
      const result = determinePosition(() => undefined, 1000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(result).rejects.toThrow();
      // The limit of 1000 ms plus the 1000 ms of grace ends at 2000 ms, so 2500 ms is past both.
      await vi.advanceTimersByTimeAsync(2500);
      await settled;
    });
  });
});

describe('checkInternetConnection', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers %s when the probe host is reachable: %s', async (online, answer) => {
    const network = fakeNetwork(online);
    installTestPlatform({ network });
    await expect(checkInternetConnection()).resolves.toBe(answer);
    // A second call must probe again: a remembered answer would leave the count at 1.
    await checkInternetConnection();
    expect(network.probes).toBe(2);
  });

  it('lets a failure other than the network reach the caller', async () => {
    const network = fakeNetwork();
    network.failure = new RangeError('bad probe');
    installTestPlatform({ network });
    await expect(checkInternetConnection()).rejects.toThrow(RangeError);
  });
});

