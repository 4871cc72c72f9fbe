// Generated orders of what a member and the member server do, for the forms'
// property tests: one sequence of steps drives a real controller, its real
// service and the msw handlers below, on a fake clock. A form names its
// routes (with what the server does for each), the member's actions that the
// screen allows at a given moment, and the invariants to check after a step.
// The money forms drive their controllers alone; the other forms (`PagedForm`)
// sit on pages of the real navigator, so Back, the bottom bar and a change of
// member reach them as they reach a screen.
import fc from 'fast-check';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, beforeAll, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { fireEvent, render } from '@testing-library/react';
import { device, setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { defineRoute, installBackHandling, navigator } from '@/platform/navigation';
import type { Controller } from '@/platform/reactive';
import type { TypeKey } from '@/platform/registry';
import {
  closeAllDialogs,
  closeAllNotices,
  closeNotice,
  currentNotice,
  dialogs,
  OverlayHost,
} from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import { registerServices } from '@/test_services';

/** The seed of every CI run; MONEY_PROPERTY_SEED tries another. */
export const PROPERTY_SEED = Number(process.env.MONEY_PROPERTY_SEED ?? 20_340);

/** Sequences per form: `ciRuns` unless MONEY_PROPERTY_RUNS asks for more (or fewer). */
export function propertyRuns(ciRuns: number): number {
  const asked = Number(process.env.MONEY_PROPERTY_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : ciRuns;
}

/** The fake member server of a test file, listening while the file runs; unknown requests fail the test. */
export function moneyServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  return server;
}

/** The member's wallet on the fake server: incomes keep arriving, so no two reads of the balance agree. */
export class DriftingWallet {
  constructor(public balance: number) {}

  read(): number {
    this.balance = Math.round((this.balance + 0.01) * 100) / 100;
    return this.balance;
  }
}

/**
 * How the server answers one request: `ok` as a member server would (which
 * may be its own refusal); `refusal` a JSON `status` false; `httpError` a 500
 * page; `notJson` a 200 that is no JSON; `lost` the connection drops after
 * the server did the work; `never` no answer at all, the client's time limit
 * ends it.
 */
export type ReplyKind = 'ok' | 'refusal' | 'httpError' | 'notJson' | 'lost' | 'never' | 'expired';
const REPLY_KINDS: readonly ReplyKind[] = ['ok', 'refusal', 'httpError', 'notJson', 'lost', 'never'];
/** The other forms' server also says a session has expired (HTTP 401). */
export const FORM_REPLY_KINDS: readonly ReplyKind[] = [...REPLY_KINDS, 'expired'];

/** Whether the server did what was asked: the replies that say nothing readable still moved the money. */
const SERVER_ACTS: Readonly<Record<ReplyKind, boolean>> = {
  ok: true,
  refusal: false,
  httpError: false,
  notJson: true,
  lost: true,
  never: true,
  expired: false,
};

/** What a form or dialog showed: "title|message", the step and the session it came in. */
export interface Shown {
  readonly step: number;
  readonly text: string;
  readonly session: string | null;
}

/** A request's fields: JSON, a form, or multipart (a file by its text). */
async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const data = await request.formData();
    const fields: Record<string, unknown> = {};
    // A file by its bytes: the forms' pictures hold their own names. Multipart sends line breaks as CR LF.
    for (const [k, v] of data.entries())
      fields[k] = typeof v === 'string' ? v.replace(/\r\n/g, '\n') : await v.text();
    return fields;
  }
  const text = await request.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return type.includes('x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(text)) : null;
  }
}

