/*
 * Checks what `sendRequest` puts on the wire and what it hands back, using a fake service that
 * records requests. The tests follow a request through its stages: the header set and language,
 * the token refresh that precedes an authenticated request, the encoding of body and address, and
 * finally the answer. Locale and client are shared state, reset by `beforeEach`; a test that needs
 * others changes them before it sends. Where sending must be refused, the test also checks that
 * nothing was recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kRequestTimeoutMs } from '../constants';
import { AbsentValueFailure } from '../exceptions/AbsentValueFailure';
import { SocketFailure } from '../exceptions/SocketFailure';
import { localeStore } from '../l10n/localeStore';
import { jsonAnswer, type HttpRequest } from '../platform/http';
import type { HeaderSet } from './HeaderSet';
import { path } from './path';
import { sendRequest } from './sendRequest';
import { installServiceFake, prepareClient, refreshPath, TEST_TOKEN, TEST_USER_ID } from './testing';

const UA = 'KelvaraAndroid/1.17.0+129';
const BASE = 'https://api.demo.kelvara.test';
/**
 * Added behind the header set when a request has a form body; header order counts in the
 * comparisons below.
 */
const FORM = ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'];

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient();
});

describe('header sets at the wire', () => {
  // Within the sets, `lang` comes first and the two agent headers last, with the token just before
  // them. `none` is the exception and sends nothing, not even `lang`.
  it.each<[HeaderSet, string[][]]>([
    ['basic', [['lang', 'en'], ['user-agent', UA], ['app-version', UA]]],
    ['basicWithAccept', [['lang', 'en'], ['Accept', 'application/json'], ['user-agent', UA], ['app-version', UA]]],
    ['json', [['lang', 'en'], ['Content-Type', 'application/json'], ['Accept', 'application/json'], ['user-agent', UA], ['app-version', UA]]],
    ['token', [['lang', 'en'], ['x-access-token', TEST_TOKEN], ['user-agent', UA], ['app-version', UA]]],
    ['tokenWithAccept', [['lang', 'en'], ['Accept', 'application/json'], ['x-access-token', TEST_TOKEN], ['user-agent', UA], ['app-version', UA]]],
    [
      'tokenJson',
      [['lang', 'en'], ['Content-Type', 'application/json'], ['Accept', 'application/json'], ['x-access-token', TEST_TOKEN], ['user-agent', UA], ['app-version', UA]],
    ],
    ['none', []],
  ])('the %s set sends exactly these headers in this order', async (set, expected) => {
    const http = installServiceFake({ '/x': jsonAnswer(200, {}) });
    await sendRequest(() => ({ method: 'GET', path: path`/x`, headers: set }));
    // The last request is the one under test, because a refresh may stand in front of it.
    const own = http.requests.at(-1)!;
    expect(own.headers).toEqual(expected);
    expect(own.body).toBeUndefined();
    // The sets whose name starts with `token` cause a refresh, so two requests are recorded; the
    // others send one.
    expect(http.requests).toHaveLength(set.startsWith('token') ? 2 : 1);
  });

  // A list given in place of a set name is not added to: no `lang` appears, and no refresh is
  // made.
  it('sends a header list of its own as given', async () => {
    const http = installServiceFake({ '/app/logout': jsonAnswer(200, {}) });
    const own: [string, string][] = [['user_id', ''], ['logout_reason', 'from_logout_button'], ['user-agent', UA], ['app-version', UA]];
    await sendRequest(() => ({ method: 'GET', path: path`/app/logout`, headers: own }));
    expect(http.requests.map((r) => r.headers)).toEqual([own]);
  });

  // The region is dropped, so `zh-TW` gives `zh`, and the older Indonesian code `in` is sent as
  // `id`.
  it.each([
    ['in-ID', 'id'],
    ['id', 'id'],
    ['ms', 'ms'],
    ['zh-TW', 'zh'],
    ['en-GB', 'en'],
  ])('with the app in %s every request says lang %s, the refresh too', async (locale, lang) => {
    localeStore.setLocale(locale);
    const http = installServiceFake({ '/x': jsonAnswer(200, {}) });
    await sendRequest(() => ({ method: 'GET', path: path`/x`, headers: 'token' }));
    expect(http.requests.map((r) => r.headers[0])).toEqual([['lang', lang], ['lang', lang]]);
  });
});

