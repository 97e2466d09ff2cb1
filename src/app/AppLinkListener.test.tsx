/*
 * Opens addresses through the fake app events and watches which page the real routes then show.
 * The listener is rendered beside the mounted routes and reaches them through the app-wide
 * navigation service.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../constants';
import { currentTestPlatform } from '../platform/testing';
import { route, type RouteTable } from '../route';
import { canPop } from '../shared/services/navigation';
import { Shows } from '../page/Shows.testing';
import { AppLinkListener } from './AppLinkListener';
import { mountRoutes } from './mountRoutes.testing';

const table: RouteTable = [route('/', () => <Shows text="start gate" />, () => ({})), route('/home', () => <Shows text="home" />, () => ({}))];

/**
 * Ionic keeps covered pages in the document, so hidden ones are filtered out and the last one left
 * counts as shown; with none left the result is undefined.
 */
const shownPage = () =>
  [...document.querySelectorAll('.ion-page')]
    .filter((el) => !el.classList.contains('ion-page-hidden') && el.getAttribute('aria-hidden') !== 'true')
    .map((el) => el.textContent)
    .at(-1);

describe('AppLinkListener', () => {
  it('opens the start gate over the shown page for the operator\'s link, and nothing for another address', async () => {
    const events = currentTestPlatform().appEvents;
    mountRoutes(table, '/home');
    const listener = render(<AppLinkListener />);
    await screen.findByText('home');
    act(() => events.openUrl('https://elsewhere.example/'));
    act(() => events.openUrl('intent://x#Intent;end'));
    // Nothing signals that a link was ignored, so the test gives a wrong push 50 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 50));
    expect([shownPage(), canPop()]).toEqual(['home', false]);
    // The path and query differ from "/", yet the start gate must open, pushed over home so that
    // canPop turns true.
    act(() => events.openUrl(`${buildSettings.APP_LINK_ADDRESS}/referral?code=SITI`));
    await vi.waitFor(() => expect(shownPage()).toBe('start gate'));
    expect(canPop()).toBe(true);
    expect(events.urlListenerCount()).toBe(1);
    listener.unmount();
    expect(events.urlListenerCount()).toBe(0);
  });
});
