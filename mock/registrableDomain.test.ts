/*
 * Pins getDomain's rules: two labels kept, a trailing dot dropped, and null for single-label names
 * and for IPv4 and IPv6 addresses.
 */
import { describe, expect, it } from 'vitest';
import { getDomain } from './registrableDomain';

describe('getDomain', () => {
  it.each([
    ['api.demo.kelvara.test', 'kelvara.test'],
    ['connectivitycheck.gstatic.com.', 'gstatic.com'],
    ['kelvara.test', 'kelvara.test'],
    ['localhost', null],
    ['127.0.0.1', null],
    ['::1', null],
  ])('%s → %s', (host, domain) => {
    expect(getDomain(host)).toBe(domain);
  });
});
