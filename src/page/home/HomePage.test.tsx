/*
 * Renders the whole home against the mock service and checks what a user would notice: the
 * greeting, the bell, the offline text and the state of the screen. Each case starts with a client
 * prepared for the demo user, an empty notification collection and a navigator of mock functions.
 * The effects are then read from the DOM or from the test platform, which records breadcrumbs,
 * probes and screen calls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { NotifHistoryDb } from '../../model/NotifHistoryDb';
import { currentTestPlatform } from '../../platform/testing';
import { bindNavigator, type Navigator } from '../../shared/services/navigation';
import { prepareClient } from '../../varnhold_apis/testing';
import { HomePage } from './HomePage';

mockService();

let unbind: () => void;
beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  // The badge count depends on the stored entries, so leftovers of an earlier case could change
  // it.
  await (await NotifHistoryDb.instance()).notifHistorys.clear();
  const navigator: Navigator = { push: vi.fn(), replace: vi.fn(), pushAndRemoveAll: vi.fn(), popAndReplace: vi.fn(), pop: () => false, canPop: () => false };
  unbind = bindNavigator(navigator);
});
afterEach(() => unbind());

function renderHome() {
  // With retry off a failed query settles at once, and the infinite staleTime stops data from
  // going stale by age; a new client for each render shares no cache between cases.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <HomePage />
    </QueryClientProvider>,
  );
}

const breadcrumbs = () => currentTestPlatform().crashReporter.lines;

describe('HomePage', () => {
  it('greets the user, and the bell reacts only once the first count is done', async () => {
    const { container } = renderHome();
    const bell = container.querySelector('.home-bell') as HTMLElement;
    // No count has answered this soon after the render, so the tap returns before it logs; the
    // same tap leaves its breadcrumb once the badge shows 2.
    fireEvent.click(bell);
    expect(breadcrumbs()).not.toContain('home_page_click_notification');
    expect(await screen.findByText('Siti Rahma')).toBeInTheDocument();
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('2');
    fireEvent.click(bell);
    expect(breadcrumbs()).toContain('home_page_click_notification');
  });

  it('offline, shows "Try Again" in place of the greeting', async () => {
    currentTestPlatform().network.online = false;
    const { container } = renderHome();
    await waitFor(() => expect(currentTestPlatform().network.probes).toBeGreaterThan(0));
    expect(screen.getAllByText('Try Again').length).toBeGreaterThan(0);
    expect(container.querySelector('.home-greeting')).toBeNull();
  });

  it.each([
    ['a first start', false],
    ['a start over a page that kept the screen on and bright', true],
  ])('%s gives the screen back to the system and locks portrait', async (_case, raised) => {
    const device = currentTestPlatform();
    if (raised) {
      await device.keepAwake.keepAwake();
      await device.screenBrightness.setMaximum();
    }
    renderHome();
    await waitFor(() => expect(device.screenOrientation.locked).toBe('portrait'));
    expect([device.keepAwake.awake, device.screenBrightness.level]).toEqual([false, 'system']);
    // The raised case has journalled two lines in its own setup, so slice(2) drops them and both
    // cases compare the same three calls in the same order.
    expect(device.journal.filter((line) => /^(keepAwake|orientation|brightness)\./.test(line)).slice(raised ? 2 : 0)).toEqual(['keepAwake.off', 'orientation.lockPortrait', 'brightness.system']);
  });
});
