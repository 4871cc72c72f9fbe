import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, ServerRoot } from '../../data/api';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { navigator } from '../../platform/navigation';
import { MemoryBackend, SessionStore } from '../../platform/session_store';
import { MainHomePage } from '../mainpage/main_home_page';
import { LoginScreen } from './login_screen';
import { SignUpScreen } from './signup_screen';
import { closeApp, renderApp, tap, type } from './register_test_support';

vi.mock('../mainpage/main_home_page', () => import('./main_page_stand_in'));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let fake: FakeDevice;
beforeEach(() => {
  SessionStore.resetForTests(new MemoryBackend());
  fake = new FakeDevice();
  setDevice(fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  renderApp();
});
afterEach(() => {
  closeApp();
  server.resetHandlers();
});

const pages = (): unknown[] => navigator.stack.value.map((p) => p.element.type);

describe('LoginScreen', () => {
  beforeEach(() => {
    act(() => navigator.clearAndShow(<LoginScreen />));
  });

  it('signs in from the form and opens the main page alone', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('login'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          status: true,
          data: { customer_id: 'TLV100001', token: 'tok', name: 'Ravi' },
        });
      }),
    );
    type('ENTER TALVEK ID', 'TLV100001 ');
    type('ENTER TALVEK PASSWORD', ' demo@1234');
    expect(screen.getByLabelText('ENTER TALVEK PASSWORD')).toHaveAttribute('type', 'password');
    tap('SIGN IN');
    await waitFor(() => expect(pages()).toEqual([MainHomePage]));
    expect(bodies).toEqual([{ txtUserID: 'TLV100001', txtPassword: 'demo@1234' }]);
    expect(SessionStore.handle().read('customer_id')).toBe('TLV100001');
  });

  it('shows a check notice and keeps the typed text', async () => {
    type('ENTER TALVEK ID', 'ab');
    type('ENTER TALVEK PASSWORD', 'pass');
    tap('SIGN IN');
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent('❌ Invalid User ID');
    expect(notice).toHaveTextContent('User ID must be at least 3 characters long');
    expect(screen.getByLabelText('ENTER TALVEK ID')).toHaveValue('ab');
  });

  it('"Skip it" opens the main page on Home and stores nothing', () => {
    tap('Skip it');
    expect(pages()).toEqual([MainHomePage]);
    expect(navigator.top?.element.props).toEqual({ initialTab: 3 });
    expect(SessionStore.handle().keys()).toEqual([]);
  });

  it('"SIGN UP" pushes the sign-up screen and "Go To WEBSITE" opens the site', async () => {
    tap('Go To WEBSITE');
    await waitFor(() => expect(fake.opened).toEqual([ServerRoot + '/']));
    tap('SIGN UP');
    expect(pages()).toEqual([LoginScreen, SignUpScreen]);
  });
});

describe('SignUpScreen', () => {
  it('"SIGN IN" goes back to the sign-in screen below it', () => {
    act(() => {
      navigator.clearAndShow(<LoginScreen />);
      navigator.push(<SignUpScreen />);
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    act(() => tap('SIGN IN'));
    expect(pages()).toEqual([LoginScreen]);
  });

  it('"SIGN IN" with nothing below shows the sign-in screen alone', () => {
    act(() => navigator.clearAndShow(<SignUpScreen />));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => tap('SIGN IN'));
    expect(pages()).toEqual([LoginScreen]);
  });

  it('"Skip it" pushes the main page above it', () => {
    act(() => navigator.clearAndShow(<SignUpScreen />));
    act(() => tap('Skip it'));
    expect(pages()).toEqual([SignUpScreen, MainHomePage]);
  });

  it('"Go To WEBSITE" opens nothing when the device cannot', async () => {
    fake.openable = () => false;
    act(() => navigator.clearAndShow(<SignUpScreen />));
    act(() => tap('Go To WEBSITE'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Could not launch ' + ServerRoot + '/'));
    expect(fake.opened).toEqual([]);
  });

  it('the tick box alone decides the terms; unticked shows only the terms dialog', async () => {
    act(() => navigator.clearAndShow(<SignUpScreen />));
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('I Agree With Terms & Conditions...'));
    expect(box).toHaveAttribute('aria-checked', 'false');
    act(() => tap('SIGN UP'));
    expect(await screen.findByRole('dialog', { name: 'Terms & Conditions' })).toHaveTextContent(
      'Please accept Terms & Conditions',
    );
    act(() => tap('OK'));
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  it('the success dialog closes only with "OK", which opens the main page', async () => {
    server.use(
      http.post(apiUrl('user/check-sponsor'), () =>
        HttpResponse.json({ status: true, data: { sponsor_id: 'TLV100001', sponsor_name: 'Ravi Kumar' } }),
      ),
      http.post(apiUrl('user/register'), () =>
        HttpResponse.json({ status: true, data: { customer_id: 'TLV100101', transaction_pwd: '482913' } }),
      ),
    );
    act(() => navigator.clearAndShow(<SignUpScreen />));
    type('Sponsor ID', 'TLV100001');
    type('Full Name As Per Documents', 'Asha Rao');
    type('Contact No....', '9876543210');
    type('Email', 'asha@example.com');
    type('Password', 'secret1');
    type('Confirm Password', 'secret1');
    fireEvent.click(screen.getByRole('checkbox'));
    act(() => tap('SIGN UP'));
    const dialog = await screen.findByRole('dialog', { name: 'Success ✅' });
    expect(dialog).toHaveTextContent('Customer ID: TLV100101');
    expect(dialog).toHaveTextContent('Transaction Password: 482913');
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Success ✅' })).toBeInTheDocument();
    act(() => tap('OK'));
    await waitFor(() => expect(pages()).toEqual([SignUpScreen, MainHomePage]));
    expect(SessionStore.handle().keys()).toEqual([]);
  });
});