/** A message or confirm dialog's "title|message" as it reads; null for one without a title (the spinner). */
function dialogText(d: (typeof dialogs.value)[number]): string | null {
  const html = renderToStaticMarkup(
    createElement(
      Fragment,
      null,
      d.render(() => undefined),
    ),
  );
  const title = /aria-label="([^"]*)"/.exec(html)?.[1];
  if (title === undefined) return null;
  const words = html
    .replace(/<h2[^>]*>.*?<\/h2>/s, '')
    .replace(/<button[^>]*>.*?<\/button>/gs, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return unescapeHtml(title) + '|' + unescapeHtml(words);
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** A request as the server saw it. */
export interface Arrival {
  /** 1, 2, ... in the order requests arrived. */
  readonly id: number;
  readonly route: string;
  readonly query: Record<string, string>;
  /** JSON, form fields, or multipart fields (a file by its text). */
  readonly body: Record<string, unknown> | null;
  /** The step during which it arrived. */
  readonly step: number;
  /** Who was signed in when it arrived, as the world knows it (their token; null: nobody). */
  readonly session: string | null;
  /** The fake clock when it arrived, in ms since the sequence began. */
  readonly at: number;
  answer?: { kind: ReplyKind; step: number; at: number; json?: JsonValue };
}

export interface RouteModel {
  method: 'get' | 'post';
  /** After ApiBase + "/". */
  path: string;
  /** What the member server does and answers; called only for the reply kinds where it acts. */
  serve(req: Arrival): JsonValue;
}

export interface MemberAction {
  /** How the trace names it: "type TLV1", "tap ACTIVATE NOW". */
  name: string;
  /** How often a member does it, against the other actions of the moment (1 when absent). */
  weight?: number;
  /** What it returns is ignored, but a promise (the browser's Back takes a while) is waited for. */
  run(): unknown;
}

/** How finely a member step chooses among the actions of the moment. */
const PICKS = 1000;

export type Step =
  | { by: 'member'; pick: number }
  | { by: 'server'; pick: number; as: ReplyKind }
  /** The server answers everything waiting, oldest first, as a member server would. */
  | { by: 'server'; all: true }
  | { by: 'clock'; ms: number };

/** The action a member step chooses: `pick` falls into an action's share of the weights. */
export function chosen(actions: readonly MemberAction[], pick: number): MemberAction | undefined {
  const total = actions.reduce((sum, a) => sum + (a.weight ?? 1), 0);
  let at = (pick / PICKS) * total;
  for (const a of actions) {
    at -= a.weight ?? 1;
    if (at < 0) return a;
  }
  return actions[actions.length - 1];
}

/** The steps, weighted towards the member and the server. */
export function stepsArbitrary(
  maxLength: number,
  kinds: readonly ReplyKind[] = REPLY_KINDS,
): fc.Arbitrary<Step[]> {
  const member = fc.record({ by: fc.constant('member' as const), pick: fc.nat({ max: PICKS - 1 }) });
  const flush = fc.record({ by: fc.constant('server' as const), all: fc.constant(true as const) });
  const server = fc.record({
    by: fc.constant('server' as const),
    pick: fc.nat({ max: 3 }),
    as: fc.oneof(
      { weight: 3, arbitrary: fc.constant<ReplyKind>('ok') },
      { weight: 5, arbitrary: fc.constantFrom(...kinds.filter((k) => k !== 'ok')) },
    ),
  });
  const clock = fc.record({
    by: fc.constant('clock' as const),
    ms: fc.constantFrom(1_000, 3_000, 5_000, 10_000),
  });
  return fc.array(
    fc.oneof(
      { weight: 5, arbitrary: member },
      { weight: 3, arbitrary: server },
      { weight: 2, arbitrary: flush },
      { weight: 1, arbitrary: clock },
    ),
    { maxLength, size: 'max' },
  );
}

/** One form under test, built afresh for every sequence. */
export interface MoneyForm {
  readonly routes: readonly RouteModel[];
  /** Opens the form (the world is signed in and its services registered). */
  start(world: World): void;
  /** What the member can do now, as the screen allows it. */
  actions(world: World): MemberAction[];
  /** Invariants after every step; throw through `world.fail`. */
  check(world: World): void;
  /** Invariants once every request has ended. */
  finish(world: World): void;
  /** Closes what is still open. */
  dispose(): void;
}

interface Call {
  readonly name: string;
  settled: boolean;
}

/** The server, the clock and the record of one sequence. */
export class World {
  step = 0;
  readonly trace: string[] = [];
  readonly arrivals: Arrival[] = [];
  /** Every notice shown, as "title|message", with the step it came in. */
  readonly notices: { step: number; text: string }[] = [];
  /** Every notice and dialog shown, as "title|message", with the step and the session it came in. */
  readonly shown: Shown[] = [];
  /** Who is signed in, as the world knows it: their token; null when nobody is. */
  session: string | null = null;
  /** How far the fake clock has run, in ms. */
  clock = 0;
  private readonly sessionAt: (string | null)[] = [];
  private readonly dialogsSeen = new Set<unknown>();
  readonly rejections: unknown[] = [];
  private readonly replies = new Map<number, (r: Response) => void>();
  private readonly calls: Call[] = [];

  constructor(private readonly routes: readonly RouteModel[]) {}

  handlers(): ReturnType<typeof http.get>[] {
    return this.routes.map((route) =>
      http[route.method](apiUrl(route.path), async ({ request }) => {
        const url = new URL(request.url);
        const body = await bodyOf(request);
        const arrival: Arrival = {
          id: this.arrivals.length + 1,
          route: route.path,
          query: Object.fromEntries(url.searchParams),
          body,
          step: this.step,
          session: this.session,
          at: this.clock,
        };
        this.arrivals.push(arrival);
        return new Promise<Response>((resolve) => this.replies.set(arrival.id, resolve));
      }),
    );
  }

  /** Requests the server has not answered yet, oldest first. */
  waiting(): Arrival[] {
    return this.arrivals.filter((a) => a.answer === undefined);
  }

  /** The requests of one route. */
  sent(route: string): Arrival[] {
    return this.arrivals.filter((a) => a.route === route);
  }

  note(line: string): void {
    this.trace.push(`${String(this.step)}. ${line}`);
  }

  fail(message: string): never {
    throw new Error(message + '\n' + this.trace.join('\n'));
  }

  /** Wraps service methods so that the world knows which calls have not ended. */
  track<T extends object>(service: T, methods: readonly (keyof T & string)[]): T {
    for (const m of methods) {
      const real = (service[m] as (...a: unknown[]) => Promise<unknown>).bind(service);
      const wrapped = (...args: unknown[]): Promise<unknown> => {
        const call: Call = { name: m, settled: false };
        this.calls.push(call);
        const p = real(...args);
        p.then(
          () => (call.settled = true),
          () => (call.settled = true),
        );
        return p;
      };
      Object.defineProperty(service, m, { value: wrapped, configurable: true, writable: true });
    }
    return service;
  }

  unsettledCalls(): string[] {
    return this.calls.filter((c) => !c.settled).map((c) => c.name);
  }

  private progress(): string {
    const settled = this.calls.filter((c) => c.settled).length;
    return [this.arrivals.length, this.calls.length, settled, dialogs.value.length, currentNotice.value?.id]
      .map(String)
      .join('|');
  }

  /** Runs what the last step set going until nothing moves any more: replies read, requests arrived. */
  async settle(): Promise<void> {
    let before = '';
    for (let turn = 0; turn < 50; turn++) {
      await new Promise<void>((r) => setImmediate(r));
      const now = this.progress();
      this.takeNotices();
      if (now === before) return;
      before = now;
    }
    this.fail('the form kept sending requests without end');
  }

  private takeNotices(): void {
    for (let n = currentNotice.value; n; n = currentNotice.value) {
      const text = n.title + '|' + n.message;
      this.notices.push({ step: this.step, text });
      this.shown.push({ step: this.step, text, session: this.session });
      closeNotice();
    }
    for (const d of dialogs.value) {
      if (this.dialogsSeen.has(d)) continue;
      this.dialogsSeen.add(d);
      const text = dialogText(d);
      if (text !== null) this.shown.push({ step: this.step, text, session: this.session });
    }
  }

  /** Call after every step: who was signed in during it. */
  markSession(): void {
    this.sessionAt[this.step] = this.session;
  }

  /** Who was signed in during `step`. */
  sessionOf(step: number): string | null {
    return this.sessionAt[step] ?? null;
  }

  /** Notices of a step and later, as "title|message". */
  noticesSince(step: number): string[] {
    return this.notices.filter((n) => n.step >= step).map((n) => n.text);
  }

  /** Answers one of the waiting requests: `pick` counts from the oldest. */
  async answer(pick: number, kind: ReplyKind): Promise<void> {
    const open = this.waiting();
    const req = open[pick % Math.max(open.length, 1)];
    if (req) await this.reply(req, kind);
  }

  /** Answers what is waiting now, oldest first; what those replies set going waits for a later step. */
  async answerAll(): Promise<void> {
    for (const req of this.waiting()) if (req.answer === undefined) await this.reply(req, 'ok');
  }

  private async reply(req: Arrival, kind: ReplyKind): Promise<void> {
    const route = this.routes.find((r) => r.path === req.route);
    const json = route && SERVER_ACTS[kind] ? route.serve(req) : undefined;
    req.answer = { kind, step: this.step, at: this.clock };
    this.note(`server answers #${String(req.id)} ${req.route}: ${kind}`);
    const resolve = this.replies.get(req.id);
    this.replies.delete(req.id);
    switch (kind) {
      case 'ok':
        req.answer.json = json ?? null;
        resolve?.(HttpResponse.json(json ?? null));
        break;
      case 'refusal':
        req.answer.json = { status: false, message: 'Refused #' + String(req.id) };
        resolve?.(HttpResponse.json(req.answer.json));
        break;
      case 'httpError':
        resolve?.(
          new HttpResponse('<h1>Server error</h1>', {
            status: 500,
            headers: { 'Content-Type': 'text/html' },
          }),
        );
        break;
      case 'notJson':
        resolve?.(new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'text/plain' } }));
        break;
      case 'lost':
        resolve?.(HttpResponse.error());
        break;
      case 'never':
        break;
      case 'expired':
        resolve?.(HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
        break;
    }
    await this.settle();
  }

  /** Runs the fake clock on by `ms`. */
  advance(ms: number): void {
    this.clock += ms;
    vi.advanceTimersByTime(ms);
  }

  async passTime(ms: number): Promise<void> {
    this.note(`${String(ms / 1000)} s pass`);
    this.advance(ms);
    await this.settle();
  }

  /** Lets the clock run until every request has ended: each ends at its time limit at the latest. */
  async runOut(): Promise<void> {
    for (let round = 0; round < 8 && this.unsettledCalls().length > 0; round++) {
      this.advance(5_000);
      await this.settle();
    }
    const open = this.unsettledCalls();
    if (open.length > 0) this.fail('requests without an end: ' + open.join(', '));
  }
}

