/*
 * Checks how the environment text becomes the service and website addresses: which address each
 * DEBUG_MODE selects, when a read fails, and what checkConfiguration refuses. Each case puts a
 * text in the test platform's asset, loads it, then reads the getters or runs the check. The
 * environment and the fixed values live at module level, so a case relies on starting with neither
 * left over from the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  checkConfiguration,
  ConfigurationError,
  donationUrl,
  kPolicyUrl,
  kTncUrl,
  kVarnholdApisBase,
  kVarnholdUrl,
  kVarnholdWebsocketBase,
  loadEnvironment,
  NotInitializedError,
} from './constants';
import { currentTestPlatform } from './platform/testing';
import { buildSettings } from 'virtual:build-settings';

/**
 * With null the first line is blank, so DEBUG_MODE is absent rather than empty.
 */
const full = (mode: string | null) =>
  [
    mode === null ? '' : `DEBUG_MODE=${mode}`,
    'API_BASE_URL_DEV=https://dev.test',
    'API_BASE_URL_QA=https://qa.test',
    'API_BASE_URL_PROD=https://prod.test',
    'API_BASE_WEBSOCKET_URL_DEV=wss://dev.test',
    'API_BASE_WEBSOCKET_URL_QA=wss://qa.test',
    'API_BASE_WEBSOCKET_URL_PROD=wss://prod.test',
  ].join('\n');

async function load(text: string | null) {
  // The text goes in first because loadEnvironment reads the asset; loading again swaps the
  // environment but leaves values already fixed.
  currentTestPlatform().envAsset.text = text;
  await loadEnvironment();
}

describe('configuration', () => {
  it.each([
    ['dev', 'https://dev.test', 'wss://dev.test', 'test'],
    ['qa', 'https://qa.test', 'wss://qa.test', 'test'],
    ['prod', 'https://prod.test', 'wss://prod.test', 'public'],
    ['Prod', null, null, null],
    ['staging', null, null, null],
    [null, null, null, null],
  ] as const)('DEBUG_MODE %s: REST %s, WebSocket %s, %s website', async (mode, rest, ws, site) => {
    await load(full(mode));
    expect(kVarnholdApisBase()).toBe(rest);
    expect(kVarnholdWebsocketBase()).toBe(ws);
    const url = site === null ? null : site === 'test' ? buildSettings.VARNHOLD_WEB_URL_TEST : buildSettings.VARNHOLD_WEB_URL_PUBLIC;
    expect(kVarnholdUrl()).toBe(url);
    if (url !== null) {
      expect([kPolicyUrl(), kTncUrl(), donationUrl()]).toEqual([`${url}/privacy-policy`, `${url}/terms-and-conditions`, `${url}/donate`]);
    }
  });

  // No other mode's address stands in: the dev key is present, yet qa looks up only its own.
  it('gives absent for a missing selected key', async () => {
    await load('DEBUG_MODE=qa\nAPI_BASE_URL_DEV=https://dev.test');
    expect(kVarnholdApisBase()).toBeNull();
    expect(kVarnholdWebsocketBase()).toBeNull();
  });

  it('fails before the asset is loaded and tries again on the next read', async () => {
    // The throw comes before the value is marked as done, so nothing is fixed and the next read
    // computes again.
    expect(() => kVarnholdApisBase()).toThrow(NotInitializedError);
    await load(full('qa'));
    expect(kVarnholdApisBase()).toBe('https://qa.test');
  });

  it('keeps a value fixed from its first read', async () => {
    await load(full('qa'));
    // This read fixes the QA address; without it, the read after the second load would give the
    // prod one.
    expect(kVarnholdApisBase()).toBe('https://qa.test');
    await load(full('prod'));
    expect(kVarnholdApisBase()).toBe('https://qa.test');
  });

  it.each([
    ['a missing asset', null, /missing/],
    ['an empty asset', '', /empty/],
    ['comments only', '# nothing\n\n', /empty/],
  ])('refuses %s', async (_, text, message) => {
    currentTestPlatform().envAsset.text = text;
    await expect(loadEnvironment()).rejects.toThrow(message);
  });

  it.each([
    ['dev', null],
    ['qa', null],
    ['prod', null],
    ['Prod', /"Prod" is not one of/],
    [null, /DEBUG_MODE is not set/],
  ])('checks DEBUG_MODE %s', async (mode, problem) => {
    await load(full(mode));
    if (problem === null) expect(() => checkConfiguration()).not.toThrow();
    else expect(() => checkConfiguration()).toThrow(problem);
  });

  it.each(['API_BASE_URL_QA', 'API_BASE_WEBSOCKET_URL_QA'])('refuses qa without %s', async (key) => {
    // The m flag makes ^ and $ match at line ends, so only this key's line is blanked.
    await load(full('qa').replace(new RegExp(`^${key}=.*$`, 'm'), ''));
    expect(() => checkConfiguration()).toThrow(ConfigurationError);
  });

  // "qa.test" does not parse as a URL; the other values parse but carry the wrong scheme, a user
  // or a query.
  it.each([
    ['API_BASE_URL_QA', 'http://qa.test'],
    ['API_BASE_URL_QA', 'qa.test'],
    ['API_BASE_URL_QA', 'https://user:pw@qa.test'],
    ['API_BASE_URL_QA', 'https://qa.test?x=1'],
    ['API_BASE_URL_QA', 'javascript:alert(1)'],
    ['API_BASE_WEBSOCKET_URL_QA', 'ws://qa.test'],
    ['API_BASE_WEBSOCKET_URL_QA', 'https://qa.test'],
  ])('refuses qa with %s=%s', async (key, value) => {
    await load(full('qa').replace(new RegExp(`^${key}=.*$`, 'm'), `${key}=${value}`));
    expect(() => checkConfiguration()).toThrow(ConfigurationError);
  });
});
