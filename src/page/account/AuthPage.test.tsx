/*
 * Mounts the start gate at "/" with plain text pages as its two destinations, and checks where a
 * stored id sends the user. Each case also checks that the history is emptied, the splash screen
 * is gone and the tracking request was made.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTestPlatform } from '../../platform/testing';
import { mountRoutes } from '../../app/mountRoutes.testing';
import { route, type RouteTable } from '../../route';
import { canPop } from '../../shared/services/navigation';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { prepareClient } from '../../varnhold_apis/testing';
import { AuthPage } from './AuthPage';
import { Shows } from '../Shows.testing';

const table: RouteTable = [
  route('/', AuthPage, () => ({})),
  route('/home', Shows, () => ({ text: 'home page' })),
  route('/onboarding', Shows, () => ({ text: 'onboarding page' })),
];

describe('start gate', () => {
  it.each([
    ['a stored user id', 'u-1', 'home page'],
    ['an empty stored id', '', 'home page'],
    ['no stored id', null, 'onboarding page'],
  ])('with %s (%j) goes to the %s with no way back', async (_case, id, next) => {
    const p = currentTestPlatform();
    // The splash is put up first, so that finding it hidden later proves the page hid it.
    await p.splashScreen.keep();
    await prepareClient(null);
    // Null leaves the key unset, which differs from storing an empty string: the empty id still
    // leads to home.
    if (id !== null) await prefs().set('id', id);
    mountRoutes(table);
    expect(await screen.findByText(next)).toBeInTheDocument();
    expect(canPop()).toBe(false);
    expect(p.splashScreen.shown).toBe(false);
    expect(p.journal).toContain('tracking.request');
  });
});
