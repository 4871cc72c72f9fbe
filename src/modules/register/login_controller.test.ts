// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import {
  closeAllDialogs,
  closeAllNotices,
  closeNotice,
  currentNotice,
  isDialogOpen,
} from '@/platform/overlays';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { NOTICE_COLORS } from '@/platform/notices';
import { LoginService } from '@/data/services/login_service';
import { LoginController, loginChecks } from './login_controller';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { defineRoute, navigator } from '@/platform/navigation';

/**
 * Starts without handlers; each test that expects a request installs its own through replyWith.
 */
const server = setupServer();
// A request that no handler covers becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let backend: MemoryBackend;
// Services must be registered before a test builds a LoginController, whose default service comes
// from the registry. The fresh backend keeps one test's stored session out of the next.
beforeEach(() => {
  registry.reset();
  registerServices();
  backend = new MemoryBackend();
  SessionStore.resetForTests(backend);
});
// Handlers, notices and dialogs outlive a single test, so they are cleared here. Real timers come
// back even when the test that faked them fails halfway.
afterEach(() => {
  server.resetHandlers();
  closeAllNotices();
  closeAllDialogs();
  vi.useRealTimers();
});

/**
 * The notice fields the tests compare; the duration is in milliseconds.
 */
interface Shown {
  title: string;
  message: string;
  background: string;
  duration: number;
}

/** Every notice shown or queued, in order. */
function drainNotices(): Shown[] {
  const out: Shown[] = [];
  while (currentNotice.value) {
    // Read before closing, because closeNotice changes currentNotice. The loop empties the queue,
    // so a second drain finds only what was shown since.
    const n = currentNotice.value;
    out.push({ title: n.title, message: n.message, background: n.background, duration: n.duration });
    closeNotice();
  }
  return out;
}

const RED = NOTICE_COLORS.error;
const ORANGE = NOTICE_COLORS.warning;

describe('loginChecks', () => {
  const long = (n: number): string => 'a'.repeat(n);
  // Each notice tuple is title, message, background, duration. The lengths sit on both sides of
  // each limit: an ID of 2 or 51 characters stops while 3 and 50 pass, and a password of 3 or 101
  // stops while 4 and 100 pass.
  const cases: {
    name: string;
    id: string;
    pw: string;
    ok: boolean;
    notices: [string, string, string, number][];
  }[] = [
    {
      name: 'empty ID',
      id: '  ',
      pw: 'pass',
      ok: false,
      notices: [['❌ Validation Error', 'User ID cannot be empty', RED, 3000]],
    },
    {
      name: 'empty password',
      id: 'abc',
      pw: ' ',
      ok: false,
      notices: [['❌ Validation Error', 'Password cannot be empty', RED, 3000]],
    },
    {
      name: '2-character ID',
      id: 'ab',
      pw: 'pass',
      ok: false,
      notices: [['❌ Invalid User ID', 'User ID must be at least 3 characters long', RED, 3000]],
    },
    {
      name: '3-character password',
      id: 'abc',
      pw: 'pas',
      ok: false,
      notices: [['❌ Invalid Password', 'Password must be at least 4 characters long', RED, 3000]],
    },
    {
      name: '51-character ID',
      id: long(51),
      pw: 'pass',
      ok: false,
      notices: [['❌ Invalid User ID', 'User ID cannot exceed 50 characters', RED, 3000]],
    },
    {
      name: '101-character password',
      id: 'abc',
      pw: long(101),
      ok: false,
      notices: [['❌ Invalid Password', 'Password cannot exceed 100 characters', RED, 3000]],
    },
    { name: 'shortest lengths pass', id: 'abc', pw: 'pass', ok: true, notices: [] },
    { name: 'longest lengths pass', id: long(50), pw: 'b'.repeat(100), ok: true, notices: [] },
    {
      name: 'ID with blanks around',
      id: ' TLV1 ',
      pw: 'pass',
      ok: true,
      notices: [['⚠️ Warning', 'Leading/trailing spaces removed from User ID', ORANGE, 2000]],
    },
    {
      name: 'password with blanks around',
      id: 'TLV1',
      pw: ' pass ',
      ok: true,
      notices: [['⚠️ Warning', 'Leading/trailing spaces removed from Password', ORANGE, 2000]],
    },
    {
      name: 'blank inside the ID',
      id: 'TL V1',
      pw: 'pass',
      ok: false,
      notices: [['❌ Invalid User ID', 'User ID contains invalid characters', RED, 3000]],
    },
    {
      name: 'warnings come before a later stop',
      id: ' a b ',
      pw: ' pass ',
      ok: false,
      notices: [
        ['⚠️ Warning', 'Leading/trailing spaces removed from User ID', ORANGE, 2000],
        ['⚠️ Warning', 'Leading/trailing spaces removed from Password', ORANGE, 2000],
        ['❌ Invalid User ID', 'User ID contains invalid characters', RED, 3000],
      ],
    },
    { name: 'every allowed character', id: 'aZ9_@.-', pw: 'pass', ok: true, notices: [] },
    {
      name: 'same ID and password',
      id: 'tlv100',
      pw: 'tlv100',
      ok: true,
      notices: [['⚠️ Security Warning', 'Password should not be same as User ID', ORANGE, 3000]],
    },
  ];

  it.each(cases)('$name', ({ id, pw, ok, notices }) => {
    // loginChecks returns its notices without showing them, so there is no queue to drain. For ' a
    // b ' the trimmed 'a b' has 3 characters and passes the length checks, both trim warnings are
    // collected, and then the inner blank fails the pattern. The stop is added after the warnings,
    // giving three notices.
    const r = loginChecks(id, pw);
    expect(r.ok).toBe(ok);
    expect(r.notices.map((n) => [n.title, n.message, n.background, n.duration])).toEqual(notices);
    // Checked apart because the tuples leave out the text colour.
    for (const n of r.notices) expect(n.textColor).toBe('#FFFFFF');
  });
});

