/*
 * Exercises `Submission.run` against the real navigator, dialogs and an in-memory session store,
 * with a request whose reply the test releases by hand. The usual path is to start `run`, change
 * the page, the owner or the session while the request hangs, then let the reply go and compare
 * what was shown and applied. That order matters because `run` records the session, the expiry
 * count and the top page before it sends, and compares them again once the reply is in. The store,
 * navigator and dialogs are shared state, so they are set up or cleared around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute, navigator } from '@/platform/navigation';
import { closeAllDialogs, dialogs } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { fail } from './reply';
import { SESSION_EXPIRED } from './server';
import { expireSession } from './session';
import {
  Submission,
  submissionUi,
  type AfterLeaving,
  type Outcome,
  type SubmissionSteps,
} from './submission';

/**
 * The pages render nothing: `run` and the tests only look at which page is on top or in the stack.
 */
const FormR = defineRoute('Form', () => Promise.resolve(() => null));
const OtherR = defineRoute('Other', () => Promise.resolve(() => null));

beforeAll(async () => {
  await Promise.all([FormR.load(), OtherR.load()]);
});

let store: SessionStore;
beforeEach(async () => {
  SessionStore.resetForTests(new MemoryBackend());
  store = await SessionStore.open();
  // With these two values `sessionOf` gives `["TLV1","tok-A"]`, the session `run` compares with
  // after the reply.
  await store.write('customer_id', 'TLV1');
  await store.write('api_token', 'tok-A');
  registry.reset();
  navigator.reset();
  // The form has to be on top before a test calls `run`, which takes `navigator.top` as the form's
  // page.
  void navigator.clearAndShow(FormR);
});
afterEach(() => {
  closeAllDialogs();
  navigator.reset();
  vi.restoreAllMocks();
});

/** A reply the test lets go, and what the form was asked to do with it. */
function held(): {
  steps: SubmissionSteps<string, string>;
  reply: (r: string) => void;
  done: string[];
} {
  // Assigned when `send` is called. `run` reaches `send` before its first await, so a test may
  // call `reply` as soon as `run` has returned its promise.
  let reply!: (r: string) => void;
  const done: string[] = [];
  const steps: SubmissionSteps<string, string> = {
    send: vi.fn((sent: string) => new Promise<string>((r) => (reply = r)).then((r) => r + ' to ' + sent)),
    outcome: (result): Outcome => ({ tone: 'success', title: 'Success', message: result }),
    show: (o) => {
      done.push('shown: ' + o.message);
    },
    apply: (result) => {
      done.push('applied: ' + result);
    },
  };
  // The wrapper looks `reply` up at call time; returning the variable itself would hand out
  // undefined, as nothing has been sent yet.
  return { steps, reply: (r) => reply(r), done };
}

/**
 * `owner` is a plain mutable object: setting `isClosed` during a request stands for the controller
 * closing, and `run` reads it again after the reply.
 */
function form(afterLeaving: AfterLeaving = 'showElsewhere') {
  const owner = { isClosed: false };
  return { owner, submission: new Submission(owner, { name: 'Bank Details', afterLeaving }) };
}

describe('one submission at a time', () => {
  it('refuses a second while one runs, and locks the form until the reply is read', async () => {
    const { submission } = form();
    const { steps, reply, done } = held();
    const first = submission.run('A', steps);
    expect(submission.busy.value).toBe(true);
    expect(await submission.run('B', steps)).toBe(false);
    expect(steps.send).toHaveBeenCalledTimes(1);
    reply('ok');
    expect(await first).toBe(true);
    expect(submission.busy.value).toBe(false);
    expect(done).toEqual(['shown: ok to A', 'applied: ok to A']);
  });

  // The error reaches the caller, and the `finally` in `run` clears both the signal and the
  // private flag; a flag left set would refuse every later submission.
  it('unlocks the form when the request throws', async () => {
    const { submission } = form();
    await expect(
      submission.run('A', { ...held().steps, send: () => Promise.reject(new Error('boom')) }),
    ).rejects.toThrow('boom');
    expect([submission.busy.value, submission.running]).toEqual([false, false]);
  });
});