describe('the fresh-token refresh before an authenticated request', () => {
  it('makes exactly two requests, the refresh first and finished before the own one is sent', async () => {
    // Holds the refresh open until the test releases it. The promise executor runs at once, so the
    // real resolver has replaced this placeholder before anything calls it.
    let answerRefresh: () => void = () => undefined;
    const refreshed = new Promise<void>((resolve) => (answerRefresh = resolve));
    const http = installServiceFake({
      [refreshPath]: async () => {
        await refreshed;
        return jsonAnswer(200, { token: 'tk-7' });
      },
      '/api/v1/app/user-profile': jsonAnswer(200, {}),
    });
    const call = sendRequest(() => ({ method: 'POST', path: path`/api/v1/app/user-profile`, headers: 'token', form: { id: TEST_USER_ID, name: 'Siti' } }));
    // Gives an own request that did not wait for the refresh time to show up. One recorded request
    // after the pause means it is being held back.
    await new Promise((r) => setTimeout(r, 10));
    expect(http.requests).toHaveLength(1);
    answerRefresh();
    await call;

    const [refresh, own] = http.requests as [HttpRequest, HttpRequest];
    expect(http.requests).toHaveLength(2);
    // Compared in full, so an access token or any other additional header on the refresh would
    // fail here. The user is named in the form body.
    expect(refresh).toEqual({
      method: 'POST',
      url: `${BASE}${refreshPath}`,
      headers: [['lang', 'en'], ['user-agent', UA], ['app-version', UA], FORM],
      body: `id=${TEST_USER_ID}`,
      timeoutMs: kRequestTimeoutMs,
    });
    expect(own.timeoutMs).toBe(kRequestTimeoutMs);
    // The token must be the one the refresh just returned, not the stored `TEST_TOKEN`.
    expect(own.headers).toContainEqual(['x-access-token', 'tk-7']);
    expect(own.url).toBe(`${BASE}/api/v1/app/user-profile`);
  });

  // `/x` has an answer ready, so the failure comes from the missing id and not from the fake.
  it('with no stored user id sends nothing and fails before the refresh', async () => {
    await prepareClient(null);
    const http = installServiceFake({ '/x': jsonAnswer(200, {}) });
    await expect(sendRequest(() => ({ method: 'GET', path: path`/x`, headers: 'token' }))).rejects.toBeInstanceOf(AbsentValueFailure);
    expect(http.requests).toEqual([]);
  });

  // A `tokenSource` replaces the refresh altogether: one request is recorded, and what the source
  // returned stands in the token header.
  it('takes the token from a source of its own where the request names one', async () => {
    const http = installServiceFake({ '/api/maps/geocode': jsonAnswer(200, {}) });
    await sendRequest(() => ({ method: 'POST', path: path`/api/maps/geocode`, headers: 'token', form: { search: 'a' }, tokenSource: async () => '' }));
    expect(http.requests.map((r) => r.headers[1])).toEqual([['x-access-token', '']]);
  });
});