/**
 * Sets the fields untrimmed, as a member would type them; trimming is the controller's work. The
 * service is left to its default from the registry.
 */
function controllerWith(id: string, pw: string, onSignedIn = vi.fn()): LoginController {
  const c = new LoginController(SessionStore.handle(), onSignedIn);
  c.idController.text = id;
  c.passwordController.text = pw;
  return c;
}

/**
 * Returns the list at once and fills it as requests arrive, so read it only after the login has
 * run. A later call puts its handler ahead of the earlier ones, which lets a test change the reply
 * between attempts.
 */
function replyWith(reply: () => Response | Promise<Response>): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('login'), async ({ request }) => {
      // Recorded before replying, so a request counts even while its reply is held back.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/** Answers the login request with `reply` only once `release` is called. */
function holdReply(reply: () => Response): { arrived: () => Promise<void>; release: () => void } {
  // Stays undefined until the request reaches the handler, which is what `arrived` polls for.
  let held: (() => void) | undefined;
  replyWith(
    () =>
      new Promise<Response>((resolve) => {
        // The response is built at release, not when the request comes in.
        held = () => resolve(reply());
      }),
  );
  return {
    arrived: () => vi.waitFor(() => expect(held).toBeDefined()),
    release: () => {
      // Releasing too early fails loudly here; otherwise the reply would stay held and the test
      // would hang without a clear cause.
      if (!held) throw new Error('the login request has not arrived');
      held();
    },
  };
}

/**
 * A function, because a Response body can be read only once. It holds the least a sign-in needs:
 * status true, a member ID and a token.
 */
const signedIn = (): Response =>
  HttpResponse.json({ status: true, data: { customer_id: 'TLV1', token: 't' } });

describe('loginApi', () => {
  it('sends the trimmed ID and password, stores the session and opens the main page', async () => {
    const bodies = replyWith(() =>
      HttpResponse.json({ status: true, data: { customer_id: 'TLV100001', token: 'tok-1', name: 'Ravi' } }),
    );
    const onSignedIn = vi.fn();
    // The password ends in a tab to show that trimming covers more than plain blanks.
    const c = controllerWith(' TLV100001 ', '  demo@1234\t', onSignedIn);
    await c.loginApi();
    expect(bodies).toEqual([{ txtUserID: 'TLV100001', txtPassword: 'demo@1234' }]);
    const store = SessionStore.handle();
    // Two reply fields are stored under other names: `token` as `api_token` and `name` as
    // `applicant_name`.
    expect([store.read('customer_id'), store.read('api_token'), store.read('applicant_name')]).toEqual([
      'TLV100001',
      'tok-1',
      'Ravi',
    ]);
    // Looks at the backend itself, so the session must have been written through and not just held
    // in memory.
    expect(JSON.parse(backend.files.get('GetStorage') ?? '{}')).toMatchObject({ customer_id: 'TLV100001' });
    // The warnings survive the success because loginApi takes its notice mark before running the
    // checks, and only notices older than that mark are closed.
    expect(drainNotices()).toEqual([
      {
        title: '⚠️ Warning',
        message: 'Leading/trailing spaces removed from User ID',
        background: ORANGE,
        duration: 2000,
      },
      {
        title: '⚠️ Warning',
        message: 'Leading/trailing spaces removed from Password',
        background: ORANGE,
        duration: 2000,
      },
      {
        title: '✅ Success',
        message: 'Login successful!',
        background: NOTICE_COLORS.success,
        duration: 2000,
      },
    ]);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(isDialogOpen()).toBe(false);
  });

  it('keeps the kinds the server sent and writes a missing name as null', async () => {
    replyWith(() => HttpResponse.json({ status: true, data: { customer_id: 100001, token: 'tok' } }));
    await controllerWith('TLV100001', 'pass').loginApi();
    const store = SessionStore.handle();
    // A strict comparison: the numeric ID must stay a number and not become the text '100001'.
    expect(store.read('customer_id')).toBe(100001);
    // The controller writes `data.name ?? null`, so the key must exist even though the reply had
    // no name.
    expect(store.keys()).toContain('applicant_name');
    expect(store.read('applicant_name')).toBeNull();
  });

  it('sends nothing when the checks stop', async () => {
    // The handler is there so that an unwanted request would show up in `bodies`.
    const bodies = replyWith(() => HttpResponse.json({}));
    await controllerWith('ab', 'pass').loginApi();
    expect(bodies).toEqual([]);
    // The checks return before the spinner is opened.
    expect(isDialogOpen()).toBe(false);
  });

  it('shows the spinner while the request runs', async () => {
    const reply = holdReply(() => HttpResponse.json({ status: false }));
    const pending = controllerWith('TLV1', 'pass').loginApi();
    // Waits until the request is truly in flight, so that the open spinner is seen during it and
    // not just before it.
    await reply.arrived();
    expect(isDialogOpen()).toBe(true);
    reply.release();
    await pending;
    expect(isDialogOpen()).toBe(false);
  });

  // One reply per row with the single red notice it must cause. Rows without a duration expect the
  // usual 3000 ms.
  const branches: {
    name: string;
    reply: () => Response;
    title: string;
    message: string;
    duration?: number;
  }[] = [
    {
      name: 'HTTP 500',
      reply: () => HttpResponse.json({}, { status: 500 }),
      title: '❌ Server Error',
      message: 'Server is experiencing issues. Please try again later.',
      duration: 4000,
    },
    {
      name: 'HTTP 401',
      reply: () => HttpResponse.json({}, { status: 401 }),
      title: '❌ Unauthorized',
      message: 'Invalid User ID or Password',
    },
    {
      name: 'HTTP 404',
      // The body is not JSON either, yet the notice names the code: the status is judged before
      // the body.
      reply: () => HttpResponse.text('nope', { status: 404 }),
      title: '❌ Error',
      message: 'Server returned status code: 404',
    },
    {
      name: 'a body that is not JSON',
      reply: () => HttpResponse.text('<html>'),
      title: '❌ Invalid Response',
      message: 'Server returned invalid format',
    },
    {
      name: 'a JSON list',
      // Valid JSON but not an object, so it ends under the same title as a body that cannot be
      // parsed.
      reply: () => HttpResponse.json([1]),
      title: '❌ Invalid Response',
      message: 'Server returned invalid data',
    },
    {
      name: 'an empty object',
      reply: () => HttpResponse.json({}),
      title: '❌ Invalid Response',
      message: 'Server returned invalid data',
    },
    {
      name: 'status true without data',
      reply: () => HttpResponse.json({ status: true }),
      title: '❌ Error',
      message: 'Invalid response data from server',
    },
    {
      name: 'status true without token',
      // Refused before the first write, so no half session with an ID but no token is left behind.
      reply: () => HttpResponse.json({ status: true, data: { customer_id: 'TLV1' } }),
      title: '❌ Error',
      message: 'Invalid response data from server',
    },
    {
      name: 'status true with an empty member ID',
      reply: () => HttpResponse.json({ status: true, data: { customer_id: '', token: 't' } }),
      title: '❌ Error',
      message: 'Invalid response data from server',
    },
    {
      name: 'blocked in any letter case, before the others',
      // Lowercased, this text contains both "invalid user" and "blocked". The blocked test runs
      // first and wins; swapping the two would report an unknown user.
      reply: () => HttpResponse.json({ status: false, message: 'Invalid user: BLOCKED' }),
      title: '❌ Account Blocked',
      message: 'Your account has been blocked. Contact support.',
      duration: 4000,
    },
    {
      name: 'unknown user',
      reply: () => HttpResponse.json({ status: false, message: 'Invalid User ID' }),
      title: '❌ Invalid User ID',
      message: 'The User ID does not exist',
    },
    {
      name: 'wrong password',
      reply: () => HttpResponse.json({ status: false, message: 'Incorrect password' }),
      title: '❌ Incorrect Password',
      message: 'The password you entered is incorrect',
    },
    {
      name: 'another message',
      // Text that matches none of the known phrases is shown in the server's own words.
      reply: () => HttpResponse.json({ status: false, message: 'Try later' }),
      title: '❌ Login Failed',
      message: 'Try later',
    },
    {
      name: 'no message',
      reply: () => HttpResponse.json({ status: false }),
      title: '❌ Login Failed',
      message: 'Login failed',
    },
    {
      name: 'status as the text "true"',
      // The controller compares status with `true` strictly, so the text "true" counts as a
      // refusal even with complete data beside it.
      reply: () => HttpResponse.json({ status: 'true', data: { customer_id: 'a', token: 'b' } }),
      title: '❌ Login Failed',
      message: 'Login failed',
    },
    {
      name: 'status 1 with a message',
      reply: () => HttpResponse.json({ status: 1, message: 'nope' }),
      title: '❌ Login Failed',
      message: 'nope',
    },
    {
      name: 'a message that is not text',
      // The number matches no known phrase and is not a string, so failureNotice throws. The catch
      // in signedIn turns that into the "Something went wrong" notice.
      reply: () => HttpResponse.json({ status: false, message: 42 }),
      title: '❌ Error',
      message: 'Something went wrong: Exception: Login reply message is not text',
    },
    {
      name: 'no network',
      // Makes the fetch itself fail, so there is no status code and the notice takes the network
      // branch with its 4 seconds.
      reply: () => HttpResponse.error(),
      title: '❌ Network Error',
      message: 'No internet connection. Please check your network.',
      duration: 4000,
    },
  ];

  it.each(branches)('$name', async ({ reply, title, message, duration = 3000 }) => {
    replyWith(reply);
    const onSignedIn = vi.fn();
    await controllerWith('TLV1', 'pass', onSignedIn).loginApi();
    // Exactly one notice is expected: 'TLV1' and 'pass' clear the checks without a warning of
    // their own.
    expect(drainNotices()).toEqual([{ title, message, background: RED, duration }]);
    expect(SessionStore.handle().keys()).toEqual([]);
    // A failed sign-in must leave no trace in the backend either.
    expect(backend.files.size).toBe(0);
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
  });

  it('gives up after 15 seconds and ignores the late reply', async () => {
    // Fakes just the two functions named, leaving the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = holdReply(signedIn);
    const onSignedIn = vi.fn();
    const c = controllerWith('TLV1', 'pass', onSignedIn);
    const pending = c.loginApi();
    // One millisecond short of the limit: the spinner is still open and no notice has appeared.
    // The next single millisecond reaches 15,000 and ends the attempt.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(isDialogOpen()).toBe(true);
    expect(currentNotice.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(isDialogOpen()).toBe(false);
    expect(drainNotices()).toEqual([
      {
        title: '❌ Error',
        message: 'Something went wrong: Exception: Request timeout',
        background: RED,
        duration: 3000,
      },
    ]);
    // The reply is a valid sign-in, so an empty store afterwards shows that it was ignored for
    // being late.
    reply.release();
    await vi.advanceTimersByTimeAsync(10);
    expect(SessionStore.handle().keys()).toEqual([]);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('a reply after the screen closed writes and shows nothing', async () => {
    const reply = holdReply(signedIn);
    // The spy still calls the real signIn and records its promise, which is awaited below. It has
    // to be in place before loginApi runs.
    const signIn = vi.spyOn(LoginService.prototype, 'signIn');
    const onSignedIn = vi.fn();
    const c = controllerWith('TLV1', 'pass', onSignedIn);
    void c.loginApi();
    await reply.arrived();
    // Closing the controller runs onClose, which closes the spinner while the request is still
    // open.
    c.close();
    expect(isDialogOpen()).toBe(false);
    reply.release();
    // The reply has reached the controller; what it would do with it follows on promise callbacks,
    // all run before the next turn of the event loop.
    await signIn.mock.results[0]?.value;
    await new Promise((r) => setImmediate(r));
    expect(SessionStore.handle().keys()).toEqual([]);
    expect(currentNotice.value).toBeNull();
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('one sign-in, and only while the member is on the sign-in screen', () => {
  // These routes render nothing; the tests need only two distinct places in the navigator, one for
  // the sign-in screen and one to move on to.
  const LoginR = defineRoute('LoginStandIn', () => Promise.resolve(() => null));
  const SignUpR = defineRoute('SignUpStandIn', () => Promise.resolve(() => null));
  // Returning the combined promise makes the hook wait until both routes are loaded.
  beforeAll(() => Promise.all([LoginR.load(), SignUpR.load()]));
  beforeEach(() => {
    navigator.reset();
    void navigator.clearAndShow(LoginR);
  });
  afterEach(() => navigator.reset());

  it("refuses a second SIGN IN while one runs, whatever the overlays do: the first ID's reply is the only one", async () => {
    const bodies: unknown[] = [];
    // Assigned only when the request reaches the handler, so it may be called only after the wait
    // below has passed.
    let release!: () => void;
    replyWith(async () => {
      bodies.push('sent');
      await new Promise<void>((r) => (release = r));
      return signedIn();
    });
    const onSignedIn = vi.fn();
    const c = controllerWith('TLV1', 'pass', onSignedIn);
    const first = c.loginApi();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(c.submission.busy.value).toBe(true);
    // Takes the spinner away, so the refusal has to come from the submission's running state and
    // not from an overlay covering the form.
    closeAllDialogs();
    c.idController.text = 'TLV2';
    // Resolves at once because the first sign-in is still running. If a second request were sent,
    // its reply would be held too and this await would hang.
    await c.loginApi();
    release();
    await first;
    expect(bodies).toHaveLength(1);
    expect(SessionStore.handle().read('customer_id')).toBe('TLV1');
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that comes after the member went on to another screen', async () => {
    const reply = holdReply(signedIn);
    const onSignedIn = vi.fn();
    const c = controllerWith('TLV1', 'pass', onSignedIn);
    const pending = c.loginApi();
    await reply.arrived();
    // The controller stays open here, unlike in the closed-screen test, so the reply is dropped by
    // the submission's `afterLeaving: 'drop'` setting.
    void navigator.push(SignUpR);
    reply.release();
    await pending;
    expect(SessionStore.handle().keys()).toEqual([]);
    expect(drainNotices()).toEqual([]);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('a success takes away the notices of the attempts before it, not its own', async () => {
    replyWith(() => HttpResponse.error());
    const c = controllerWith('TLV1', 'pass');
    await c.loginApi();
    // Reads the notice without draining it, since the old error must still be present when the
    // second attempt succeeds.
    expect(currentNotice.value?.message).toBe('No internet connection. Please check your network.');
    replyWith(signedIn);
    // The leading blank makes the second attempt raise a warning of its own. That warning comes
    // after the attempt's mark and stays, while the network error from before the mark goes.
    c.idController.text = ' TLV1';
    await c.loginApi();
    expect(drainNotices().map((n) => n.message)).toEqual([
      'Leading/trailing spaces removed from User ID',
      'Login successful!',
    ]);
  });
});
