import { startTransition, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { SessionStore, LocalStorageBackend, type StoreBackend } from './platform/session_store';
import { FileStoreBackend } from './platform/device/file_store_backend';
import { isNative } from './platform/device/device';
import { routes } from './routes';
import { routeTable } from './route_table';
import { installRoutes } from './platform/navigation';
import './index.css';
import { log } from './platform/log';
import { StartFailure } from './modules/splash_screen/start_failure';

function defaultBackend(): StoreBackend {
  return isNative() ? new FileStoreBackend() : new LocalStorageBackend();
}

/**
 * Everything that must exist before the first screen, in order. The services
 * and the device adapters are not in the entry script, nor is the app root
 * (main): the page draws its splash meanwhile, and their code comes while the
 * store loads.
 */
export async function startUp(backend: StoreBackend = defaultBackend()): Promise<void> {
  const later = Promise.all([import('./service_table'), import('./platform/device')]);
  // Its failure is start-up's, once the store has opened.
  later.catch(() => undefined);
  // 2. Load the session container before anyone reads it.
  SessionStore.setBackend(backend);
  await SessionStore.open();
  const [{ registerStartUpServices }, { device }] = await later;
  // 3-8, and the other services.
  await registerStartUpServices();
  // 9. Not awaited: the first page does not wait for the bar.
  void device()
    .statusBar.setStyle({ color: 0xff1c1855, brightness: 'dark' })
    .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
}

/**
 * Start-up's code and the app root, shown. Run again after a failure, it
 * keeps what went through: fetched modules stay, the store opens once, an
 * existing registration wins.
 */
async function open(show: (root: ReactNode) => void): Promise<void> {
  // The app root's and the first page's code come while the store loads.
  const [, [{ TalvekApp }]] = await Promise.all([
    startUp(),
    Promise.all([import('./modules/talvek_app'), routes.SplashScreen.load()]),
  ]);
  // 10.
  show(<TalvekApp />);
}

export async function main(): Promise<void> {
  // 1. The view root must exist before anything is stored or shown.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // Only here is it known where each screen's code lives.
  installRoutes(routes, routeTable);
  // A chunk of its own, which the page's entry fetches beside this one (src/entry.ts).
  const { createRoot } = await import('react-dom/client');
  let root: Root | undefined;
  // A transition renders in short slices, so the page never stops answering for long.
  const show = (view: ReactNode): void =>
    startTransition(() => (root ??= createRoot(container)).render(view));
  try {
    await open(show);
  } catch (e) {
    // A file that did not come: the splash gives way to a message with a way to try again.
    log('❌ Start-up failed:', e instanceof Error ? e.message : String(e));
    show(<StartFailure retry={() => open(show)} />);
  }
}

// Tests import startUp without starting the app.
if (import.meta.env.MODE !== 'test') {
  main().catch((e: unknown) => log('❌ Start-up failed:', String(e)));
}
