/*
 * Renders the account page against an in-memory service and a test platform, then taps its rows
 * and checks what was opened, logged or shown. Each test prepares the service data or the network
 * state, calls show() to mount the page, and reads the results through the recorded routes, the
 * snack bar text and the crash reporter's lines. What the page reads at mount has to be prepared
 * before show(). The mount is undone after each test, before real timers return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { currentTestPlatform } from '../../platform/testing';
import { ChangeAddressArgs } from '../../routeArgs/ChangeAddressArgs';
import { DeleteAccountArgs } from '../../routeArgs/DeleteAccountArgs';
import { EditEmailArgs } from '../../routeArgs/EditEmailArgs';
import { prepareClient } from '../../varnhold_apis/testing';
import { mountProfilePage, snackText } from './profilePages.testing';
import { ProfilePage } from './ProfilePage';

const svc = mockService();
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before show() has mounted
 * anything.
 */
let unbind = () => undefined as unknown;

beforeEach(async () => {
  // The fake clock still moves with real time, so findBy and waitFor can poll and requests can
  // settle, while a test can also jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await prepareClient(DEMO_USER_ID);
});
afterEach(() => {
  unbind();
  vi.useRealTimers();
});

function show() {
  const mounted = mountProfilePage(<ProfilePage />);
  unbind = mounted.unbind;
  return mounted;
}

const row = (name: RegExp) => screen.getByRole('button', { name });
const breadcrumbs = () => currentTestPlatform().crashReporter.lines;

describe('ProfilePage', () => {
  it('shows the account data, "Add" for what is missing, and opens each edit page with the loaded user', async () => {
    // Emptied before the page mounts, because the rows are built from what the query loads; an
    // empty email counts as missing just as null does.
    const user = svc.world().users.get(DEMO_USER_ID);
    if (user) {
      user.email = '';
      user.phone = '';
    }
    const { opened } = show();
    expect(await screen.findByText('sitirahma')).toBeInTheDocument();
    // The username row gets no onTap, and a Row without one renders as a disabled button.
    expect(row(/sitirahma/)).toBeDisabled();
    expect(row(/Email not provided/).textContent).toContain('Add');
    expect(row(/Phone not provided/).textContent).toContain('Add');
    fireEvent.click(row(/Email not provided/));
    fireEvent.click(row(/Siti Rahma/));
    fireEvent.click(row(/Phone not provided/));
    fireEvent.click(row(/^Password/));
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(opened.map((s) => s.name)).toEqual(['/edit-email', '/edit-name', '/edit-phone', '/edit-password', '/delete-account']);
    expect((opened[0]?.arguments as EditEmailArgs).user.username).toBe('sitirahma');
    expect(opened[4]?.arguments).toEqual(new DeleteAccountArgs({ username: 'sitirahma', userId: DEMO_USER_ID }));
    // arrayContaining ignores order and extra lines; the order of the taps is already fixed by the
    // exact list of routes above.
    expect(breadcrumbs()).toEqual(
      expect.arrayContaining(['profile_page_click_edit_email', 'profile_page_click_edit_name', 'profile_page_click_edit_phone', 'profile_page_click_edit_password', 'profile_page_click_delete_account']),
    );
  });

  it('says "Failed to load" when the profile cannot be read', async () => {
    svc.world().force(`/api/v1/app/user-profile/${DEMO_USER_ID}`, { kind: 'status', status: 500 });
    show();
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
  });

  it('offline at the start: a sheet that only leads home', async () => {
    // Must be set before show(), as the page checks the connection in an effect that runs on
    // mount.
    currentTestPlatform().network.online = false;
    const { routes } = show();
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Your network is unavailable. Check your data or wifi connection.')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('Try Again'));
    expect(routes()).toEqual(['/home']);
  });

  it('offline on the address row: the offline text in a snack bar, every row still usable', async () => {
    const { routes } = show();
    await screen.findByText('sitirahma');
    // Cut after the data is on screen, so it is the address row's own check that meets the missing
    // network.
    currentTestPlatform().network.online = false;
    fireEvent.click(row(/Address/));
    await waitFor(() => expect(snackText()).toBe('Your network is unavailable. Check your data or wifi connection.'));
    fireEvent.click(row(/Siti Rahma/));
    expect(routes()).toEqual(['/edit-name']);
  });

  it('finds the city once, even for repeated taps, and ignores the other rows meanwhile', async () => {
    const { opened } = show();
    await screen.findByText('sitirahma');
    fireEvent.click(row(/Address/));
    fireEvent.click(row(/Address/));
    fireEvent.click(row(/Siti Rahma/));
    await waitFor(() => expect(opened.map((s) => s.name)).toEqual(['/edit-address']));
    const args = opened[0]?.arguments as ChangeAddressArgs;
    // flag is false and type is 'profile' for this entry to the address page; the city's value
    // depends on the lookup, so just its type is checked.
    expect([args.type, args.flag, args.user?.id, typeof args.city]).toEqual(['profile', false, DEMO_USER_ID, 'string']);
    // Both address taps are logged because the log line comes before lookup.run, yet the single
    // '/edit-address' above shows that the second tap started no lookup.
    expect(breadcrumbs().filter((b) => b === 'profile_page_click_edit_address')).toHaveLength(2);
    expect(breadcrumbs()).toContain('profile_page_click_edit_name');
    // The address page is pushed from inside the running lookup, so the other rows stay blocked
    // until that run has ended and the page has rendered again. The short advance gives it time to
    // do so.
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(row(/Siti Rahma/));
    expect(opened.map((s) => s.name)).toEqual(['/edit-address', '/edit-name']);
  });
});
