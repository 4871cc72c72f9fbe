/*
 * Drives the sign-in and sign-up screens through the rendered app, from typed text and taps to the
 * page stack, the session store and the device. Before each test a new in-memory session, a fake
 * device and a silenced console log are put in place and only then is the app rendered; afterwards
 * the app is closed and the replies a test added are dropped. One mock server serves the whole
 * file, and a request that no handler matches is an error. The tests begin by showing their
 * starting page, in the LoginScreen group through its own set-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, ServerRoot } from '@/data/api';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { navigator } from '@/platform/navigation';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { closeApp, loadScreens, mainPageHandlers, renderApp, tap, type } from './test_register';

/**
 * These are the server's initial handlers, so resetHandlers() returns to them and drops only what
 * a test added with server.use().
 */
const server = setupServer(...mainPageHandlers);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await loadScreens();
}, 30_000);
afterAll(() => server.close());

let fake: FakeDevice;
beforeEach(() => {
  // The session and the device are replaced before renderApp(), so the first render already works
  // on the new ones.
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

/**
 * The bottom page comes first: [LoginScreen, SignUpScreen] means that sign-up lies above sign-in.
 */
const pages = (): unknown[] => navigator.stack.value.map((p) => p.route);
const { LoginScreen, MainHomePage, SignUpScreen } = routes;

/** Shows `route` alone, once its code is here. */
async function show(route: typeof LoginScreen): Promise<void> {
  // Awaiting act() lets the page change and its rendering finish, so a test can query the screen
  // right after show().
  await act(() => navigator.clearAndShow(route));
}

describe('LoginScreen', () => {
  beforeEach(async () => {
    await show(LoginScreen);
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
    // The trailing space here and the leading one in the password must be gone from the request
    // body checked below.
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

  it('"Skip it" opens the main page on Home and stores nothing', async () => {
    tap('Skip it');
    await waitFor(() => expect(pages()).toEqual([MainHomePage]));
    // 3 is MainTab.Home. The page check alone would not notice a wrong starting tab.
    expect(navigator.top?.params).toEqual({ initialTab: 3 });
    expect(SessionStore.handle().keys()).toEqual([]);
  });

  it('"SIGN UP" pushes the sign-up screen and "Go To WEBSITE" opens the site', async () => {
    tap('Go To WEBSITE');
    await waitFor(() => expect(fake.opened).toEqual([ServerRoot + '/']));
    tap('SIGN UP');
    await waitFor(() => expect(pages()).toEqual([LoginScreen, SignUpScreen]));
  });
});

describe('SignUpScreen', () => {
  it('"SIGN IN" goes back to the sign-in screen below it', async () => {
    await show(LoginScreen);
    await act(() => navigator.push(SignUpScreen));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The sign-in page is already on the stack, so the result is checked at once; the next test
    // has to wait for the page to be shown.
    act(() => tap('SIGN IN'));
    expect(pages()).toEqual([LoginScreen]);
  });

  it('"SIGN IN" with nothing below shows the sign-in screen alone', async () => {
    await show(SignUpScreen);
    // With one page on the stack there is nothing to go back to, so no Back button may appear.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => tap('SIGN IN'));
    await waitFor(() => expect(pages()).toEqual([LoginScreen]));
  });

  it('"Skip it" pushes the main page above it', async () => {
    await show(SignUpScreen);
    act(() => tap('Skip it'));
    await waitFor(() => expect(pages()).toEqual([SignUpScreen, MainHomePage]));
  });

  it('"Go To WEBSITE" opens nothing when the device cannot', async () => {
    // Makes the device refuse the address, so the tap has to end in the log line and leave the
    // list of opened addresses empty.
    fake.openable = () => false;
    await show(SignUpScreen);
    act(() => tap('Go To WEBSITE'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Could not launch ' + ServerRoot + '/'));
    expect(fake.opened).toEqual([]);
  });

  it('the tick box alone decides the terms; unticked shows only the terms dialog', async () => {
    await show(SignUpScreen);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    // A tap on the wording beside the box must not count as consent, so the box has to stay
    // unticked.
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
    // The sponsor reply serves the check made by SIGN UP and also the lookup that typing the ID
    // starts, should its wait run out during the test.
    server.use(
      http.post(apiUrl('user/check-sponsor'), () =>
        HttpResponse.json({ status: true, data: { sponsor_id: 'TLV100001', sponsor_name: 'Ravi Kumar' } }),
      ),
      http.post(apiUrl('user/register'), () =>
        HttpResponse.json({ status: true, data: { customer_id: 'TLV100101', transaction_pwd: '482913' } }),
      ),
    );
    await show(SignUpScreen);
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
    // The last barrier in the document is taken as the one of the topmost dialog. The click must
    // change nothing, because the transaction password is shown only in that dialog.
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Success ✅' })).toBeInTheDocument();
    act(() => tap('OK'));
    await waitFor(() => expect(pages()).toEqual([SignUpScreen, MainHomePage]));
    // Registering does not sign the new member in: the main page opens, yet nothing is stored in
    // the session.
    expect(SessionStore.handle().keys()).toEqual([]);
  });
});
