/*
 * Pins down, through tables of inputs, how route names are matched and how a configured app-link
 * address turns into route names. The functions are pure, so no case needs set-up or depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { appLinkNames, appLinkRouteName, isRouteName, routeNames } from './routeNames';

describe('route names', () => {
  it('are unique', () => {
    // A Set drops duplicates, so a name listed twice would make it smaller than the array.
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

  // The order counts: appLinkRouteName takes the first entry as the https form and the second as
  // the http one.
  it.each([
    ['https://app.varnhold.example', ['https://app.varnhold.example', 'http://app.varnhold.example']],
    ['http://app.varnhold.example', ['https://app.varnhold.example', 'http://app.varnhold.example']],
    ['app.varnhold.example', ['https://app.varnhold.example', 'http://app.varnhold.example']],
    ['  ', []],
  ])('the app link %j is known in both forms', (address, names) => {
    expect(appLinkNames(address)).toEqual(names);
  });

  // The result is built from the setting, so the link's own path, query and letter case are lost,
  // while its scheme picks the form. A base path ends at a slash: /open/x lies under /open,
  // /opener does not.
  it.each([
    ['https://app.varnhold.example', 'https://app.varnhold.example', 'https://app.varnhold.example'],
    ['http://app.varnhold.example/', 'https://app.varnhold.example', 'http://app.varnhold.example'],
    ['https://APP.varnhold.example/referral?code=SITI', 'https://app.varnhold.example', 'https://app.varnhold.example'],
    ['https://app.varnhold.example/open/x', 'https://app.varnhold.example/open', 'https://app.varnhold.example/open'],
    ['https://app.varnhold.example/opener', 'https://app.varnhold.example/open', null],
    ['https://app.varnhold.example.evil.example/', 'https://app.varnhold.example', null],
    ['https://user@app.varnhold.example/', 'https://app.varnhold.example', null],
    ['intent://app.varnhold.example/', 'https://app.varnhold.example', null],
    ['not a link', 'https://app.varnhold.example', null],
    ['https://app.varnhold.example', '', null],
  ])('an app link %j opened while running, with the setting %j, is the route %j', (url, address, name) => {
    expect(appLinkRouteName(url, address)).toBe(name);
  });
});
