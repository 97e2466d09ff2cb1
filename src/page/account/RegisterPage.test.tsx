import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { mountOver } from '../../app/mountRoutes.testing';
import { route, type RouteTable } from '../../route';
import { RegisterArgs } from '../../routeArgs/RegisterArgs';
import { prepareClient } from '../../varnhold_apis/testing';
import { RegisterPage } from './RegisterPage';
import { Shows } from '../Shows.testing';

const svc = mockService();

const table: RouteTable = [
  route('/', Shows, () => ({ text: 'start' })),
  route('/register', RegisterPage, (a) => ({ type: a.type, value: a.value })),
  route('/home', Shows, () => ({ text: 'home page' })),
  route('/otp', Shows, (a) => ({ text: `code page ${a.display} ${a.type}` })),
];

beforeEach(async () => {
  await prepareClient(null);
});

async function mount(args: RegisterArgs) {
  await mountOver(table, '/register', args);
  await screen.findByLabelText('Full name');
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const registerButton = () => [...document.querySelectorAll('#register-page ion-button')].find((b) => b.textContent === 'Register') as HTMLElement;

async function fillUsernameForm() {
  type('Full name', 'putri ayu');
  type('Username', 'putri');
  type('Password', 'Rahasia#2026');
  type('Confirm password', 'Rahasia#2026');
  await waitFor(() => expect(registerButton()).not.toHaveAttribute('disabled'));
}

describe('registration page', () => {
  it('sends one registration however often the sheet is pressed, and lands home', async () => {
    await mount(new RegisterArgs({ type: 'email', value: 'putri@example.com' }));
    expect(screen.getByLabelText('Email')).toHaveValue('putri@example.com');
    expect(registerButton()).toHaveAttribute('disabled');
    await fillUsernameForm();
    expect(screen.getByLabelText('Full name')).toHaveValue('Putri Ayu');
    fireEvent.click(registerButton());
    const press = await screen.findByText('Register without a code');
    fireEvent.click(press.closest('ion-button')!);
    fireEvent.click(press.closest('ion-button')!);
    await screen.findByText('home page', undefined, { timeout: 5000 });
    expect(svc.world().requestsTo('/app/register/v2')).toHaveLength(1);
  });

  it('reports a failed token request and tries again from the sheet', async () => {
    svc.world().force('/app/register/token', { kind: 'status', status: 503 });
    await mount(new RegisterArgs({ type: 'username', value: 'putri' }));
    type('Email', 'putri@example.com');
    await fillUsernameForm();
    fireEvent.click(registerButton());
    const press = await screen.findByText('Register without a code');
    fireEvent.click(press.closest('ion-button')!);
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    // the sheet stays open, its spinner back to its button, which tries again
    const again = await screen.findByText('Register without a code');
    fireEvent.click(again.closest('ion-button')!);
    await screen.findByText('home page', undefined, { timeout: 5000 });
    expect(svc.world().requestsTo('/app/register/token')).toHaveLength(2);
  });

  it('lands home on a second press when the answer to the first was lost after the account was made', async () => {
    svc.world().force('/app/register/v2', { kind: 'lost' });
    await mount(new RegisterArgs({ type: 'username', value: 'putri' }));
    type('Email', 'putri@example.com');
    await fillUsernameForm();
    fireEvent.click(registerButton());
    fireEvent.click((await screen.findByText('Register without a code')).closest('ion-button')!);
    expect(await screen.findByText('Your network is unavailable. Check your data or wifi connection.', undefined, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(registerButton());
    fireEvent.click((await screen.findByText('Register without a code')).closest('ion-button')!);
    await screen.findByText('home page', undefined, { timeout: 5000 });
    expect([...svc.world().users.values()].filter((u) => u.username === 'putri')).toHaveLength(1);
    expect(svc.world().requestsTo('/app/login')).toHaveLength(1);
  });

  it('opens the phone method with the dial code of its record and shows the refusal sheet of a number in use', async () => {
    await mount(new RegisterArgs({ type: 'phone', value: '+62 81234567890' }));
    expect(screen.getByLabelText('Phone number')).toHaveValue('81234567890');
    await screen.findByText('Indonesia');
    type('Full name', 'siti lain');
    type('Username', 'sitilain');
    await waitFor(() => expect(registerButton()).not.toHaveAttribute('disabled'));
    fireEvent.click(registerButton());
    fireEvent.click((await screen.findByText('Register without a code')).closest('ion-button')!);
    expect(await screen.findByText('An account with this number exists already. Do you want try again or login?', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.getByText('Try Again')).toBeInTheDocument();
  });
});
