import { describe, expect, it } from 'vitest';
import { appLinkNames, isRouteName, routeNames } from './routeNames';

describe('route names', () => {
  it('are unique', () => {
    expect(new Set(routeNames).size).toBe(routeNames.length);
  });

  it.each([
    ['/home', true],
    ['/Home', false],
    ['/home/', false],
    ['/trx_success', true],
    ['', false],
  ])('%j is a route name: %s', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  it.each([
    ['https://app.varnhold.example', ['https://app.varnhold.example', 'http://app.varnhold.example']],
    ['http://app.varnhold.example', ['https://app.varnhold.example', 'http://app.varnhold.example']],
    ['app.varnhold.example', ['https://app.varnhold.example', 'http://app.varnhold.example']],
    ['  ', []],
  ])('the app link %j is known in both forms', (address, names) => {
    expect(appLinkNames(address)).toEqual(names);
  });
});
