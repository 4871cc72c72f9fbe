// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { navigator } from '@/platform/navigation';
import type { DialogHandle } from '@/platform/overlays';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { SignUpController, SPONSOR_LOOKUP_DELAY_MS } from './signup_controller';
import type { SignUpDialogs } from './signup_dialogs';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { submissionUi } from '@/data/submission';

/**
 * Starts without handlers; each test adds the ones it needs through route().
 */
const server = setupServer();
beforeAll(async () => {
  // A request that no test has prepared for becomes an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  // The main page's code is large: fetched once here, so no single test waits for it.
  await routes.MainHomePage.load();
}, 30_000);
afterAll(() => server.close());

/**
 * Records what the controller asks to show instead of drawing it, and answers at once, so a test
 * can await submit() without anyone pressing a button.
 */
class FakeDialogs implements SignUpDialogs {
  readonly messages: [string, string][] = [];
  readonly successes: [string, string][] = [];
  /**
   * Counts spinners open now, not those ever opened: 0 after a submission means each one was
   * closed again.
   */
  spinnerOpen = 0;
  /**
   * What the success dialog resolves to: true stands for OK, false for closing it any other way.
   */
  successAnswer = true;
  message(title: string, message: string): Promise<void> {
    this.messages.push([title, message]);
    return Promise.resolve();
  }
  spinner(): DialogHandle {
    this.spinnerOpen++;
    // Makes close() count once per spinner. Without it a second close of the same handle would
    // take the count to -1 and hide a spinner left open.
    let open = true;
    return {
      close: () => {
        if (open) this.spinnerOpen--;
        open = false;
      },
      closed: Promise.resolve(undefined),
    };
  }
  success(customerId: string, transactionPassword: string): Promise<boolean> {
    this.successes.push([customerId, transactionPassword]);
    return Promise.resolve(this.successAnswer);
  }
}

let dialogs: FakeDialogs;
let lines: string[];
// Everything shared is rebuilt before each test: services are registered again after the registry
// is emptied, and the session store gets empty memory. Captured log lines go into a fresh array,
// which the tests search for messages and for texts that must not appear.
beforeEach(() => {
  registry.reset();
  registerServices();
  SessionStore.resetForTests(new MemoryBackend());
  navigator.reset();
  dialogs = new FakeDialogs();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});
// Drops the handlers a test added, gives back the real console and ends fake time, so the
// submission tests run on the real clock after the lookup tests.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * No screen mounts the controller here, so start() is called by hand, after the fake dialogs are
 * in place.
 */
function make(): SignUpController {
  const c = new SignUpController(dialogs);
  c.start();
  return c;
}

/** Records each request body and answers from `reply`. */
function route(
  path: string,
  reply: (body: Record<string, unknown>) => Response | Promise<Response>,
): unknown[] {
  // The caller gets this same array before any request is made, and it fills as requests arrive,
  // so a test can look at it at any later moment.
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Stored before the reply is made, so a request counts as sent even while its answer is held
      // back.
      bodies.push(body);
      return reply(body);
    }),
  );
  return bodies;
}

const sponsorFound = (): Response =>
  HttpResponse.json({ status: true, data: { sponsor_id: 'TLV100001', sponsor_name: 'Ravi Kumar' } });

/** Holds each sponsor lookup until the test lets its reply go, by the ID it asked for. */
function heldLookups(): Map<string, () => void> {
  // An ID appears here only once its request has reached the handler, so has() and size also tell
  // a test that a lookup is in flight. A second lookup of the same ID would replace the first
  // one's release.
  const releases = new Map<string, () => void>();
  route(
    'user/check-sponsor',
    (body) =>
      new Promise<Response>((resolve) => {
        const id = String(body.Sponsor);
        releases.set(id, () =>
          resolve(HttpResponse.json({ status: true, data: { sponsor_name: 'Name of ' + id } })),
        );
      }),
  );
  return releases;
}

