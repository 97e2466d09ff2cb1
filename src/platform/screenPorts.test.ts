/*
 * Checks that the browser versions of the brightness, keep-awake and settings ports resolve to
 * "notSupported" instead of rejecting, with debug output as the only trace.
 */
import { describe, expect, it, vi } from 'vitest';
import { webKeepAwake } from './keepAwake';
import { webScreenBrightness } from './screenBrightness';
import { webSettingsPages } from './settingsPages';

describe('the screen and settings ports in a browser', () => {
  it('answer "not supported" to every request and pretend nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const brightness = webScreenBrightness();
    const awake = webKeepAwake();
    const settings = webSettingsPages();
    const answers = await Promise.all([brightness.setMaximum(), brightness.reset(), awake.keepAwake(), awake.allowSleep(), settings.open('location'), settings.open('appDetails')]);
    expect(answers).toEqual(Array(6).fill('notSupported'));
    // One debug line per call: a request that answered without logging would leave five.
    expect(debug).toHaveBeenCalledTimes(6);
    debug.mockRestore();
  });
});