/**
 * A balance figure on a form: every change must show the balance of a reply
 * newer than the one it showed before (a reply to an older request never
 * lands over a newer one). `valueOf` reads a request's readable reply.
 */
export class FigureWatch {
  private shown: number | null = null;
  private source = 0;

  constructor(
    private readonly read: () => number | null,
    private readonly valueOf: (req: Arrival) => number | null | undefined,
    /** A change to this value needs no reply (a form that clears its figure). */
    private readonly cleared?: number | null,
  ) {}

  /** A new form: it starts from `value`, and only replies to its own requests count. */
  opened(world: World): void {
    this.shown = this.read();
    this.source = world.arrivals.length;
  }

  check(world: World): void {
    const now = this.read();
    if (now === this.shown) return;
    if (this.cleared !== undefined && now === this.cleared) {
      this.shown = now;
      return;
    }
    const from = world.arrivals.find(
      (a) => a.id > this.source && a.answer?.json !== undefined && this.valueOf(a) === now,
    );
    if (!from) {
      world.fail(`the balance ${String(now)} belongs to no reply newer than #${String(this.source)}`);
    }
    this.shown = now;
    this.source = from.id;
  }
}

/** The visits of a form: which one was open at each step, and when each was closed. */
export class Visits {
  /** The visit now (or last) open: 1, 2, ... */
  gen = 0;
  private readonly closedAt = new Map<number, number>();
  private readonly genAt: number[] = [];

