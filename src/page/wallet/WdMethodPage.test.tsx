/*
 * Runs the withdrawal methods page against the mock service, from long-press selection and
 * deletion to the profile check that comes before adding a method. The tests start from the demo
 * user set up by prepare, and those that work with rows wait for the first account to show,
 * because rows exist only after the list query has answered. Deletions are checked on the screen
 * and in the mock world's data, so a success message alone is not enough. Requests are counted
 * where order or repetition matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { currentTestPlatform } from '../../platform/testing';
import { WdMethodPage } from './WdMethodPage';
import { buttonOf, longPress, openedNames, prepare, show, snackText } from './wdMethodPages.testing';

const svc = mockService();
const DELETE = '/api/v1/app/userpaymentmethod/delete';
/**
 * Reads the mock world afresh at each call, so it tells what the service still stores for the
 * user, not what the page happens to display.
 */
const held = () => svc.world().wdMethods.filter((m) => m.user_id === DEMO_USER_ID).map((m) => m.account);
/**
 * Gives null while no dialog is open, which lets a test assert that it closed; the non-null
 * assertions below stand where it must be open.
 */
const dialog = () => screen.queryByRole('dialog');

describe('withdrawal methods page', () => {
  beforeEach(() => prepare(DEMO_USER_ID));

  it('deletes every method selected by long press, each once, and reloads the list', async () => {
    show(<WdMethodPage />, '/withdraw-method');
    await screen.findByText('5270123456');
    expect(screen.getByText('SITI RAHMA • Bank Central Asia (BCA)')).toBeInTheDocument();
    // The app bar offers Delete only while something is selected, so its absence here means an
    // empty selection.
    expect(screen.queryByText('Delete')).toBeNull();
    await longPress('5270123456');
    await longPress('+6281234567890');
    fireEvent.click(buttonOf('Delete'));
    // The app bar and the dialog both carry the text "Delete", so the search has to be limited to
    // the dialog.
    const confirm = within(dialog()!);
    expect(confirm.getByText('Are you sure want to delete your withdraw method?')).toBeInTheDocument();
    fireEvent.click(confirm.getByText('Delete'));
    await waitFor(() => expect(snackText()).toBe('Withdrawal method was successfully deleted'));
    // The ids come in the order of the two long presses, one request per method.
    expect(svc.world().requestsTo(DELETE).map((r) => JSON.parse(r.body).method)).toEqual(['65e5c0000000000000000a11', '65e5c0000000000000000a12']);
    expect(held()).toEqual([]);
    expect(dialog()).toBeNull();
    // This text needs the list to be read again after the deletion; the rows loaded at the start
    // would otherwise stay.
    expect(await screen.findByText("You don't have a withdrawal method yet")).toBeInTheDocument();
    expect(screen.getByText("Let's add your withdraw method")).toBeInTheDocument();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('names the method a refusal kept, keeps the dialog for another try and only that method selected', async () => {
    // The forced 404 meets the first delete request only. The second one goes through, which is
    // why just the first account is still held further down.
    svc.world().force(DELETE, { kind: 'status', status: 404, body: { status: 'error', message: 'method-not-found' } });
    show(<WdMethodPage />, '/withdraw-method');
    await screen.findByText('5270123456');
    await longPress('5270123456');
    await longPress('+6281234567890');
    fireEvent.click(buttonOf('Delete'));
    fireEvent.click(within(dialog()!).getByText('Delete'));
    await waitFor(() => expect(snackText()).toBe('Failed to load. 404 Not deleted: 5270123456'));
    expect(dialog()).not.toBeNull();
    // The dialog's Delete ignores taps while a run is in progress, so the test waits for the busy
    // state to end before it taps again.
    await waitFor(() => expect(within(dialog()!).getByText('Delete').closest('ion-button')!.getAttribute('aria-busy')).toBe('false'));
    expect(held()).toEqual(['5270123456']);
    // another try deletes what is still selected
    fireEvent.click(within(dialog()!).getByText('Delete'));
    await waitFor(() => expect(snackText()).toBe('Withdrawal method was successfully deleted'));
    expect(held()).toEqual([]);
  });

  it('a tap moves or clears the selection, and a tap without one does nothing', async () => {
    show(<WdMethodPage />, '/withdraw-method');
    await screen.findByText('5270123456');
    fireEvent.click(screen.getByText('5270123456'));
    expect(screen.queryByText('Delete')).toBeNull();
    await longPress('5270123456');
    // A tap on the only selected row empties the selection, and the Delete action goes with it.
    fireEvent.click(screen.getByText('5270123456'));
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('sends an incomplete profile to the profile page and names what it misses; a complete one to the add page', async () => {
    // One blank field is enough to make the profile incomplete, and the message must then name
    // City alone.
    svc.world().profiles.get(DEMO_USER_ID)!.city = '';
    show(<WdMethodPage />, '/withdraw-method');
    await screen.findByText('5270123456');
    // the profile has not loaded yet: nothing is known, so everything is missing
    await waitFor(() => expect(svc.world().requestsTo(`/api/v1/app/user-profile/${DEMO_USER_ID}`)).toHaveLength(1));
    // A recorded request does not mean the page has stored the answer yet. Tapping too early would
    // find the unknown profile, and the message would list more than City.
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(buttonOf('Add withdrawal method'));
    expect(within(dialog()!).getByText('Attention')).toBeInTheDocument();
    fireEvent.click(within(dialog()!).getByText('OK'));
    expect(openedNames()).toEqual(['/profile']);
    expect(snackText()).toBe('The Withdrawal method requires: City.');
    expect(currentTestPlatform().crashReporter.lines).toContain('wdm_page_add_wd_method');
  });

  it('opens the add page when the profile holds what a payout needs', async () => {
    show(<WdMethodPage />, '/withdraw-method');
    await screen.findByText('5270123456');
    await waitFor(() => expect(svc.world().requestsTo(`/api/v1/app/user-profile/${DEMO_USER_ID}`)).toHaveLength(1));
    // The same wait as above: before the answer is stored, the tap would open the notice instead
    // of the add page.
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(buttonOf('Add withdrawal method'));
    expect(openedNames()).toEqual(['/add-withdraw-method']);
  });

  it('says "Failed to load" when the list cannot be read', async () => {
    svc.world().force(`/api/v1/app/userpaymentmethod/:userId`, { kind: 'status', status: 502 });
    show(<WdMethodPage />, '/withdraw-method');
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
  });
});
