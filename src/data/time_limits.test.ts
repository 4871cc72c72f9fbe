// @vitest-environment node
// A member server that never answers: every request of every client ends at
// its time limit, with that client's own text for a missing reply.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessController } from '@/shell/business_controller';
import { ApiService } from '@/modules/myaccount/api_service';
import { IncomeService } from '@/modules/myincome/income_service';
import { networkBase, NetworkService } from '@/modules/mynetwork/network_service';
import { PassbookService } from '@/modules/passbook/passbook_service';
import { closeAllNotices, currentNotice } from '@/platform/overlays';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { registry } from '@/platform/registry';
import { BusinessService } from '@/data/services/business_service';
import { ActivationService } from '@/data/services/activation_service';
import { ContentService } from '@/data/services/content_service';
import { DashboardService } from '@/data/services/dashboard_service';
import { GalleryApiService } from '@/data/services/gallerydata_service';
import { LoginService } from '@/data/services/login_service';
import { NetworkApiService } from '@/data/services/network_api_service';
import { RegisterService } from '@/data/services/register_service';
import { TicketService } from '@/data/services/ticket_service';
import { VideoService } from '@/data/services/video_service';
import { WalletService } from '@/data/services/wallet_service';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { WithdrawalService } from '@/data/services/withdraw_service';

/**
 * Matches any method and address, and its promise never settles, so a request can end only through
 * the client's own time limit.
 */