  opened(): void {
    this.gen++;
  }

  closed(world: World): void {
    this.closedAt.set(this.gen, world.step);
  }

  /** The member closes the screen of the visit open now: `close` is its controller's. */
  closeAction(world: World, close: () => void, weight = 0.3): MemberAction {
    return {
      name: 'close the screen',
      weight,
      run: () => {
        this.closed(world);
        close();
      },
    };
  }

  /** Call after every step: the requests that arrived in it belong to the visit open now. */
  mark(world: World): void {
    this.genAt[world.step] = this.gen;
  }

  genOf(req: Arrival): number {
    return this.genAt[req.step] ?? 0;
  }

  /** Whether the visit that sent `req` was still open at `step`. */
  readonly senderOpen = (req: Arrival, step: number): boolean => {
    const closed = this.closedAt.get(this.genOf(req));
    return closed === undefined || closed >= step;
  };
}

/**
 * Notices that name a reply ("Withdrawn #4", "Refused #4") show that reply's
 * own message, once, and only while the form that sent the request is open.
 */
export function checkNamedNotices(world: World, senderOpen: (req: Arrival, step: number) => boolean): void {
  const seen = new Set<number>();
  for (const n of world.notices) {
    const m = /#(\d+)\b/.exec(n.text);
    if (!m) continue;
    const id = Number(m[1]);
    const req = world.arrivals[id - 1];
    const message = (req?.answer?.json as { message?: unknown } | null | undefined)?.message;
    if (!req || !n.text.endsWith('|' + String(message)))
      world.fail(`the notice "${n.text}" answers no reply`);
    if (seen.has(id)) world.fail(`the reply of #${String(id)} was shown twice`);
    seen.add(id);
    if (!senderOpen(req, n.step)) world.fail(`the notice "${n.text}" came after its form had closed`);
  }
}

export interface SequenceOptions {
  /** Sequences in CI; MONEY_PROPERTY_RUNS changes it. */
  runs: number;
  maxSteps?: number;
  /** The member's session; null: nobody is signed in at the start. */
  session?: Record<string, JsonValue> | null;
  /** What the server may answer with besides "ok"; the money forms' kinds when absent. */
  replyKinds?: readonly ReplyKind[];
  /**
   * The form sits on pages: the navigator, the overlays (Escape reaches them),
   * the browser's history and a fake device are live for the sequence.
   */
  pages?: boolean;
}

/** The members of the sequences: the first is signed in at the start. */
export const MEMBERS = [
  { customer_id: 'TLV100001', api_token: 'tok-1' },
  { customer_id: 'TLV100002', api_token: 'tok-2' },
] as const;
const MEMBER_SESSION = MEMBERS[0];

/**
 * The runtime's own Blob, File and FormData, which its fetch sends as a
 * browser does: those of the test page are sent without their bytes.
 */