describe('bodies', () => {
  // A space becomes `+`, and `&`, `=` and `/` are escaped so that they can't end a field. `ü`
  // becomes `%C3%BC`, its two UTF-8 bytes.
  it('sends a form URL-encoded in UTF-8, its Content-Type after the set', async () => {
    const http = installServiceFake({ '/app/login': jsonAnswer(200, {}) });
    await sendRequest(() => ({ method: 'POST', path: path`/app/login`, headers: 'basic', form: { username: 'siti rahma', password: 'a&b=c/ü' } }));
    expect(http.requests[0]).toMatchObject({
      headers: [['lang', 'en'], ['user-agent', UA], ['app-version', UA], FORM],
      body: 'username=siti+rahma&password=a%26b%3Dc%2F%C3%BC',
    });
  });

  it('fails before sending when a form field has no value', async () => {
    const http = installServiceFake({ '/app/otp': jsonAnswer(200, {}) });
    const sent = sendRequest(() => ({ method: 'POST', path: path`/app/otp`, headers: 'basic', form: { user_id: 'u', otp: undefined } }));
    // Passing an error object to `toThrow` compares the message, which names the field without a
    // value.
    await expect(sent).rejects.toThrow(new AbsentValueFailure('form field "otp"'));
    expect(http.requests).toEqual([]);
  });

  // `JSON.stringify` alone would drop the undefined `email`; here the key must stay, with null.
  // The charset is written into the existing second header, whereas a form's Content-Type is
  // appended.
  it('writes absent JSON values as null and adds the charset to the Content-Type in its place', async () => {
    const http = installServiceFake({ '/app/forgot': jsonAnswer(200, {}) });
    await sendRequest(() => ({ method: 'POST', path: path`/app/forgot`, headers: 'json', json: { email: undefined, user_id: null, ids: ['a'] } }));
    expect(http.requests[0]).toMatchObject({
      headers: [['lang', 'en'], ['Content-Type', 'application/json; charset=utf-8'], ['Accept', 'application/json'], ['user-agent', UA], ['app-version', UA]],
      body: '{"email":null,"user_id":null,"ids":["a"]}',
    });
  });

  // A JSON body relies on the set for its Content-Type, while a form brings its own, so one
  // combination would have none and the other two.
  it.each([
    ['a JSON body without Content-Type', { headers: 'basic' as const, json: {} }],
    ['a form body with a Content-Type of its own', { headers: 'json' as const, form: {} }],
  ])('refuses %s', async (_name, parts) => {
    const http = installServiceFake({ '/x': jsonAnswer(200, {}) });
    await expect(sendRequest(() => ({ method: 'POST', path: path`/x`, ...parts }))).rejects.toThrow(/Content-Type/);
    expect(http.requests).toEqual([]);
  });
});

describe('addresses', () => {
  it('encodes a path argument and query values from input, so they cannot change the address', async () => {
    // The fake is keyed by the encoded path without the query, so the leaderboard answer matches
    // whatever the filters are.
    const http = installServiceFake({
      '/app/exist/a%2Fb%3Fc%23d': jsonAnswer(200, {}),
      '/api/v1/app/leaderboard': jsonAnswer(200, {}),
    });
    await sendRequest(() => ({ method: 'GET', path: path`/app/exist/${'a/b?c#d'}`, headers: 'basic' }));
    // The `&` and `=` written in the template stay separators, while those inside the values are
    // escaped. A space becomes `%20` here, unlike the `+` in form bodies.
    await sendRequest(() => ({ method: 'GET', path: path`/api/v1/app/leaderboard?filters=${'a&b=c #'}&currency=${'IDR'}`, headers: 'basic' }));
    expect(http.requests.map((r) => r.url)).toEqual([
      `${BASE}/app/exist/a%2Fb%3Fc%23d`,
      `${BASE}/api/v1/app/leaderboard?filters=a%26b%3Dc%20%23&currency=IDR`,
    ]);
  });

  // `url` takes the place of `path`, and the base address is not put in front. The fake still
  // finds its answer by path.
  it('sends a whole address of an outside service as it is', async () => {
    const http = installServiceFake({ '/json': jsonAnswer(200, {}) });
    await sendRequest(() => ({ method: 'GET', url: 'https://ipgeo.example/json', headers: 'none' }));
    expect(http.requests[0]?.url).toBe('https://ipgeo.example/json');
  });
});

describe('answers', () => {
  // A 404 is an ordinary answer here; judging the status is left to the caller. The body is parsed
  // when `json()` is called, so the text `gone` fails there and not during sending.
  it('hands back status, headers and body text; a request without answer fails as a socket failure', async () => {
    installServiceFake({ '/x': { status: 404, headers: [['content-type', 'text/plain']], bodyText: 'gone' }, '/y': 'offline' });
    const answer = await sendRequest(() => ({ method: 'GET', path: path`/x`, headers: 'none' }));
    expect([answer.status, answer.headers, answer.bodyText]).toEqual([404, [['content-type', 'text/plain']], 'gone']);
    expect(() => answer.json()).toThrow(SyntaxError);
    await expect(sendRequest(() => ({ method: 'GET', path: path`/y`, headers: 'none' }))).rejects.toBeInstanceOf(SocketFailure);
  });
});
