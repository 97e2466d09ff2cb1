// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { webPreferences } from './preferences';

describe('webPreferences', () => {
  // The tests share one localStorage, and `readAll` would pick up keys left by an earlier one.
  beforeEach(() => localStorage.clear());

  it('shares its storage layout with the plugin’s web implementation, both ways', async () => {
    // The plugin's real web class is the reference here: each side reads what the other wrote, so
    // a change of prefix or value format on either side fails.
    const plugin = new PreferencesWeb();
    await plugin.configure({ group: 'KelvaraPrefs' });
    await plugin.set({ key: 'id', value: '"u1"' });
    const port = webPreferences();
    // The stored key is 'KelvaraPrefs.id'; the port strips the prefix and leaves the quoted text
    // unparsed.
    expect(await port.readAll()).toEqual(new Map([['id', '"u1"']]));

    await port.write('lang', '"zh"');
    expect(await plugin.get({ key: 'lang' })).toEqual({ value: '"zh"' });
    await port.remove('id');
    expect(await plugin.get({ key: 'id' })).toEqual({ value: null });
  });

  it('reads and clears only its own group', async () => {
    // Same key name under another group: only the prefix keeps it apart.
    localStorage.setItem('CapacitorStorage.id', 'other');
    localStorage.setItem('unrelated', 'x');
    const port = webPreferences();
    await port.write('name', '"Siti"');
    await port.write('balance', '12.5');
    // Sorted because the order of storage keys is not something to rely on.
    expect([...(await port.readAll()).keys()].sort()).toEqual(['balance', 'name']);

    await port.clear();
    expect(await port.readAll()).toEqual(new Map());
    expect(localStorage.getItem('CapacitorStorage.id')).toBe('other');
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