const RUNTIME_FORMS = {
  Blob: NodeBlob,
  File: NodeFile,
  FormData: (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData,
};

/** The live pieces a paged form needs, for one sequence. */
function livePages(): () => void {
  const pageForms = { Blob: globalThis.Blob, File: globalThis.File, FormData: globalThis.FormData };
  Object.assign(globalThis, RUNTIME_FORMS);
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // The overlays rebuild on their own between steps, as in the app.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  navigator.reset();
  setDevice(new FakeDevice());
  const host = render(createElement(OverlayHost));
  const stopBack = installBackHandling(navigator);
  return () => {
    stopBack();
    host.unmount();
    navigator.reset();
    setDevice(undefined);
    Object.assign(globalThis, pageForms);
    if (wasAct === undefined) delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    else actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  };
}

async function signIn(session: Record<string, JsonValue> | null): Promise<void> {
  SessionStore.resetForTests(new MemoryBackend());
  const store = await SessionStore.open();
  for (const [k, v] of Object.entries(session ?? {})) await store.write(k, v);
  registry.reset();
  registerServices();
}

/** Runs one sequence; throws through `world.fail` with the trace when an invariant breaks. */
async function runSequence(
  server: SetupServer,
  makeForm: () => MoneyForm,
  steps: Step[],
  session: Record<string, JsonValue> | null,
  pages: boolean,
): Promise<void> {
  await signIn(session);
  const form = makeForm();
  const world = new World(form.routes);
  const token = session?.api_token;
  world.session = typeof token === 'string' ? token : null;
  const onRejection = (e: unknown): void => {
    world.rejections.push(e);
  };
  process.on('unhandledRejection', onRejection);
  server.resetHandlers(...world.handlers());
  // Console lines of the services stay out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const endPages = pages ? livePages() : () => undefined;
  try {
    form.start(world);
    await world.settle();
    form.check(world);
    for (const step of steps) {
      world.step++;
      world.markSession();
      if (step.by === 'member') {
        const action = chosen(form.actions(world), step.pick);
        if (!action) continue;
        world.note(action.name);
        const ran: unknown = action.run();
        if (ran instanceof Promise) await ran;
        await world.settle();
      } else if ('all' in step) {
        await world.answerAll();
      } else if (step.by === 'server') {
        await world.answer(step.pick, step.as);
      } else {
        await world.passTime(step.ms);
      }
      form.check(world);
    }
    world.step++;
    await world.runOut();
    form.check(world);
    form.finish(world);
    await new Promise<void>((r) => setImmediate(r));
    if (world.rejections.length > 0) world.fail('unhandled rejection: ' + String(world.rejections[0]));
  } finally {
    form.dispose();
    endPages();
    closeAllDialogs();
    closeAllNotices();
    vi.clearAllTimers();
    vi.useRealTimers();
    // Every spy a form set goes with its sequence.
    vi.restoreAllMocks();
    process.off('unhandledRejection', onRejection);
  }
}

/**
 * Checks a form against generated sequences, from the fixed seed. A failure
 * reports fast-check's shrunk sequence and the trace of what it did.
 */
export async function checkMoneyForm(
  server: SetupServer,
  makeForm: () => MoneyForm,
  {
    runs,
    maxSteps = 100,
    session = MEMBER_SESSION,
    replyKinds = REPLY_KINDS,
    pages = false,
  }: SequenceOptions,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(stepsArbitrary(maxSteps, replyKinds), (steps) =>
      runSequence(server, makeForm, steps, session, pages),
    ),
    { seed: PROPERTY_SEED, numRuns: propertyRuns(runs) },
  );
}

// ---- the other forms: on pages, with Back, the bottom bar and a change of member ----

/** The stand-in pages around a form: the main page below it, the sign-in page after a sign-out. */
export const HomeStandIn = defineRoute('HomeStandIn', () => Promise.resolve(() => null));
export const FormStandIn = defineRoute('FormStandIn', () => Promise.resolve(() => null));
export const SignInStandIn = defineRoute('SignInStandIn', () => Promise.resolve(() => null));
/** A page a form leads on to (sign-in's SIGN UP), over the form. */
export const OnwardStandIn = defineRoute('OnwardStandIn', () => Promise.resolve(() => null));
const STAND_INS = [HomeStandIn, FormStandIn, SignInStandIn, OnwardStandIn];

/** Loads the stand-in pages' code once, so that opening them is immediate. */
export function standInPages(): void {
  beforeAll(() => Promise.all(STAND_INS.map((r) => r.load())));
}

/** Every way a member goes back. */
const BACK_WAYS = ['press Escape', 'press the browser Back', 'press the device back button'] as const;

/** A text field of a form, as the member types into it. */
export interface Field {
  text: string;
}

/** A tap (or Enter) on a form's submit control, and what the form showed then. */
export interface Submission<S> {
  readonly step: number;
  readonly shown: S;
  /** The request it led to, once one has arrived. */
  request?: Arrival;
}

