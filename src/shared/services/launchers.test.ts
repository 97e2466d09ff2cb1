/*
 * Checks which link each opener hands to the device, what happens when the device refuses it, and
 * which incoming links may be followed. A recording launcher takes the place of the device and
 * keeps the opened links in a list, so tests compare that list instead of opening anything.
 * Failure tests make the launcher refuse and collect the reported messages, while linkTarget needs
 * no device and is checked by its return value alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localeStore } from '../../l10n/localeStore';
import { installTestPlatform } from '../../platform/testing';
import { recordingLauncher } from '../../platform/launcher';
import { buildSettings } from '../../constants';
import { linkTarget, openPhoneCall, openStoreListing, openSupportWhatsApp, openWebLink, openWhatsApp } from './launchers';

let launcher: ReturnType<typeof recordingLauncher>;

// A new recorder for each test keeps links opened by one test out of the list of the next.
beforeEach(() => {
  launcher = recordingLauncher();
  installTestPlatform({ launcher });
});

describe('chat and call links', () => {
  // Only digits survive, so in "62812;ext=1#" the 1 of the extension joins the number as 628121,
  // and the characters that could add a parameter to the link are gone.
  it.each([
    [openWhatsApp, '6281234567890', 'https://wa.me/6281234567890'],
    [openWhatsApp, '+62 812-3456-7890', 'https://wa.me/6281234567890'],
    [openPhoneCall, '6281234567890', 'tel:+6281234567890'],
    [openPhoneCall, '+6281234567890', 'tel:+6281234567890'],
    [openPhoneCall, '62812;ext=1#', 'tel:+628121'],
  ])('%o(%j) opens %j', async (open, number, link) => {
    await open(number);
    expect(launcher.opened).toEqual([link]);
  });

  it.each([openWhatsApp, openPhoneCall])('%o opens nothing for a number without digits', async (open) => {
    const reports: string[] = [];
    // The call resolves quietly: no link, no report and no rejection, so a page needs no check of
    // its own before calling.
    await open('+', (m) => reports.push(m));
    await open('', (m) => reports.push(m));
    expect(launcher.opened).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('opens the support chat with the number of the build', async () => {
    await openSupportWhatsApp();
    expect(launcher.opened).toEqual([`https://wa.me/${buildSettings.SUPPORT_PHONE_NUMBER}`]);
    expect(buildSettings.SUPPORT_PHONE_NUMBER).toMatch(/^\d+$/);
  });

  it('opens the store page of the build\'s app id', async () => {
    await openStoreListing();
    expect(launcher.opened).toEqual([`https://play.google.com/store/apps/details?id=${buildSettings.APP_STORE_ID}`]);
  });
});

describe('a link nothing opens', () => {
  it.each([
    ['en', 'Failed to load'],
    ['id', 'Gagal memuat'],
    ['ms', 'Gagal untuk memuatkan'],
    ['zh', '加载失败'],
  ])('reports the failure in %s, then rejects naming the link', async (lang, text) => {
    // The language has to be set before the call, since the failure text is read before the launch
    // starts.
    localeStore.setLocale(lang);
    launcher.accepts = () => false;
    const reports: string[] = [];
    await expect(openWhatsApp('6281', (m) => reports.push(m))).rejects.toThrow('Could not launch https://wa.me/6281');
    expect(reports).toEqual([text]);
  });

  it('reports in the language of the moment it was asked, not of the answer', async () => {
    localeStore.setLocale('id');
    let release: (opened: boolean) => void = () => undefined;
    // Replaces the platform from beforeEach with one whose open stays pending until release is
    // called, which leaves time to change the language in between.
    installTestPlatform({ launcher: { canOpen: async () => false, open: () => new Promise<boolean>((r) => (release = r)) } });
    const reports: string[] = [];
    const call = openPhoneCall('6281', (m) => reports.push(m));
    // The call has already run up to the pending open, so it holds the Indonesian text and this
    // change comes too late to affect it.
    localeStore.setLocale('en');
    await Promise.resolve();
    release(false);
    await expect(call).rejects.toThrow('Could not launch tel:+6281');
    expect(reports).toEqual(['Gagal memuat']);
  });
});

describe('links from messages and the service', () => {
  // A bare path is compared whole, so "/history?x=1" leads nowhere, while a full address on the
  // app's origin is judged by its path alone and loses its query. URL parsing turns a backslash
  // into a slash, so "/\\evil.example" on that origin becomes the path "//evil.example", which is
  // no route name.
  it.each([
    ['https://www.varnhold.example/promo?id=3', { kind: 'web', url: 'https://www.varnhold.example/promo?id=3' }],
    ['  https://example.com  ', { kind: 'web', url: 'https://example.com/' }],
    ['/promotion', { kind: 'route', path: '/promotion' }],
    ['https://app.example/history?x=1', { kind: 'route', path: '/history' }],
    ['https://app.example/', { kind: 'route', path: '/' }],
    ['https://app.example/\\evil.example', null],
    ['https://app.example//evil.example', null],
    ['https://app.example/no-such-page', null],
    ['/no-such-page', null],
    ['/history?x=1', null],
    ['http://www.varnhold.example/', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['//evil.example/path', null],
    ['/\\evil.example', null],
    ['https://user:pw@example.com/', null],
    ['tel:+6281', null],
    ['not a link', null],
    ['', null],
  ])('%j leads to %j', (link, target) => {
    expect(linkTarget(link, 'https://app.example')).toEqual(target);
  });

  // openWebLink passes an empty app address, so no link counts as the app's own here; the other
  // two fail on their scheme and never reach the launcher.
  it('opens only https pages', async () => {
    expect(await openWebLink('https://example.com/a')).toBe(true);
    expect(await openWebLink('http://example.com/a')).toBe(false);
    expect(await openWebLink('market://details?id=x')).toBe(false);
    expect(launcher.opened).toEqual(['https://example.com/a']);
  });
});
