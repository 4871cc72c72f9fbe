/*
 * Checks that start-up loads the session store before anything is registered, registers in a fixed
 * order, and leaves each object with the right lifetime. The tests call startUp with a memory
 * backend and a fake device, then look at the shared registry, navigator and store to see the
 * result. Page changes are made with two empty routes, which show what survives when a page goes
 * away. Since those shared objects live as long as the module, they are reset around each test.
 * Importing startUp does not launch the app, because main() is skipped in test mode.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivationService } from './data/services/activation_service';
import { ContentService } from './data/services/content_service';
import { DashboardService } from './data/services/dashboard_service';
import { GalleryApiService } from './data/services/gallerydata_service';
import { LoginService } from './data/services/login_service';
import { VideoService } from './data/services/video_service';
import { WithdrawalService } from './data/services/withdraw_service';
import { ApiService } from './modules/myaccount/api_service';
import { IncomeService } from './modules/myincome/income_service';
import { NetworkService } from './modules/mynetwork/network_service';
import { PassbookService } from './modules/passbook/passbook_service';
import { NetworkApiService } from './data/services/network_api_service';
import { RegisterService } from './data/services/register_service';
import { TicketService } from './data/services/ticket_service';
import { WalletService } from './data/services/wallet_service';
import { WelcomeKitService } from './data/services/welcomekit_service';
import { startUp } from './main';
import { BusinessController } from '@/shell/business_controller';
import { TeamStatusController } from './modules/business/team_status_controller';
import { HomePageController } from '@/shell/home_page_controller';
import { setDevice } from './platform/device';
import { FakeDevice } from './platform/device/fake_device';
import { defineRoute, navigator } from './platform/navigation';
import { registry, type TypeKey } from './platform/registry';
import { MemoryBackend, SessionStore } from './platform/session_store';

/**
 * Draws nothing; the tests need a page only as something to show and then clear from the stack.
 */
function SomePage(): ReactNode {
  return null;
}
function OtherPage(): ReactNode {
  return null;
}
const somePage = defineRoute('SomePage', () => Promise.resolve(SomePage));
const otherPage = defineRoute('OtherPage', () => Promise.resolve(OtherPage));

/**
 * The services that start-up builds at once, as opposed to the lazy ones below, which wait for a
 * first lookup.
 */
const services: [string, TypeKey<unknown>][] = [
  ['WelcomeKitService', WelcomeKitService],
  ['TicketService', TicketService],
  ['ActivationService', ActivationService],
  ['WalletService', WalletService],
  ['RegisterService', RegisterService],
  ['NetworkApiService', NetworkApiService],
];
const lazyControllers: TypeKey<unknown>[] = [HomePageController, BusinessController, TeamStatusController];
/**
 * The order counts: the first test turns this list into its expected "lazy" steps, so it must
 * match the order of registration.
 */
const lazyServices: TypeKey<unknown>[] = [
  LoginService,
  DashboardService,
  ContentService,
  VideoService,
  GalleryApiService,
  IncomeService,
  WithdrawalService,
  NetworkService,
  PassbookService,
  ApiService,
];

let fake: FakeDevice;
let backend: MemoryBackend;

beforeEach(() => {
  registry.reset();
  navigator.reset();
  fake = new FakeDevice();
  setDevice(fake);
  // The same backend goes to the reset and to startUp, so a test can put a saved container in it
  // beforehand.
  backend = new MemoryBackend();
  SessionStore.resetForTests(backend);
});
// Spies are removed first, so that the registry is reset through its own methods.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  navigator.reset();
  setDevice(undefined);
});

