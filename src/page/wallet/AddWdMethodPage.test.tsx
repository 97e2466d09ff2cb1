/*
 * Drives the add-withdrawal-method page against a mock service, from filling the form to
 * confirming the holder name. Saving posts the method first and then asks about the name, so the
 * account is already stored while the dialog is open: "Yes" just leaves the page, "No" has to
 * delete it again. The tests compare what the user sees with the requests sent and the accounts
 * stored in the mock world. The remaining cases cover refusals, the e-wallet tab and the fixed
 * country.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { currentTestPlatform } from '../../platform/testing';
import { AddWdMethodPage } from './AddWdMethodPage';
import { buttonOf, enabled, idle, openedNames, prepare, show, snackText } from './wdMethodPages.testing';

const svc = mockService();
const ADD = '/api/v1/app/userpaymentmethod/add';
const DELETE = '/api/v1/app/userpaymentmethod/delete';
const SAVE = 'Save withdrawal method';
/**
 * Reads the mock service's own store, so it shows what was really kept, whatever the page
 * displays.
 */
const saved = () => svc.world().wdMethods.filter((m) => m.user_id === DEMO_USER_ID).map((m) => m.account);
/**
 * queryByRole gives null when no dialog is open instead of throwing, which lets the tests wait for
 * a dialog to close.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * Replaces the whole field value in one change; it does not append to what is there.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Holds the body of each add request in order, so comparing the full list also proves how many
 * were sent.
 */
const sent = () => svc.world().requestsTo(ADD).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function chooseBank(search: string, name: string): Promise<void> {
  fireEvent.click(screen.getByText('Select Bank'));
  const sheet = within(dialog()!);
  // The search below filters the loaded list, so a known bank must have appeared first.
  await sheet.findByText('Bank Central Asia (BCA)');
  fireEvent.change(sheet.getByLabelText('Bank name'), { target: { value: search } });
  expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([name]);
  fireEvent.click(sheet.getByText(name));
  // The confirmation is a dialog too. Waiting for the sheet to go keeps later dialog queries from
  // finding the wrong one.
  await waitFor(() => expect(dialog()).toBeNull());
}

async function saveBankAccount(account: string): Promise<void> {
  show(<AddWdMethodPage />, '/add-withdraw-method');
  await chooseBank('mandiri', 'Bank Mandiri');
  type('Account number', account);
  await waitFor(() => expect(enabled(buttonOf(SAVE))).toBe(true));
  fireEvent.click(buttonOf(SAVE));
}