/** One of the other forms, as its generated test sees it. */
export interface FormFixture<C extends Controller, S> {
  /** How an outcome over another screen is titled: the form's own name. */
  readonly name: string;
  readonly routes: readonly RouteModel[];
  /** The path of the request one submission sends. */
  readonly submitPath: string;
  /** How long the app waits for that request's reply; a later one is never read. */
  readonly submitLimitMs: number;
  /** Whether the form opens only for a signed-in member. */
  readonly signedIn: boolean;
  readonly type: TypeKey<C>;
  /** Builds the controller; the form's page owns it. */
  make(world: World): C;
  /** The fields the member types into, with the texts a member may type. */
  fields(c: C): readonly { name: string; field: Field; texts: readonly string[] }[];
  /** Whole forms a member types, field after field, by name: mostly ones the checks let through. */
  fillings?: readonly { name: string; texts: readonly string[] }[];
  /** What else the member can do on the form (pick, choose, tick, leave onward). */
  choices?(c: C, world: World, locked: boolean): MemberAction[];
  /** The form takes no input while it sends (its fields are read-only, its choices refuse). */
  locked(c: C): boolean;
  /** The tap on the submit control, or Enter in a field (the same action). */
  submit(c: C): Promise<void>;
  /** What the form shows, as a submission would send it. */
  shown(c: C): S;
  /** The fields a request sent for `shown` carries; null when the form's checks stop it. */
  body(shown: S, world: World): Record<string, unknown> | null;
  /**
   * Words the outcome of a readable reply to `req` (of any of the form's
   * routes) shows, naming that reply; null when its outcome names nothing.
   */
  outcomeOf(req: Arrival): string | null;
  /** Where the outcome of a reply after the member left goes: over the screen that is up, or nowhere. */
  readonly afterLeaving: 'showElsewhere' | 'drop';
  /** Invariants of the form's own. */
  check?(c: C | null, world: World): void;
  /** A reply that signs a member in: their token; null for every other reply. */
  signsIn?(req: Arrival): string | null;
  /** Whether a 401 to this form's requests ends the session that sent them. */
  readonly expiresOn401: boolean;
}

/**
 * A form of a `FormFixture` on its page over the main page, as the app shows
 * it. The member types, taps, presses Enter, taps the buttons of dialogs, goes
 * back in every way, leaves through the bottom bar, signs out and lets
 * another member sign in. After every step it checks what the member relies
 * on: one request per submission, carrying what the form showed; each
 * outcome naming its reply shows once, and only in the session that asked;
 * a dialog that may not be dismissed is never closed by Back; nothing from one
 * member's session changes another's.
 */
export class PagedForm<C extends Controller, S> implements MoneyForm {
  readonly routes: readonly RouteModel[];
  c: C | null = null;
  private world!: World;
  private readonly submissions: Submission<S>[] = [];
  /** When each form page was open, by step: whether the form was up then. */
  private readonly upAt: boolean[] = [];
  private memberIndex = 0;

  constructor(readonly fixture: FormFixture<C, S>) {
    this.routes = fixture.routes;
  }

  start(world: World): void {
    this.world = world;
    void navigator.clearAndShow(
      this.fixture.signedIn || world.session !== null ? HomeStandIn : SignInStandIn,
    );
    this.open();
  }

  /** Opens the form's page over whatever page is up, as its menu entry (or SIGN UP) does. */
  private open(): void {
    void navigator.push(FormStandIn);
    this.c = registry.put(this.fixture.type, this.fixture.make(this.world));
  }

  /** Whether the form is on top and its controller lives. */
  private get up(): boolean {
    const c = this.c;
    return c !== null && !c.isClosed && navigator.top?.route === FormStandIn;
  }

  actions(world: World): MemberAction[] {
    const out: MemberAction[] = [];
    const top = dialogs.value[dialogs.value.length - 1];
    for (const way of BACK_WAYS) out.push({ name: way, weight: 0.15, run: () => this.back(way) });
    // A dialog keeps everything below it out of reach.
    if (top) return [...out, ...this.dialogButtons(top)];
    out.push(...this.changeOfMember(world));
    const c = this.c;
    if (!c || c.isClosed) {
      const opens = this.fixture.signsIn
        ? world.session === null
        : !this.fixture.signedIn || world.session !== null;
      if (opens) out.push({ name: 'open the form', weight: 2, run: () => this.open() });
      return out;
    }
    // Under a page it led on to: only going back reaches it.
    if (!this.up) return out;
    out.push({
      name: 'leave through the bottom bar',
      weight: 0.3,
      run: () => void navigator.clearAndShow(HomeStandIn),
    });
    const locked = this.fixture.locked(c);
    const note = locked ? ' (the form takes no input)' : '';
    for (const { name, field, texts } of this.fixture.fields(c)) {
      for (const text of texts) {
        out.push({
          name: `type ${JSON.stringify(text)} in ${name}${note}`,
          weight: 1 / texts.length,
          run: () => {
            if (!locked) field.text = text;
          },
        });
      }
    }
    const fields = this.fixture.fields(c);
    for (const filling of this.fixture.fillings ?? []) {
      out.push({
        name: `fill in ${filling.name}${note}`,
        weight: 3,
        run: () => {
          if (!locked) fields.forEach((f, i) => (f.field.text = filling.texts[i] ?? f.field.text));
        },
      });
    }
    out.push(...(this.fixture.choices?.(c, world, locked) ?? []));
    const submit = (times: number) => () => {
      if (locked) return;
      this.submissions.push({ step: world.step, shown: this.fixture.shown(c) });
      for (let i = 0; i < times; i++) void this.fixture.submit(c);
    };
    out.push({ name: 'tap the submit button' + note, weight: 3, run: submit(1) });
    out.push({ name: 'press Enter in a field' + note, weight: 2, run: submit(1) });
    out.push({ name: 'double-tap the submit button' + note, run: submit(2) });
    return out;
  }

