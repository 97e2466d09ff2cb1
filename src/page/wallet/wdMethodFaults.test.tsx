import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { faultConditions, imposeFault, type FaultCondition } from '../../../mock/faults';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { setRequestTimeoutForTests } from '../../constants';
import { AddWdMethodPage } from './AddWdMethodPage';
import { WdMethodPage } from './WdMethodPage';
import { buttonOf, device, enabled, longPress, openedNames, prepare, show, snackText } from './wdMethodPages.testing';

// Every action of the withdrawal-method pages under every way its request can fail, then tried again:
// at most one request per attempt, one message that says why, the busy state cleared, nothing shown as
// done that was not; the retry gets where the first attempt would have.
const svc = mockService();
const ADD = '/api/v1/app/userpaymentmethod/add';
const DELETE = '/api/v1/app/userpaymentmethod/delete';
const OFFLINE = 'Your network is unavailable. Check your data or wifi connection.';
const SERVER = 'Internal Server Error';
const TIMED_OUT = 'The server has timed out. Please try again in a moment.';
const NEW_ACCOUNT = '1230004567891';

// the shared conditions; the refused refresh stays with the service's own matrix
type Condition = Exclude<FaultCondition, 'refresh refused'>;

const dialog = () => screen.queryByRole('dialog');
const held = () => svc.world().wdMethods.filter((m) => m.user_id === DEMO_USER_ID).map((m) => m.account);
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

async function openAddPageReady(): Promise<void> {
  show(<AddWdMethodPage />, '/add-withdraw-method');
  fireEvent.click(screen.getByText('Select Bank'));
  fireEvent.click(await within(dialog()!).findByText('Bank Mandiri'));
  await waitFor(() => expect(dialog()).toBeNull());
  fireEvent.change(screen.getByLabelText('Account number'), { target: { value: NEW_ACCOUNT } });
  await waitFor(() => expect(enabled(buttonOf('Save withdrawal method'))).toBe(true));
}

interface PageAction {
  readonly name: string;
  readonly path: string;
  /** The message each failure shows. */
  readonly messages: Readonly<Record<Condition, string>>;
  readonly ready: () => Promise<void>;
  /** The button that sends; where a failure closed the dialog, it is opened again first. */
  readonly target: () => HTMLElement;
  /** The action's button shows its label and takes taps. */
  readonly idle: () => HTMLElement | null;
  readonly done: () => boolean;
}

const dialogButton = (label: string) => (dialog() ? (within(dialog()!).queryByText(label)?.closest('ion-button') as HTMLElement | null) : null);

const failures = (timeoutOn500: boolean): Record<Condition, string> => ({
  'offline before': OFFLINE,
  'offline during': OFFLINE,
  'answer lost after commit': OFFLINE,
  'stalled past the time limit': timeoutOn500 ? TIMED_OUT : OFFLINE,
  '500': timeoutOn500 ? TIMED_OUT : SERVER,
  '502': SERVER,
  'malformed 200': OFFLINE,
});

const actions: readonly PageAction[] = [
  {
    name: 'deleting the selected methods',
    path: DELETE,
    messages: failures(false),
    ready: async () => {
      show(<WdMethodPage />, '/withdraw-method');
      await screen.findByText('5270123456');
      await longPress('5270123456');
    },
    target: () => {
      if (!dialog()) fireEvent.click(buttonOf('Delete'));
      return dialogButton('Delete')!;
    },
    idle: () => (dialog() ? dialogButton('Delete') : buttonOf('Delete')),
    done: () => snackText() === 'Withdrawal method was successfully deleted' && !held().includes('5270123456') && dialog() === null,
  },
  {
    name: 'saving a new method',
    path: ADD,
    messages: failures(true),
    ready: openAddPageReady,
    target: () => buttonOf('Save withdrawal method'),
    idle: () => buttonOf('Save withdrawal method'),
    done: () => dialog() !== null && within(dialog()!).queryByText('SITI RAHMA') !== null && held().filter((a) => a === NEW_ACCOUNT).length === 1,
  },
  {
    name: 'rejecting the holder name',
    path: DELETE,
    messages: failures(false),
    ready: async () => {
      await openAddPageReady();
      fireEvent.click(buttonOf('Save withdrawal method'));
      await within(await screen.findByRole('dialog')).findByText('SITI RAHMA');
    },
    // the dialog stays after every failure, so "No" can be tried again
    target: () => dialogButton('No')!,
    idle: () => dialogButton('No'),
    done: () => snackText() === 'Failed to add withdrawal method because the name is incorrect.' && !held().includes(NEW_ACCOUNT) && openedNames().includes('pop'),
  },
];

const conditions = faultConditions.filter((c): c is Condition => c !== 'refresh refused');
const cases = actions.flatMap((action) => conditions.map((condition) => ({ action, condition })));

async function whenIdle(action: PageAction): Promise<void> {
  await waitFor(() => {
    const button = action.idle();
    expect(button).not.toBeNull();
    // the app bar's Delete, which a closed dialog leaves, has no busy state of its own
    expect(button!.getAttribute('aria-busy')).not.toBe('true');
  }, { timeout: 3000 });
}

describe('faults of the withdrawal-method pages', () => {
  beforeEach(async () => {
    await prepare(DEMO_USER_ID);
    // long enough for a loaded machine to answer the requests that must get through
    setRequestTimeoutForTests(1000);
  });

  it.each(cases)('$action.name, $condition', async ({ action, condition }) => {
    await action.ready();
    const sent = () => svc.world().requestsTo(action.path).length;
    const before = sent();
    imposeFault(svc.world(), condition, action.path, device);
    fireEvent.click(action.target());
    await waitFor(() => expect(snackText()).toBe(action.messages[condition]), { timeout: 3000 });
    await whenIdle(action);
    expect(sent() - before).toBe(condition === 'offline before' ? 0 : 1);
    expect(action.done()).toBe(false);

    device.offline = false;
    svc.world().forced.clear();
    const retried = sent();
    fireEvent.click(action.target());
    await waitFor(() => expect(action.done()).toBe(true), { timeout: 3000 });
    expect(sent() - retried).toBe(1);
  });

  it.each(actions)('$name: a double tap sends one request', async (action) => {
    await action.ready();
    const before = svc.world().requestsTo(action.path).length;
    const button = action.target();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(action.done()).toBe(true), { timeout: 3000 });
    await settle();
    expect(svc.world().requestsTo(action.path).length - before).toBe(1);
  });
});
