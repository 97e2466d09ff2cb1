/*
 * Mounts the location permission page and the two no-service pages on a fake platform and checks
 * what they ask it to open. Navigation is read from `mounted.opened`, settings pages and web links
 * from the current test platform. Fakes that differ from the default are installed before the page
 * mounts, and the teardown puts the language back for the next test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../../../mock/world';
import { localeStore } from '../../l10n';
import { fakeLocation } from '../../platform/location';
import { currentTestPlatform, installTestPlatform } from '../../platform/testing';
import { prepareClient } from '../../varnhold_apis/testing';
import { mountProfilePage } from '../account/profilePages.testing';
import { LocationPermissionPage } from './LocationPermissionPage';
import { NoPickupPage } from './NoPickupPage';
import { NoUcoPage } from './NoUcoPage';

/**
 * Kept outside the tests so that the teardown can unbind the page even when an expectation fails
 * halfway.
 */
let mounted: ReturnType<typeof mountProfilePage> | null = null;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
});
// The page is unmounted before the language changes, so no mounted page is rendered again in
// between. The Indonesian test would otherwise leave its language to tests that look for English
// text.
afterEach(() => {
  cleanup();
  mounted?.unbind();
  mounted = null;
  act(() => localeStore.setLocale('en'));
});

const grantButton = () => document.querySelector<HTMLElement>('#location-permission-page ion-button')!;
/**
 * The button shows either its label or the spinner, so the spinner's role inside it tells whether
 * the page is still busy.
 */
const spinning = () => grantButton().querySelector('[role="progressbar"]') !== null;

describe('the location permission page', () => {
  it('with access granted and the services on, goes straight to the start gate alone', async () => {
    mounted = mountProfilePage(<LocationPermissionPage />);
    await waitFor(() => expect(mounted?.opened.map((s) => s.name)).toEqual(['/']));
    expect(currentTestPlatform().settingsPages.opened).toEqual([]);
  });

  // Each row gives the start state of the fake location and the settings page its failure must
  // lead to: services that are off open the location settings, both kinds of refusal open the
  // app's own.
  it.each([
    ['location services are off', { enabled: false }, 'location'],
    ['the permission is refused', { permission: 'denied', afterRequest: 'denied' }, 'appDetails'],
    ['the permission is refused for good', { permission: 'deniedForever' }, 'appDetails'],
  ] as const)('when %s: the spinner ends, the button opens the %s settings, and a position then leads to the start gate', async (_case, init, page) => {
    const location = fakeLocation(init);
    // Must come before mounting, because the page asks for a position as soon as it opens.
    installTestPlatform({ location });
    mounted = mountProfilePage(<LocationPermissionPage />);
    // Checked without waiting: the page starts out busy, so the spinner belongs to the first
    // render.
    expect(spinning()).toBe(true);
    await waitFor(() => expect(spinning()).toBe(false));
    expect(screen.getByText('Grant location access to use the application')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Grant location access'));
    await waitFor(() => expect(currentTestPlatform().settingsPages.opened).toEqual([page]));
    // A failed position must not lead to the start gate.
    expect(mounted.opened).toEqual([]);
    // the user switches it on in the settings and comes back to tap again
    Object.assign(location, { enabled: true, permission: 'whileInUse' });
    // The page asks the same fake object, whose fields have just changed, so this tap succeeds
    // without a new platform.
    fireEvent.click(screen.getByText('Grant location access'));
    await waitFor(() => expect(mounted?.opened.map((s) => s.name)).toEqual(['/']));
    // Still the one entry from the first tap: a request that succeeds opens no settings.
    expect(currentTestPlatform().settingsPages.opened).toEqual([page]);
  });
});

describe('the no-service pages', () => {
  // The pages are given as functions, so each element is created inside its own test.
  it.each([
    ['no pickup', () => <NoPickupPage />, 'UCO Pick Up not found', /^We're sorry, but our UCO Pick Up are not yet available/],
    ['no box', () => <NoUcoPage />, 'UCO boxes not found', /^We're sorry, but our UCO boxes are not yet available/],
  ])('%s: title, sentence, the website link and the closing sentence; the link opens the website', async (_page, page, title, sentence) => {
    mounted = mountProfilePage(page());
    expect(screen.getByText(title)).toBeInTheDocument();
    const paragraph = document.querySelector('.no-service-text')!;
    expect(paragraph.textContent).toMatch(sentence);
    // Anchored at the end, so the closing sentence must come last. The spaces around the domain
    // are part of the link's text.
    expect(paragraph.textContent).toMatch(/please visit staging\.varnhold\.example to stay tune\. Thank you for your patience and interest!$/);
    fireEvent.click(screen.getByText('staging.varnhold.example'));
    await waitFor(() => expect(currentTestPlatform().launcher.opened).toEqual(['https://staging.varnhold.example/']));
  });

  it('a launch that fails shows nothing', async () => {
    // Keeps the current launcher but makes it refuse every address.
    installTestPlatform({ launcher: Object.assign(currentTestPlatform().launcher, { accepts: () => false }) });
    mounted = mountProfilePage(<NoPickupPage />);
    fireEvent.click(screen.getByText('staging.varnhold.example'));
    // Waiting for something to be absent would pass at once, so a fixed pause gives a message the
    // time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('in Indonesian', () => {
    // Set before mounting, so the first render is already in Indonesian.
    act(() => localeStore.setLocale('id'));
    mounted = mountProfilePage(<NoUcoPage />);
    expect(screen.getByText('Kotak UCO tidak ditemukan')).toBeInTheDocument();
    expect(document.querySelector('.no-service-text')!.textContent).toMatch(/silakan kunjungi staging\.varnhold\.example untuk terus mengikuti perkembangannya\./);
  });
});
