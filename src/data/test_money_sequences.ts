// Generated orders of what a member and the member server do, for the money
// forms' property tests: one sequence of steps drives a real controller, its
// real service and the msw handlers below, on a fake clock. A form names its
// routes (with what the server does for each), the member's actions that the
// screen allows at a given moment, and the invariants to check after a step.
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, beforeAll, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { closeAllDialogs, closeAllNotices, closeNotice, currentNotice, dialogs } from '@/platform/overlays';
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
export type ReplyKind = 'ok' | 'refusal' | 'httpError' | 'notJson' | 'lost' | 'never';
const REPLY_KINDS: readonly ReplyKind[] = ['ok', 'refusal', 'httpError', 'notJson', 'lost', 'never'];

/** Whether the server did what was asked: the replies that say nothing readable still moved the money. */
const SERVER_ACTS: Readonly<Record<ReplyKind, boolean>> = {
  ok: true,
  refusal: false,
  httpError: false,
  notJson: true,
  lost: true,
  never: true,
};

/** A request as the server saw it. */
export interface Arrival {
  /** 1, 2, ... in the order requests arrived. */
  readonly id: number;
  readonly route: string;
  readonly query: Record<string, string>;
  readonly body: Record<string, unknown> | null;
  /** The step during which it arrived. */
  readonly step: number;
  answer?: { kind: ReplyKind; step: number; json?: JsonValue };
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
  run(): void;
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
export function stepsArbitrary(maxLength: number): fc.Arbitrary<Step[]> {
  const member = fc.record({ by: fc.constant('member' as const), pick: fc.nat({ max: PICKS - 1 }) });
  const flush = fc.record({ by: fc.constant('server' as const), all: fc.constant(true as const) });
  const server = fc.record({
    by: fc.constant('server' as const),
    pick: fc.nat({ max: 3 }),
    as: fc.oneof(
      { weight: 3, arbitrary: fc.constant<ReplyKind>('ok') },
      { weight: 5, arbitrary: fc.constantFrom(...REPLY_KINDS.filter((k) => k !== 'ok')) },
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
  readonly rejections: unknown[] = [];
  private readonly replies = new Map<number, (r: Response) => void>();
  private readonly calls: Call[] = [];

  constructor(private readonly routes: readonly RouteModel[]) {}

  handlers(): ReturnType<typeof http.get>[] {
    return this.routes.map((route) =>
      http[route.method](apiUrl(route.path), async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.text();
        let body: Record<string, unknown> | null = null;
        try {
          body = text === '' ? null : (JSON.parse(text) as Record<string, unknown>);
        } catch {
          body = null;
        }
        const arrival: Arrival = {
          id: this.arrivals.length + 1,
          route: route.path,
          query: Object.fromEntries(url.searchParams),
          body,
          step: this.step,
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
      this.notices.push({ step: this.step, text: n.title + '|' + n.message });
      closeNotice();
    }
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
    req.answer = { kind, step: this.step };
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
    }
    await this.settle();
  }

  async passTime(ms: number): Promise<void> {
    this.note(`${String(ms / 1000)} s pass`);
    vi.advanceTimersByTime(ms);
    await this.settle();
  }

  /** Lets the clock run until every request has ended: each ends at its time limit at the latest. */
  async runOut(): Promise<void> {
    for (let round = 0; round < 8 && this.unsettledCalls().length > 0; round++) {
      vi.advanceTimersByTime(5_000);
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
  /** The member's session. */
  session?: Record<string, JsonValue>;
}

const MEMBER_SESSION = { customer_id: 'TLV100001', api_token: 'tok-1' };

async function signIn(session: Record<string, JsonValue>): Promise<void> {
  SessionStore.resetForTests(new MemoryBackend());
  const store = await SessionStore.open();
  for (const [k, v] of Object.entries(session)) await store.write(k, v);
  registry.reset();
  registerServices();
}

/** Runs one sequence; throws through `world.fail` with the trace when an invariant breaks. */
async function runSequence(
  server: SetupServer,
  makeForm: () => MoneyForm,
  steps: Step[],
  session: Record<string, JsonValue>,
): Promise<void> {
  await signIn(session);
  const form = makeForm();
  const world = new World(form.routes);
  const onRejection = (e: unknown): void => {
    world.rejections.push(e);
  };
  process.on('unhandledRejection', onRejection);
  server.resetHandlers(...world.handlers());
  // Console lines of the services stay out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    form.start(world);
    await world.settle();
    form.check(world);
    for (const step of steps) {
      world.step++;
      if (step.by === 'member') {
        const action = chosen(form.actions(world), step.pick);
        if (!action) continue;
        world.note(action.name);
        action.run();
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
  { runs, maxSteps = 100, session = MEMBER_SESSION }: SequenceOptions,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(stepsArbitrary(maxSteps), (steps) => runSequence(server, makeForm, steps, session)),
    { seed: PROPERTY_SEED, numRuns: propertyRuns(runs) },
  );
}