const server = setupServer(http.all('*', () => new Promise<never>(() => undefined)));
// A request that slipped past the handler would raise an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  // Only these two timers are faked, because the tests move time by hand. Date, setImmediate and
  // the rest stay real, so work that depends on them still runs without the test advancing it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes before open() so that each test starts from an empty container. The ID and
  // token are then written and awaited, because calls such as getWalletBalance() are given neither
  // as an argument.
  SessionStore.resetForTests(new MemoryBackend());
  const store = await SessionStore.open();
  await store.write('customer_id', 'TLV100001');
  await store.write('api_token', 'tok');
});
// Notices are closed while the fake clock is still in place, so a timer set under it is also
// cleared under it. Real timers and the console come back after that.
afterEach(() => {
  closeAllNotices();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so each upload gets its own Blob.
 */
const photo = (): { file: Blob; name: string } => ({ file: new Blob(['jpeg']), name: 'p.jpg' });

/**
 * Milliseconds until a connector call gives up when no connection answer comes.
 */
const CONNECTOR = 5_000;
const DEFAULT = 30_000;
/**
 * The word null is part of the expected text. Rows whose service also tags its outcome spread this
 * object and add a kind; the others expect it as it stands.
 */
const serverErrorNull = { status: false, message: 'Server error (null)' };

/**
 * The call is wrapped in a function so that its request starts inside the test, after beforeEach
 * has faked the timers and filled the store. A request started while the table is built would run
 * on the real clock. The outcome lists only the fields to check; others may be present.
 */
type Row = [name: string, limitMs: number, call: () => Promise<unknown>, outcome: Record<string, unknown>];

/**
 * Each row is one test, and its limit is exact to the millisecond. If a client's limit is lowered,
 * the check just before the limit fails; if it is raised, the check at the limit fails. A new
 * client call needs its own row here to be covered.
 */
const rows: Row[] = [
  // The plain client: 30 s unless the request names its own limit.
  [
    'dashboard',
    DEFAULT,
    () => new DashboardService().fetchDashboard('TLV100001'),
    { kind: 'noReply', message: 'Request timeout' },
  ],
  ['slider', DEFAULT, () => new ContentService().slider(), { kind: 'noReply', message: 'Request timeout' }],
  [
    'products',
    DEFAULT,
    () => new ContentService().productList(),
    { kind: 'noReply', message: 'Request timeout' },
  ],
  [
    'videos',
    DEFAULT,
    () => new VideoService().fetchVideos(),
    { kind: 'noReply', message: 'Request timeout' },
  ],
  [
    'gallery page',
    DEFAULT,
    () => new GalleryApiService().fetchData(1),
    { kind: 'noReply', message: 'Request timeout' },
  ],
  [
    'income report',
    DEFAULT,
    () => new IncomeService().fetchIncome('mp3'),
    { success: false, message: 'Request timeout' },
  ],
  [
    'withdrawal income',
    DEFAULT,
    () => new WithdrawalService().fetchWithdrawalHistory(null, null),
    { success: false, message: 'Request timeout' },
  ],
  [
    'whole network',
    DEFAULT,
    () => new NetworkService(networkBase(false)).fetchMyAllNetwork('TLV100001'),
    { kind: 'noReply', message: 'Network error: Request timeout' },
  ],
  [
    'direct team',
    DEFAULT,
    () => new NetworkService(networkBase(true)).fetchDirectTeam('TLV100001'),
    { kind: 'noReply', message: 'Network error: Request timeout' },
  ],
  [
    'passbook',
    30_000,
    () => new PassbookService().fetchPassbook('TLV100001', null, null),
    { status: false, kind: 'error', message: 'Connection failed' },
  ],
  [
    'bank details',
    DEFAULT,
    () => new ApiService().getBank(),
    { status: false, message: 'Something went wrong' },
  ],
  [
    'bank update',
    DEFAULT,
    () => new ApiService().updateBank([['bank_name', 'SBI']]),
    { status: false, message: 'Something went wrong' },
  ],
  [
    'profile',
    DEFAULT,
    () => new ApiService().getProfile('TLV100001'),
    { status: false, message: 'Something went wrong' },
  ],
  [
    'transaction password change',
    DEFAULT,
    () => new ApiService().changeTransactionPassword('a', 'b', 'b'),
    { status: false, message: 'Something went wrong' },
  ],
  [
    'login password change',
    DEFAULT,
    () => new ApiService().changePassword('tok', 'new', 'old'),
    { status: false, message: 'Network error: Request timeout' },
  ],
  [
    'profile photo upload',
    120_000,
    () => new ApiService().uploadProfileImage('TLV100001', photo()),
    { status: false, message: 'Failed to upload image: Request timeout' },
  ],
  [
    'KYC upload',
    120_000,
    () => new ApiService().uploadKyc('TLV100001', [['pan_card', photo()]]),
    { status: false, message: 'The upload took too long. Please try again.' },
  ],
  [
    'ticket creation',
    60_000,
    () => new TicketService().createTicket('General', null, 'Help', 'Subject'),
    { status: false, message: 'Network error: Request timeout' },
  ],
  [
    'sign-in',
    15_000,
    () => new LoginService().signIn('TLV100001', 'pw'),
    { kind: 'noReply', message: 'Request timeout', timedOut: true },
  ],
  // The JSON connector: 5 s to connect (and 5 s more for the body).
  ['sponsor lookup', CONNECTOR, () => new RegisterService().checkSponsor('TLV1'), serverErrorNull],
  [
    'registration',
    CONNECTOR,
    () => new RegisterService().register('TLV1', 'A', '98', 'a@b.c', 'pw'),
    serverErrorNull,
  ],
  [
    'wallet balance',
    CONNECTOR,
    () => new WalletService().getWalletBalance(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'wallet history',
    CONNECTOR,
    () => new WalletService().getWalletHistory(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'payment order',
    CONNECTOR,
    () => new WalletService().createPhonepePayment(500),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'send-balance data',
    CONNECTOR,
    () => new WalletService().getSendBalanceData(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'withdrawal',
    CONNECTOR,
    () => new WalletService().submitWithdrawal(500, 'tx'),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'transfer',
    CONNECTOR,
    () => new WalletService().transferToTalvekUser(50, 'gift', 'TLV2', 'tx'),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'withdrawal history',
    CONNECTOR,
    () => new WalletService().getWithdrawalHistory(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'activation data',
    CONNECTOR,
    () => new ActivationService().getActivationData(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'member-ID check',
    CONNECTOR,
    () => new ActivationService().validateTalvekId('TLV2'),
    { kind: 'noReply', status: false, message: 'Invalid Talvek ID (HTTP null)' },
  ],
  [
    'activation',
    CONNECTOR,
    () => new ActivationService().activateId('236', 'TLV2', 'main'),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'activation history',
    CONNECTOR,
    () => new ActivationService().getActivationHistory(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  [
    'ticket list',
    CONNECTOR,
    () => new TicketService().getTicketList(),
    { kind: 'noReply', ...serverErrorNull },
  ],
  ['welcome letter', CONNECTOR, () => new WelcomeKitService().getWelcomeLetter(), serverErrorNull],
  ['e-books', CONNECTOR, () => new WelcomeKitService().getEbook(), serverErrorNull],
  // The team-status connector runs under 30 s, and so does the outer limit, which ends it first.
  [
    'team status, level-wise',
    30_000,
    () => new NetworkApiService().fetchNetworkLevelWise('gold'),
    { status: false, message: 'Network error: Request timeout. Please check your connection.' },
  ],
  [
    'team status, level details',
    30_000,
    () => new NetworkApiService().fetchLevelDetails(1, 'gold'),
    { status: false, message: 'Network error: Request timeout' },
  ],
];

describe('a server that never answers', () => {
  // The title takes %s from the row's name and %i from its limit, so the first row reads
  // "dashboard ends at 30000 ms with its own text".
  it.each(rows)('%s ends at %i ms with its own text', async (_name, limitMs, call, outcome) => {
    let settled = false;
    // finally() sets the flag whether the call resolves or rejects, so the two checks below look
    // only at when it ends. How it ended is checked by the last line.
    const pending = call().finally(() => (settled = true));
    // The async form also lets promise callbacks run between timers, which a request needs both to
    // start and to pass its time-out on. For a 5,000 ms limit the clock stops at 4,999, where the
    // call must still be open; the next single millisecond must end it.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // A time-out has to arrive as a resolved value: a rejected call would throw here and fail the
    // test. toMatchObject compares only the fields named in the row.
    expect(await pending).toMatchObject(outcome);
  });

  // Kept out of the table because the result shows in the controller's loading flag and in a
  // notice, not in a returned value.
  it('the business summary ends at 30 s with the "Error" notice of the time-out', async () => {
    // The registry is shared by the whole module graph, so it is emptied and given the service
    // before the controller is built.
    registry.reset();
    registry.lazyPut(BusinessService, () => new BusinessService());
    const c = new BusinessController();
    // Not awaited yet: the fake clock moves only through the lines below, so awaiting here would
    // hang.
    const pending = c.fetchBusinessData();
    await vi.advanceTimersByTimeAsync(DEFAULT - 1);
    expect(c.isLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the controller finish its work after the time-out before its state and the notice are
    // read.
    await pending;
    expect(c.isLoading.value).toBe(false);
    expect(currentNotice.value).toMatchObject({ title: 'Error', message: 'Request timeout' });
  });
});