describe('sponsor lookup while typing', () => {
  // Only these two are faked, which is enough to control the typing delay while the rest of the
  // request machinery runs as usual. vi.waitFor moves the faked clock forward by itself as it
  // polls.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('sends one lookup 600 ms after the last edit', async () => {
    const bodies = route('user/check-sponsor', sponsorFound);
    const c = make();
    c.sponsorId.text = 'TLV1';
    // One millisecond short of the delay. The next edit must start the wait anew: 1198 ms after
    // the first edit still nothing is sent, and the single millisecond after that completes 600 ms
    // since the second.
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS - 1);
    c.sponsorId.text = 'TLV10';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS - 1);
    expect(bodies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.sponsorName.text).toBe('Ravi Kumar'));
    // The reply names TLV100001, but the request must carry the text as last typed, and 'TLV1'
    // must never have gone out.
    expect(bodies).toEqual([{ Sponsor: 'TLV10' }]);
    expect(lines).toContain('Sponsor Sent => TLV10');
    expect(lines).toContain(
      'Sponsor API Response => {status: true, data: {sponsor_id: TLV100001, sponsor_name: Ravi Kumar}}',
    );
  });

  it('erasing the ID clears the name without a request', async () => {
    const bodies = route('user/check-sponsor', sponsorFound);
    const c = make();
    c.sponsorName.text = 'Ravi Kumar';
    // Blanks alone count as an empty ID. The name was put in by hand, so its disappearance can
    // only come from this edit.
    c.sponsorId.text = '  ';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    expect(c.sponsorName.text).toBe('');
    expect(bodies).toEqual([]);
  });

  // The last entry of each case is the name expected afterwards. A refusal, a server error or a
  // sponsor without a name empties the field; a reply of the wrong shape leaves 'Old' and logs an
  // error. The text 'true' counts as a true status.
  it.each([
    ['an unknown sponsor', () => HttpResponse.json({ status: false, message: 'Invalid Sponsor ID' }), ''],
    ['a server error', () => HttpResponse.text('down', { status: 500 }), ''],
    ['status true without data keeps the name', () => HttpResponse.json({ status: true }), 'Old'],
    [
      'a name that is no text keeps the name',
      () => HttpResponse.json({ status: 'true', data: { sponsor_name: 5 } }),
      'Old',
    ],
    ['a found sponsor without a name', () => HttpResponse.json({ status: 'true', data: {} }), ''],
  ])('%s', async (_name, reply, expected) => {
    route('user/check-sponsor', reply);
    const c = make();
    // What the field had when the reply came: an edit of the ID clears the name first.
    c.sponsorId.text = 'TLV9';
    c.sponsorName.text = 'Old';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    // Waits for the log line rather than the name: where 'Old' is expected, the name is already
    // right before the reply has been handled, and the check would pass too early.
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('Sponsor API Response => '))).toBe(true));
    expect(c.sponsorName.text).toBe(expected);
    if (expected === 'Old') expect(lines.some((l) => l.startsWith('Sponsor API Error => '))).toBe(true);
  });

  it('an older lookup answering last does not overwrite the newer one', async () => {
    const releases = heldLookups();
    const c = make();
    c.sponsorId.text = 'TLV1';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    c.sponsorId.text = 'TLV2';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    // Both requests must be in flight before either is released; otherwise the replies could not
    // arrive in the wrong order.
    await vi.waitFor(() => expect(releases.size).toBe(2));
    releases.get('TLV2')?.();
    await vi.waitFor(() => expect(c.sponsorName.text).toBe('Name of TLV2'));
    releases.get('TLV1')?.();
    // Leaves the late reply time to be handled. Checking straight after the release would pass
    // even if it were about to overwrite the name.
    await vi.advanceTimersByTimeAsync(50);
    expect(c.sponsorName.text).toBe('Name of TLV2');
  });

  it('the name belongs to the ID it was found for: an edit clears it at once, a reply to an edited ID names nobody', async () => {
    const releases = heldLookups();
    const c = make();
    c.sponsorId.text = 'TLV1';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    await vi.waitFor(() => expect(releases.has('TLV1')).toBe(true));
    releases.get('TLV1')?.();
    await vi.waitFor(() => expect(c.sponsorName.text).toBe('Name of TLV1'));
    // A blank after the ID is still that ID.
    c.sponsorId.text = 'TLV1 ';
    expect(c.sponsorName.text).toBe('Name of TLV1');
    c.sponsorId.text = 'TLV2';
    // Read with no time passed since the edit, so the name must go in the edit itself and not when
    // the next lookup starts.
    expect(c.sponsorName.text).toBe('');
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    await vi.waitFor(() => expect(releases.has('TLV2')).toBe(true));
    // Edited again before the lookup of TLV2 answered, and before the next one went.
    c.sponsorId.text = 'TLV3';
    releases.get('TLV2')?.();
    // Stops just before the lookup of TLV3 would go out, so the reply for TLV2 is the only thing
    // that could have filled the name.
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS - 1);
    expect(c.sponsorName.text).toBe('');
  });

  it('closing cancels the pending wait and drops a reply in flight', async () => {
    let release: (() => void) | undefined;
    const bodies = route(
      'user/check-sponsor',
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(sponsorFound());
        }),
    );
    const c = make();
    c.sponsorId.text = 'TLV1';
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS);
    await vi.waitFor(() => expect(release).toBeDefined());
    // Sets up both situations at once: the request for TLV1 is still unanswered and a new wait for
    // TLV12 has begun when close() is called.
    c.sponsorId.text = 'TLV12';
    c.close();
    // Twice the delay, so a wait that survived close() would have sent its request by now and made
    // two bodies.
    await vi.advanceTimersByTimeAsync(SPONSOR_LOOKUP_DELAY_MS * 2);
    release?.();
    await vi.advanceTimersByTimeAsync(50);
    expect(bodies).toHaveLength(1);
    expect(c.sponsorName.text).toBe('');
  });
});

