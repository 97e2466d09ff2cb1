/*
 * Checks the QR collect page's rules and two of the service-access rules as plain functions, with
 * tables of inputs and expected results. The current time goes in as a fixed argument, so the
 * outcome does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { collectTitle, pageAtOffset, qrImageAddress, settledQrTimestamp } from './collectRules';
import { settingsPageFor, websiteDomain } from './serviceAccessRules';

const NOW = 1798300000456;

describe('the QR page rules', () => {
  // Zero survives because the rule compares with null instead of testing for a falsy value.
  it.each([
    [null, NOW],
    [1766300000123, 1766300000123],
    [0, 0],
    // what is no whole number was not written by the app: the clock's value replaces it
    [1.5, NOW],
    [Number.NaN, NOW],
  ])('a stored timestamp %s settles to %s', (stored, settled) => {
    expect(settledQrTimestamp(stored, NOW)).toBe(settled);
  });

  it('the picture address ends with "?t=" and the timestamp as decimal digits', () => {
    expect(qrImageAddress('https://api.example/web/qr/u%2F1', 1798300000456)).toBe('https://api.example/web/qr/u%2F1?t=1798300000456');
  });

  it.each(['en', 'id', 'ms', 'zh'])('in %s page 0 is the QR code, any other page "Collect"', (lang) => {
    const t = lookupAppLocalizations(lang);
    expect([collectTitle(0, t), collectTitle(1, t), collectTitle(2, t)]).toEqual([t.collect.qrCode, 'Collect', 'Collect']);
  });

  // The quotient is rounded, then held between 0 and the last page: 205/412 is 0.498 and gives 0,
  // 207/412 is 0.502 and gives 1, 900/412 rounds to 2 and is cut to 1. A width of 0 returns 0
  // before any division.
  it.each([
    [0, 412, 0],
    [205, 412, 0],
    [207, 412, 1],
    [412, 412, 1],
    [900, 412, 1],
    [-30, 412, 0],
    [300, 0, 0],
  ])('scrolled %s of pages %s wide shows page %s', (left, width, page) => {
    expect(pageAtOffset(left, width, 2)).toBe(page);
  });
});

describe('the permission and no-service rules', () => {
  it.each([
    ['disabled', 'location'],
    ['Location permissions are denied.', 'appDetails'],
    ['Location permissions are permanently denied, we cannot request permissions.', 'appDetails'],
  ] as const)('the failure "%s" opens the %s settings', (failure, page) => {
    expect(settingsPageFor(failure)).toBe(page);
  });

  it.each([
    ['https://www.varnhold.example', 'varnhold.example'],
    ['https://staging.varnhold.example/', 'staging.varnhold.example'],
    ['not an address', ''],
    [null, ''],
  ])('the website %s shows as "%s"', (address, domain) => {
    expect(websiteDomain(address)).toBe(domain);
  });
});