  /** Back by `way`; a dialog that may not be dismissed is still there afterwards. */
  private async back(way: (typeof BACK_WAYS)[number]): Promise<void> {
    const top = dialogs.value[dialogs.value.length - 1];
    if (way === 'press Escape') fireEvent.keyDown(document, { key: 'Escape' });
    else if (way === 'press the device back button') navigator.goBack();
    else {
      history.back();
      // The browser moves in a task of its own.
      for (let i = 0; i < 3; i++) {
        this.world.advance(1);
        await new Promise<void>((r) => setImmediate(r));
      }
    }
    if (top && !top.dismissible && !dialogs.value.includes(top))
      this.world.fail('Back closed a dialog that may not be dismissed');
  }

  /** The top dialog's own buttons, and a tap beside it. */
  private dialogButtons(top: (typeof dialogs.value)[number]): MemberAction[] {
    const layer = document.querySelector<HTMLElement>(`[data-dialog-id="${String(top.id)}"]`);
    if (!layer) return [];
    const out: MemberAction[] = Array.from(layer.querySelectorAll('button')).map((b) => ({
      name: `tap "${b.textContent}" in the dialog`,
      weight: 3,
      run: () => b.click(),
    }));
    out.push({
      name: 'tap beside the dialog',
      weight: 0.5,
      run: () => {
        layer.click();
        if (!top.dismissible && !dialogs.value.includes(top))
          this.world.fail('a tap beside closed a dialog that may not be dismissed');
      },
    });
    return out;
  }

  /**
   * Sign-out as the side menu does it, then the other member signs in; a
   * form that signs members in leaves that to the member.
   */
  private changeOfMember(world: World): MemberAction[] {
    const signsIn = this.fixture.signsIn !== undefined;
    if (signsIn && world.session === null) return [];
    return [
      {
        name: signsIn ? 'sign out' : 'sign out, and the other member signs in',
        weight: 0.8,
        run: async () => {
          const store = SessionStore.handle();
          closeAllNotices();
          void navigator.clearAndShow(SignInStandIn);
          closeAllDialogs();
          await store.erase();
          world.session = null;
          if (signsIn) return;
          this.memberIndex = (this.memberIndex + 1) % MEMBERS.length;
          const member = MEMBERS[this.memberIndex] as (typeof MEMBERS)[number];
          await store.write('customer_id', member.customer_id);
          await store.write('api_token', member.api_token);
          world.session = member.api_token;
          void navigator.clearAndShow(HomeStandIn);
        },
      },
    ];
  }

  check(world: World): void {
    this.upAt[world.step] = this.up;
    this.checkSession(world);
    this.checkSubmissions(world);
    this.checkOutcomes(world);
    this.fixture.check?.(this.c && !this.c.isClosed ? this.c : null, world);
  }

  /**
   * The store holds the session the world knows: it changes only by a
   * sign-in reply, or by a 401 to a request of that same session.
   */
  private checkSession(world: World): void {
    const stored = SessionStore.handle().read('api_token');
    const token = typeof stored === 'string' ? stored : null;
    if (token === world.session) return;
    const answered = world.arrivals.filter((a) => a.answer?.step === world.step);
    const signedInBy = answered.find((a) => this.fixture.signsIn?.(a) === token && token !== null);
    if (signedInBy && signedInBy.session === world.session) {
      // A reply dropped once its form is left signs nobody in.
      if (this.fixture.afterLeaving === 'drop' && this.upAt[world.step - 1] !== true)
        world.fail(`sign-in #${String(signedInBy.id)} signed in after the member had left its screen`);
      world.session = token;
      return;
    }
    const expiredBy = answered.find((a) => a.answer?.kind === 'expired' && a.session === world.session);
    if (token === null && this.fixture.expiresOn401 && expiredBy) {
      world.session = null;
      return;
    }
    world.fail(
      `the stored session ${String(token)} is not the session ${String(world.session)} of the member`,
    );
  }