describe('add withdrawal method page', () => {
  beforeEach(() => prepare(DEMO_USER_ID));

  it('saves a bank account once for a double tap, shows the holder name, and "Yes" keeps it', async () => {
    show(<AddWdMethodPage />, '/add-withdraw-method');
    // A number without a bank keeps the button disabled, and so does a bank without a number
    // further down; both are needed.
    type('Account number', '123');
    await waitFor(() => expect(enabled(buttonOf(SAVE))).toBe(false));
    type('Account number', '');
    await chooseBank('MANDIRI', 'Bank Mandiri');
    await waitFor(() => expect(enabled(buttonOf(SAVE))).toBe(false));
    // only digits, and at most 16 of them
    type('Account number', '12a3-0004567891');
    // The letter and the dash are dropped, leaving 13 digits.
    expect(screen.getByLabelText('Account number')).toHaveValue('1230004567891');
    type('Account number', '12300045678912345');
    // These are 17 digits, one too many. The change is refused as a whole and the earlier 13
    // digits stay; the input is not cut to 16.
    expect(screen.getByLabelText('Account number')).toHaveValue('1230004567891');
    fireEvent.click(buttonOf(SAVE));
    // The first tap has put a progress bar inside the button. Tapping that same button before
    // anything is awaited makes the second half of the double tap, and the single request checked
    // below shows it was ignored.
    fireEvent.click(screen.getByRole('progressbar').closest('ion-button')!);
    const confirm = within(await screen.findByRole('dialog'));
    expect(confirm.getByText('SITI RAHMA')).toBeInTheDocument();
    expect(sent()).toEqual([{ user_id: DEMO_USER_ID, method: 'banktrf', swift: 'BMRIIDJA', type: 'Bank Mandiri', account: '1230004567891', currency: 'IDR' }]);
    fireEvent.click(confirm.getByText('Yes'));
    expect(snackText()).toBe('Withdrawal method has been successfully added.');
    expect(openedNames()).toEqual(['pop']);
    expect(saved()).toContain('1230004567891');
    expect(currentTestPlatform().crashReporter.lines).toContain('wdm_page_click_save');
  });

  it('"No" deletes the method again, and a failed "No" keeps the dialog for another try', async () => {
    await saveBankAccount('1230004567891');
    const confirm = within(await screen.findByRole('dialog'));
    // The forced 502 is not lifted before the second "No", which is expected to succeed, so the
    // test relies on it answering one request.
    svc.world().force(DELETE, { kind: 'status', status: 502 });
    fireEvent.click(confirm.getByText('No'));
    await waitFor(() => expect(snackText()).toBe('Internal Server Error'));
    await idle('No');
    // The delete failed, so the account is still stored. If the dialog closed here, the user would
    // be left with a method under a name they had refused.
    expect(saved()).toContain('1230004567891');
    fireEvent.click(confirm.getByText('No'));
    await waitFor(() => expect(snackText()).toBe('Failed to add withdrawal method because the name is incorrect.'));
    expect(dialog()).toBeNull();
    expect(openedNames()).toEqual(['pop']);
    // The page leaves with "pop" just as after "Yes"; the store is what tells the two endings
    // apart.
    expect(saved()).not.toContain('1230004567891');
  });

  it.each([
    ['the bank inquiry timing out (500)', '1234500500', 'The server has timed out. Please try again in a moment.'],
    ['an account without holder', '1230000000', 'Account number not found'],
  ])('after %s says so and keeps the form', async (_name, account, message) => {
    // The account number picks the outcome in the mock service. Both failures can be retried, so
    // the page must not navigate and must keep the number and the bank.
    await saveBankAccount(account);
    await waitFor(() => expect(snackText()).toBe(message));
    await idle(SAVE);
    expect(openedNames()).toEqual([]);
    expect(screen.getByLabelText('Account number')).toHaveValue(account);
    expect(screen.getByText('Bank Mandiri')).toBeInTheDocument();
  });

  it('closes on any other refusal', async () => {
    svc.world().force(ADD, { kind: 'status', status: 400, body: { status: 'error', message: 'invalid-account' } });
    await saveBankAccount('1230004567891');
    // The message code "invalid-account" is turned into readable text, and unlike the two failures
    // above this one closes the page.
    await waitFor(() => expect(snackText()).toBe('Invalid account'));
    expect(openedNames()).toEqual(['pop']);
  });

  it('an e-wallet takes the profile phone, clears the bank choice, and is saved after the prefix without leading zeros', async () => {
    show(<AddWdMethodPage />, '/add-withdraw-method');
    // A bank and a number are entered first so that the change of tab has something to clear.
    await chooseBank('bca', 'Bank Central Asia (BCA)');
    type('Account number', '5270');
    await waitFor(() => expect(svc.world().requestsTo(`/api/v1/app/user-profile/${DEMO_USER_ID}`)).toHaveLength(1));
    await screen.findByRole('tab', { name: 'E-Wallet' });
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/paymentmethodlist/id').length).toBeGreaterThan(0));
    // A recorded request does not mean its answer has reached the page. The short pause gives the
    // page time to take in the profile and the e-wallet list before the tab is tapped.
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(screen.getByRole('tab', { name: 'E-Wallet' }));
    expect(screen.getByRole('tab', { name: 'E-Wallet' })).toHaveAttribute('aria-selected', 'true');
    // The field holds the number without the country code, which is shown beside it as a separate
    // prefix.
    expect(screen.getByLabelText('Registered phone number')).toHaveValue('81234567890');
    expect(document.querySelector('.add-wd-prefix')?.textContent).toBe('+62  |  ');
    // The placeholder is back, so the bank chosen before is no longer selected.
    expect(screen.getByText('Select E-Wallet')).toBeInTheDocument();
    expect(screen.getByText('Make sure your phone number has registered on your E-Wallet account and has a sufficient balance.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Select E-Wallet'));
    fireEvent.click(within(dialog()!).getByText('OVO'));
    await waitFor(() => expect(dialog()).toBeNull());
    type('Registered phone number', '0081299');
    fireEvent.click(buttonOf(SAVE));
    await screen.findByRole('dialog');
    // The leading zeros go and the prefix is put in front: "0081299" becomes "81299" and is sent
    // as "+6281299".
    expect(sent()[0]).toMatchObject({ method: 'ewallet', swift: 'OVO', type: 'OVO', account: '+6281299' });
    expect(currentTestPlatform().crashReporter.lines).toContain('wdm_page_change_tab_2');
  });

  it('without an e-wallet list the tab stays, says why, and the choice is cleared', async () => {
    // Must be set before the page is shown, because the page asks for the list on opening.
    svc.world().force('/api/v1/app/paymentmethodlist/id', { kind: 'status', status: 502 });
    show(<AddWdMethodPage />, '/add-withdraw-method');
    await waitFor(() => expect(svc.world().requestsTo('/api/v1/app/paymentmethodlist/id')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(screen.getByRole('tab', { name: 'E-Wallet' }));
    // dialog() is evaluated right after the tap, so the notice has to open at once; only its text
    // is waited for.
    expect(await within(dialog()!).findByText('E-Wallet method currently unavailable')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Bank' })).toHaveAttribute('aria-selected', 'true');
  });

  it('the country row says only Indonesia is available', () => {
    show(<AddWdMethodPage />, '/add-withdraw-method');
    fireEvent.click(screen.getByText('Indonesia'));
    // Read without waiting: the tap on the country row shows the notice directly.
    expect(snackText()).toBe('Only Indonesia is available');
  });
});
