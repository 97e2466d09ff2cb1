/*
 * Checks that the browser clipboard port resolves only after a real write, and rejects both when
 * the browser denies it and when there is no clipboard at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard';

describe('the browser clipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('writes through the asynchronous clipboard and passes its refusal on', async () => {
    // The first write succeeds and the second is denied; the call list below shows that both texts
    // reached the browser.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await webClipboard().writeText('WD-2603-0040');
    await expect(webClipboard().writeText('WD-2603-0041')).rejects.toThrow('denied');
    expect(writeText.mock.calls).toEqual([['WD-2603-0040'], ['WD-2603-0041']]);
  });

  it('refuses where the browser has no clipboard, instead of claiming a copy', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webClipboard().writeText('x')).rejects.toThrow('not available');
  });
});