/**
 * Fills a form that passes the checks, with blanks around most texts so that trimming is
 * exercised; the password and its confirmation match only once trimmed. A test passes in `over`
 * just the field it wants to break.
 */
function fill(c: SignUpController, over: Partial<Record<string, string>> = {}): void {
  const v = {
    sponsorId: ' tlv100001 ',
    fullName: ' Asha Rao ',
    mobile: ' 98765 43210 ',
    email: ' asha@example.com ',
    password: ' secret1 ',
    confirmPassword: 'secret1',
    ...over,
  };
  c.sponsorId.text = v.sponsorId;
  c.fullName.text = v.fullName;
  c.mobile.text = v.mobile;
  c.email.text = v.email;
  c.password.text = v.password;
  c.confirmPassword.text = v.confirmPassword;
  // Set directly rather than through toggleTerms(), so the terms are accepted whatever their state
  // was before.
  c.termsAccepted.value = true;
}

describe('submission', () => {
  it('stops at the first failing check with its dialog and sends nothing', async () => {
    const bodies = route('user/check-sponsor', sponsorFound);
    const c = make();
    fill(c, { mobile: '12345' });
    await c.submit();
    expect(dialogs.messages).toEqual([
      ['Mobile Number', 'Mobile number must be exactly 10 digits\n\nYou entered: 12345 (5 digits)'],
    ]);
    // Filling the form also starts the typing delay for the sponsor ID, but the failed check
    // returns before it runs out, so no lookup of either kind is seen.
    expect(bodies).toEqual([]);
    expect(dialogs.spinnerOpen).toBe(0);
    // The dialog shows the member the whole number, while the log keeps only the first and the
    // last two characters: '12345' becomes '1**45'.
    expect(lines).toContain(
      '❌ Validation Error: Mobile Number - Mobile number must be exactly 10 digits\n\nYou entered: 1**45 (5 digits)',
    );
  });

  it('registers with the found sponsor and trimmed texts, then shows the new member once', async () => {
    route('user/check-sponsor', sponsorFound);
    const registered = route('user/register', () =>
      HttpResponse.json({ status: true, data: { customer_id: 'TLV100101', transaction_pwd: '482913' } }),
    );
    const c = make();
    fill(c);
    await c.submit();
    // The sponsor is the ID from the lookup's reply, not the typed ' tlv100001 '. The mobile
    // number loses its outer blanks but keeps the inner one, although only its digits count
    // towards the ten.
    expect(registered).toEqual([
      {
        Sponsor: 'TLV100001',
        Name: 'Asha Rao',
        placement: 'left',
        Mobile: '98765 43210',
        Emailid: 'asha@example.com',
        Password: 'secret1',
      },
    ]);
    expect(dialogs.successes).toEqual([['TLV100101', '482913']]);
    expect(dialogs.spinnerOpen).toBe(0);
    expect(navigator.top?.route).toBe(routes.MainHomePage);
    expect(navigator.top?.params).toEqual({ initialTab: 3 });
    // Registering stores nothing in the session: the new member is shown the details but is not
    // signed in.
    expect(SessionStore.handle().keys()).toEqual([]);
    // Shadows the global console inside this test; it holds all the captured lines as one text.
    const console = lines.join('\n');
    expect(console).toContain(
      '📝 Form Data: sponsor=tlv100001, name=Asha Rao, mobile=9********10, email=a***@example.com',
    );
    expect(console).toContain('✅ Registration Successful!');
    // The form data is logged with mobile and e-mail masked, and neither the password nor the
    // transaction password may appear in any line.
    for (const secret of ['secret1', '482913', '98765 43210', 'asha@example.com'])
      expect(console).not.toContain(secret);
  });

  it('closing the success dialog any other way than OK opens nothing', async () => {
    route('user/check-sponsor', sponsorFound);
    // The customer ID is also accepted at the top level of the reply, without `data`. The absent
    // transaction password is shown as an empty text.
    route('user/register', () => HttpResponse.json({ status: true, customer_id: 'TLV7' }));
    dialogs.successAnswer = false;
    const c = make();
    fill(c);
    await c.submit();
    expect(dialogs.successes).toEqual([['TLV7', '']]);
    expect(navigator.top).toBeUndefined();
    // Besides no page being on top, no navigation may be waiting to finish.
    expect(navigator.pending.value).toBeNull();
  });

  // A `register` of null marks the cases where the sponsor check must stop the submission before
  // any registration is sent. Where the server gives no message, a fixed text takes its place.
  it.each([
    {
      name: 'sponsor not found at submission',
      check: () => HttpResponse.json({ status: false, message: 'Sponsor is inactive' }),
      register: null,
      dialog: ['Sponsor ID', 'Sponsor is inactive'],
    },
    {
      name: 'sponsor check without message',
      check: () => HttpResponse.json({ status: false }),
      register: null,
      dialog: ['Sponsor ID', 'Invalid Sponsor ID'],
    },
    {
      name: 'sponsor check server error',
      check: () => HttpResponse.text('', { status: 503 }),
      register: null,
      dialog: ['Sponsor ID', 'Server error (503)'],
    },
    {
      name: 'registration refused',
      check: sponsorFound,
      register: () => HttpResponse.json({ status: false, message: 'Mobile number already registered' }),
      dialog: ['Registration Failed', 'Mobile number already registered'],
    },
    {
      name: 'registration refused without message',
      check: sponsorFound,
      // The text 'false' is a refusal, although a non-empty string would be truthy in a plain
      // condition.
      register: () => HttpResponse.json({ status: 'false' }),
      dialog: ['Registration Failed', 'Registration failed'],
    },
  ])('$name', async ({ check, register, dialog }) => {
    route('user/check-sponsor', check);
    // A handler is installed even where no registration is expected, so that an unwanted one is
    // counted below and not merely rejected as an unknown request.
    const registered = route('user/register', register ?? (() => HttpResponse.json({ status: true })));
    const c = make();
    fill(c);
    await c.submit();
    expect(dialogs.messages).toEqual([dialog]);
    expect(dialogs.successes).toEqual([]);
    expect(dialogs.spinnerOpen).toBe(0);
    expect(registered).toHaveLength(register ? 1 : 0);
    // A failed submission leaves the field as typed, blanks included, so the member can correct
    // the form and send it again.
    expect(c.fullName.text).toBe(' Asha Rao ');
  });

  it('takes one submission at a time, with the form locked, whatever happens to the spinner', async () => {
    route('user/check-sponsor', sponsorFound);
    let release!: () => void;
    const registered = route(
      'user/register',
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: true, data: { customer_id: 'TLV8' } }));
        }),
    );
    const c = make();
    fill(c);
    const first = c.submit();
    // The body is recorded just before the reply function runs, in the same step, so once it is
    // counted `release` has been assigned too.
    await vi.waitFor(() => expect(registered).toHaveLength(1));
    expect(c.submission.busy.value).toBe(true);
    // The spinner gone by any road, the e-mail corrected, SIGN UP again: nothing more is sent.
    dialogs.spinnerOpen = 0;
    c.email.text = 'asha.rao@example.com';
    c.toggleTerms();
    // Resolves without waiting for the first submission, which is still held; if it waited, the
    // test would hang here because release() comes later.
    await c.submit();
    // The toggle was refused while busy; otherwise the accepted terms would now read false.
    expect(c.termsAccepted.value).toBe(true);
    release();
    await first;
    expect(registered).toHaveLength(1);
    expect(dialogs.successes).toEqual([['TLV8', '']]);
    expect(c.submission.busy.value).toBe(false);
  });

  it("the new member's details show over whatever screen is up when the form was left before the reply", async () => {
    // Replaced by an empty function so that the notice is only recorded; the calls are compared
    // below.
    const elsewhere = vi.spyOn(submissionUi, 'showElsewhere').mockImplementation(() => undefined);
    route('user/check-sponsor', sponsorFound);
    let release!: () => void;
    route(
      'user/register',
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve(
              HttpResponse.json({ status: true, data: { customer_id: 'TLV8', transaction_pwd: '123456' } }),
            );
        }),
    );
    const c = make();
    fill(c);
    const sent = c.submit();
    await vi.waitFor(() => expect(release).toBeDefined());
    // The form closes while the registration is unanswered. A sponsor lookup would be dropped at
    // this point, but the member now exists on the server and the details must still be shown.
    c.close();
    release();
    await sent;
    expect(elsewhere.mock.calls).toEqual([
      [
        'Sign Up',
        {
          tone: 'success',
          title: 'Success ✅',
          message: 'Registration Successful\n\nCustomer ID: TLV8\nTransaction Password: 123456',
        },
      ],
    ]);
    // The form's own success dialog must stay unused, or the details would appear twice.
    expect(dialogs.successes).toEqual([]);
  });

  it('an error in its own handling shows the Error dialog', async () => {
    route('user/check-sponsor', sponsorFound);
    // A true status without data is still a success, so the controller goes on to the success
    // dialog, which is made to fail on the next line.
    route('user/register', () => HttpResponse.json({ status: true }));
    vi.spyOn(dialogs, 'success').mockRejectedValue(new Error('render failed'));
    const c = make();
    fill(c);
    await c.submit();
    // The rejection does not escape from submit(): its message is put behind 'Network error: ',
    // although the request itself succeeded, and the spinner is closed all the same.
    expect(dialogs.messages).toEqual([['Error', 'Network error: render failed']]);
    expect(dialogs.spinnerOpen).toBe(0);
  });
});