describe('startUp', () => {
  it('loads the store first, then registers in order', async () => {
    // A saved ID serves as a probe: reading 'TV1' is possible only once the container has been
    // loaded from the backend.
    backend.files.set('GetStorage', JSON.stringify({ customer_id: 'TV1' }));
    const steps: string[] = [];
    // Records each registration and whether the store was loaded at that moment. If it was not,
    // the step gets a suffix and no longer equals the expected text, so one list checks both order
    // and loading.
    const note = (kind: string, type: TypeKey<unknown>): void => {
      const loaded = SessionStore.handle().read('customer_id') === 'TV1';
      steps.push(`${kind} ${type.name}${loaded ? '' : ' (store not loaded)'}`);
    };
    // The real method is bound before the spy replaces it; calling registry.put from inside the
    // spy would call the spy again without end. The same holds for the two below.
    const put = registry.put.bind(registry);
    // The comma expression notes the step first, then returns the real call's result, so
    // registration still takes place.
    vi.spyOn(registry, 'put').mockImplementation((type, inst) => (note('put', type), put(type, inst)));
    const putAsync = registry.putAsync.bind(registry);
    vi.spyOn(registry, 'putAsync').mockImplementation((type, f) => (note('async', type), putAsync(type, f)));
    const lazyPut = registry.lazyPut.bind(registry);
    vi.spyOn(registry, 'lazyPut').mockImplementation((type, f) => (note('lazy', type), lazyPut(type, f)));
    // This replaces the fake's own method, so it has to record the style itself for the check at
    // the end.
    vi.spyOn(fake.statusBar, 'setStyle').mockImplementation((s) => {
      steps.push('status bar');
      fake.styles.push(s);
      return Promise.resolve();
    });

    await startUp(backend);

    // toEqual compares the whole list, so a missing, extra or moved step fails. The status bar
    // comes last and is already noted when startUp returns, since the call is made there although
    // its promise is not awaited.
    expect(steps).toEqual([
      'put WelcomeKitService',
      'put TicketService',
      'put ActivationService',
      'put WalletService',
      'put RegisterService',
      'async NetworkApiService',
      // putAsync ends in an ordinary registration
      'put NetworkApiService',
      'lazy HomePageController',
      'lazy BusinessController',
      'lazy TeamStatusController',
      ...lazyServices.map((type) => 'lazy ' + type.name),
      'status bar',
    ]);
    expect(fake.styles).toEqual([{ color: 0xff1c1855, brightness: 'dark' }]);
  });

  it('leaves the services registered for good, with their time limits, and builds no controller', async () => {
    await startUp(backend);

    for (const [, type] of services) expect(registry.isPermanent(type)).toBe(true);
    expect(registry.find(NetworkApiService).client.timeout).toBe(30_000);
    expect(registry.find(WalletService).client.timeout).toBe(5_000);
    // Registered without an instance means that the factory is known but has not run.
    for (const type of lazyControllers) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.hasInstance(type)).toBe(false);
    }

    // Taken before the stack is replaced twice, to compare with what the registry gives
    // afterwards.
    const before = services.map(([, type]) => registry.find(type));
    await navigator.clearAndShow(somePage);
    await navigator.clearAndShow(otherPage);
    expect(navigator.top?.route).toBe(otherPage);
    expect(services.map(([, type]) => registry.find(type))).toEqual(before);
  });

  it('registers every other service for its first lookup, and keeps it for the whole run once built', async () => {
    await startUp(backend);
    for (const type of lazyServices) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.hasInstance(type)).toBe(false);
    }
    await navigator.clearAndShow(somePage);
    // Built while somePage is shown. Clearing that page must not drop them, unlike the controller
    // in the last test, so the same objects must come back.
    const built = lazyServices.map((type) => registry.find(type));
    await navigator.clearAndShow(otherPage);
    lazyServices.forEach((type, i) => {
      expect(registry.find(type)).toBe(built[i]);
      expect(registry.isPermanent(type)).toBe(true);
    });
  });

  it('gives every service a handle on the one container', async () => {
    await startUp(backend);
    const handle = SessionStore.handle();
    const holders: TypeKey<{ storage: SessionStore }>[] = [
      WelcomeKitService,
      TicketService,
      ActivationService,
      WalletService,
      NetworkApiService,
    ];
    for (const type of holders) {
      // toBe asks for the very same object; an equal copy would not share later writes and erases.
      expect(registry.find(type).storage).toBe(handle);
    }
    // An erase through one service's handle is seen at once through every other.
    await handle.write('customer_id', 'TV1');
    await registry.find(WalletService).storage.erase();
    expect(registry.find(TicketService).storage.has('customer_id')).toBe(false);
  });

  it('completes on a fresh install with an empty store', async () => {
    await startUp(backend);
    expect(SessionStore.handle().keys()).toEqual([]);
  });

  it('builds a lazy controller on its first lookup and returns it while registered', async () => {
    await startUp(backend);
    await navigator.clearAndShow(somePage);
    // Built while somePage is on the stack, so it is closed when that page is cleared. Its
    // registration stays, and the next lookup builds a new one.
    const first = registry.find(HomePageController);
    expect(registry.find(HomePageController)).toBe(first);
    await navigator.clearAndShow(otherPage);
    expect(first.isClosed).toBe(true);
    expect(registry.find(HomePageController)).not.toBe(first);
  });
});
