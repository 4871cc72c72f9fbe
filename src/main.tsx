import { createRoot } from 'react-dom/client';
import { registry } from './platform/registry';
import { SessionStore, LocalStorageBackend, type StoreBackend } from './platform/session_store';
import { FileStoreBackend } from './platform/device/file_store_backend';
import { device, isNative } from './platform/device';
import { WelcomeKitService } from './data/services/welcomekit_service';
import { TicketService } from './data/services/ticket_service';
import { ActivationService } from './data/services/activation_service';
import { WalletService } from './data/services/wallet_service';
import { RegisterService } from './data/services/register_service';
import { NetworkApiService } from './data/services/network_api_service';
import { HomePageController } from '@/shell/home_page_controller';
import { BusinessController } from '@/shell/business_controller';
import { TeamStatusController } from './modules/business/team_status_controller';
import { TalvekApp } from './modules/talvek_app';
import { routes } from './routes';
import { routeTable } from './route_table';
import { installRoutes } from './platform/navigation';
import { registerLazyServices } from './service_table';
import './index.css';
import { log } from './platform/log';

function defaultBackend(): StoreBackend {
  return isNative() ? new FileStoreBackend() : new LocalStorageBackend();
}

/** Everything that must exist before the first screen, in order. */
export async function startUp(backend: StoreBackend = defaultBackend()): Promise<void> {
  // 2. Load the session container before anyone reads it.
  SessionStore.setBackend(backend);
  await SessionStore.open();
  // 3-6. Long-lived services; each takes its store handle when made.
  registry.put(WelcomeKitService, new WelcomeKitService());
  registry.put(TicketService, new TicketService());
  registry.put(ActivationService, new ActivationService());
  registry.put(WalletService, new WalletService());
  registry.put(RegisterService, new RegisterService());
  // 7.
  await registry.putAsync(NetworkApiService, () => Promise.resolve(new NetworkApiService()));
  // 8. Built at their first lookup.
  registry.lazyPut(HomePageController, () => new HomePageController());
  registry.lazyPut(BusinessController, () => new BusinessController());
  registry.lazyPut(TeamStatusController, () => new TeamStatusController());
  // The other services, built at their first lookup too.
  registerLazyServices();
  // 9. Not awaited: the first page does not wait for the bar.
  void device()
    .statusBar.setStyle({ color: 0xff1c1855, brightness: 'dark' })
    .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
}

export async function main(): Promise<void> {
  // 1. The view root must exist before anything is stored or shown.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // Only here is it known where each screen's code lives.
  installRoutes(routes, routeTable);
  // The first page's code comes while the store loads.
  const splash = routes.SplashScreen.load();
  await startUp();
  await splash;
  // 10.
  createRoot(container).render(<TalvekApp />);
}

// Tests import startUp without starting the app.
if (import.meta.env.MODE !== 'test') {
  main().catch((e: unknown) => log('❌ Start-up failed:', String(e)));
}