  /** Each request of a submission follows one tap and carries what the form showed at that tap. */
  private checkSubmissions(world: World): void {
    for (const req of world.sent(this.fixture.submitPath)) {
      if (this.submissions.some((s) => s.request === req)) continue;
      const candidates = this.submissions.filter((s) => s.step <= req.step && s.request === undefined);
      const match = candidates
        .reverse()
        .find((s) => sameFields(this.fixture.body(s.shown, world), req.body ?? {}));
      if (!match) {
        world.fail(
          `request #${String(req.id)} ${JSON.stringify(req.body)} answers no tap of a form showing that`,
        );
      }
      match.request = req;
    }
  }

  /** An outcome that names a reply shows that reply, once, in the session that asked. */
  private checkOutcomes(world: World): void {
    const seen = new Set<number>();
    for (const shown of world.shown) {
      const m = /#(\d+)\b/.exec(shown.text);
      if (!m) continue;
      const req = world.arrivals[Number(m[1]) - 1];
      const words = req ? this.fixture.outcomeOf(req) : null;
      if (!req || words === null || !shown.text.includes(words)) world.fail(`"${shown.text}" names no reply`);
      if (seen.has(req.id)) world.fail(`the outcome of #${String(req.id)} showed twice`);
      seen.add(req.id);
      if (shown.session !== req.session)
        world.fail(`the outcome of #${String(req.id)} showed in another member's session`);
    }
  }

  finish(world: World): void {
    // Every readable reply to a submission, in the session that sent it, showed its outcome.
    for (const req of world.sent(this.fixture.submitPath)) {
      const answer = req.answer;
      if (!answer || (answer.kind !== 'ok' && answer.kind !== 'refusal')) continue;
      if (answer.at - req.at >= this.fixture.submitLimitMs) continue;
      if (world.sessionOf(answer.step) !== req.session) continue;
      if (this.fixture.afterLeaving === 'drop' && !this.upAt[answer.step]) continue;
      const words = this.fixture.outcomeOf(req);
      if (words === null) continue;
      if (!world.shown.some((s) => s.step >= answer.step && s.text.includes(words)))
        world.fail(`the outcome of #${String(req.id)} (${words}) never showed`);
    }
  }

  dispose(): void {
    this.c?.close();
  }
}

/** The words of a readable reply that name it ("Changed #4"); null when it has none. */
export function namedReply(req: Arrival): string | null {
  const message = (req.answer?.json as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && /#\d+\b/.test(message) ? message : null;
}

/** Whether a request carries every field the form showed, as it showed it (null: no request at all). */
function sameFields(expected: Record<string, unknown> | null, sent: Record<string, unknown>): boolean {
  if (expected === null) return false;
  const keys = new Set([...Object.keys(expected), ...Object.keys(sent)]);
  return [...keys].every((k) => JSON.stringify(expected[k]) === JSON.stringify(sent[k]));
}

/**
 * The generated test of a paged form: the fake server and the stand-in pages
 * for the file, and the runner of its sequences (the other forms' replies, a
 * sequence that may begin signed out).
 */
export function pagedFormTest(): <C extends Controller, S>(
  fixture: () => FormFixture<C, S>,
  options: { runs: number; signedOut?: boolean },
) => Promise<void> {
  const server = moneyServer();
  standInPages();
  return (fixture, { runs, signedOut = false }) =>
    checkMoneyForm(server, () => new PagedForm(fixture()), {
      runs,
      maxSteps: 80,
      session: signedOut ? null : MEMBER_SESSION,
      replyKinds: FORM_REPLY_KINDS,
      pages: true,
    });
}

let photos = 0;

/** The photo the gallery hands over at the next pick, holding its own name; its name. */
export function nextPhoto(prefix: string): string {
  const fake = device() as FakeDevice;
  fake.photoQueue.length = 0;
  const name = prefix + '-' + String(++photos) + '.jpg';
  fake.photoQueue.push({ file: new Blob([name]), name, previewUrl: 'blob:' + name });
  return name;
}

/**
 * A success whose words name no reply ("KYC uploaded successfully") shows at
 * most once per request of `path` the server took (answered as `taken`
 * says), in the session that sent it.
 */
export function checkUnnamedSuccesses(
  world: World,
  path: string,
  text: string,
  taken: readonly ReplyKind[] = ['ok'],
): void {
  const shown = world.shown.filter((s) => s.text === text);
  const earned = world.sent(path).filter((r) => r.answer !== undefined && taken.includes(r.answer.kind));
  for (const s of shown) {
    const mine = earned.filter((r) => r.session === s.session && (r.answer?.step ?? Infinity) <= s.step);
    const before = shown.filter((o) => o.session === s.session && o.step <= s.step);
    if (before.length > mine.length) world.fail(`"${text}" showed that no request of that session earned`);
  }
}