describe('where the outcome shows', () => {
  // Columns: case, `afterLeaving`, how the member leaves, what the form records, whether the
  // outcome shows elsewhere. In the second row the controller still lives under the other page, so
  // `apply` runs although `show` does not. With `drop`, `run` returns before either, even if the
  // controller lives.
  it.each<[string, AfterLeaving, () => void, string[], boolean]>([
    ['the form closed, a change', 'showElsewhere', () => void navigator.clearAndShow(OtherR), [], true],
    [
      'another page over the form, a change',
      'showElsewhere',
      () => void navigator.push(OtherR),
      ['applied: ok to A'],
      true,
    ],
    ['the form closed, a sign-in', 'drop', () => void navigator.clearAndShow(OtherR), [], false],
    ['another page over the form, a sign-in', 'drop', () => void navigator.push(OtherR), [], false],
  ])('%s: shown elsewhere or dropped', async (_, afterLeaving, leave, applied, elsewhere) => {
    const shown = vi.spyOn(submissionUi, 'showElsewhere');
    const { owner, submission } = form(afterLeaving);
    const { steps, reply, done } = held();
    const run = submission.run('A', steps);
    leave();
    // Leaving by clear-and-show closes the form's controller.
    if (navigator.stack.value.every((p) => p.route !== FormR)) owner.isClosed = true;
    reply('ok');
    await run;
    expect(done).toEqual(applied);
    expect(shown.mock.calls).toEqual(
      elsewhere ? [['Bank Details', { tone: 'success', title: 'Success', message: 'ok to A' }]] : [],
    );
  });

  // `showElsewhere` would normally display this outcome, but the session is now
  // `["TLV2","tok-B"]`, so `run` returns before it asks for an outcome.
  it('shows nothing and applies nothing once another member is signed in', async () => {
    const shown = vi.spyOn(submissionUi, 'showElsewhere');
    const { owner, submission } = form();
    const { steps, reply, done } = held();
    const run = submission.run('A', steps);
    owner.isClosed = true;
    await store.erase();
    await store.write('customer_id', 'TLV2');
    await store.write('api_token', 'tok-B');
    reply('ok');
    await run;
    expect(done).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  // The first two cases both end with an empty store. What tells them apart is the expiry count:
  // `expireSession` raises it and records the session, while a plain `erase` does not. The count
  // outlives each test, which is harmless because `run` compares it with its value at send.
  it.each<[string, () => Promise<void>, string[]]>([
    // The reader erases the store on a 401 before the form reads the reply: that reply ended this session.
    [
      'its own 401 ended the session',
      () => expireSession(store, 'tok-A'),
      ['shown: Session expired. Please login again.'],
    ],
    ['the member signed out meanwhile', () => store.erase(), []],
    [
      'another member signed in meanwhile',
      async () => {
        await store.erase();
        await store.write('customer_id', 'TLV2');
        await store.write('api_token', 'tok-B');
      },
      [],
    ],
  ])('a reply saying the session expired: %s', async (_, meanwhile, expected) => {
    const { submission } = form();
    const done: string[] = [];
    await submission.run('A', {
      send: async () => {
        // Runs inside `send`, so the session changes after `run` has recorded it and before the
        // reply is read.
        await meanwhile();
        return fail('sessionExpired', SESSION_EXPIRED, 401);
      },
      outcome: (result): Outcome => ({ tone: 'failure', title: 'Error', message: result.message }),
      show: (o) => void done.push('shown: ' + o.message),
    });
    expect(done).toEqual(expected);
  });

  it('over another screen, the outcome is a dialog titled by the form that only its button closes', async () => {
    const { owner, submission } = form();
    const { steps, reply } = held();
    const run = submission.run('A', steps);
    // A closed owner is enough to count as having left, even though the form's page is still on
    // top here.
    owner.isClosed = true;
    reply('Updated #1');
    await run;
    expect(dialogs.value.map((d) => d.dismissible)).toEqual([false]);
  });
});
