/*
 * Runs logout() through its confirmation dialog against an in-memory session store and a fake
 * device, then checks what is left in storage, caches, notices and the page stack. Before each
 * test the store is filled for a member and two pages are opened, the lower one waiting for a
 * reply that `release` lets through. A test calls startLogout(), then passes the promise to
 * answer(), which presses a button and waits for the flow to end. Failures and late writes are
 * produced through switches on the two fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { defineRoute, navigator } from '@/platform/navigation';
import { currentNotice, isDialogOpen, showNotice } from '@/platform/overlays';
import { Controller } from '@/platform/reactive';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { logout } from './logout';
import { closeApp, renderApp } from '@/modules/register/test_register';
import { flush } from '@/test_waits';

/** A signed-in page whose reply is still on its way. */
class PendingController extends Controller {
  constructor(private readonly reply: Promise<void>) {
    super();
  }
  /**
   * The reply is tied to the controller's life by whileAlive(). Once close() has run, neither the
   * notice nor the write may happen, and both leave traces a test can look for.
   */
  override onInit(): void {
    void this.whileAlive(this.reply).then(async () => {
      showNotice({ title: 'Error', message: 'late' });
      await SessionStore.handle().write('popupShown', true);
    });
  }
}

function SignedInPage({ reply }: { reply: Promise<void> }): ReactNode {
  // The initializer form creates and starts one controller for the mounted page; building it in
  // the render body would start another at each render.
  const [c] = useState(() => {
    const x = new PendingController(reply);
    x.start();
    return x;
  });
  // The effect does nothing on mount and only returns a cleanup, so unmounting the page is what
  // closes the controller.
  useEffect(() => () => c.close(), [c]);
  return <div data-testid="signed-in" />;
}

function InnerPage(): ReactNode {
  return <div data-testid="inner" />;
}

// Pages of a signed-in member, opened by route as the app opens its own.
const signedInRoute = defineRoute<{ reply: Promise<void> }>('SignedInPage', () =>
  Promise.resolve(SignedInPage),
);
const innerRoute = defineRoute('InnerPage', () => Promise.resolve(InnerPage));

let backend: MemoryBackend;
let fake: FakeDevice;
let release: () => void;

beforeEach(async () => {
  backend = new MemoryBackend();
  // The store must be pointed at the new backend before open(), so that the writes below land in
  // the files the tests inspect.
  SessionStore.resetForTests(backend);
  fake = new FakeDevice();
  setDevice(fake);
  const store = await SessionStore.open();
  await store.write('customer_id', 'TLV100001');
  await store.write('api_token', 'tok-secret');
  await store.write('applicant_name', 'Ravi');
  // The executor runs at once, so `release` is set before any test starts, while the promise
  // itself stays pending until a test calls it.
  const reply = new Promise<void>((r) => {
    release = r;
  });
  navigator.reset();
  renderApp();
  // The page with the pending reply ends up covered by the inner page, so logout has to close a
  // page that is not on top.
  await act(async () => {
    await navigator.clearAndShow(signedInRoute, { reply });
    await navigator.push(innerRoute);
  });
});
afterEach(closeApp);

/**
 * Returns without waiting, since logout() settles only after the dialog is answered. The act()
 * callback runs synchronously, so `done` is assigned by the time it is returned.
 */
function startLogout(): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = logout();
  });
  return done;
}

/** Answers the confirmation and waits for the whole flow. */
async function answer(label: 'Yes' | 'No', done: Promise<void>): Promise<void> {
  await screen.findByRole('dialog', { name: 'Logout' });
  expect(screen.getByText('Are you sure you want to logout?')).toBeInTheDocument();
  // Awaiting `done` inside act() lets React apply the updates of the whole flow, not just those of
  // the click.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await done;
  });
}

/**
 * Both halves are needed: a sign-in screen pushed over the member's pages would have the right top
 * but too many entries.
 */
const onlyLoginScreen = (): boolean =>
  navigator.stack.value.length === 1 && navigator.top?.route === routes.LoginScreen;

describe('logout', () => {
  it('"No" leaves session, caches and pages as they were', async () => {
    const done = startLogout();
    await answer('No', done);
    expect(navigator.stack.value).toHaveLength(2);
    expect(SessionStore.handle().read('api_token')).toBe('tok-secret');
    // logout() returns on "No" before performLogout(), so no cache is touched.
    expect(fake.cleared).toEqual([]);
    expect(isDialogOpen()).toBe(false);
  });

  it('"Yes" clears the device and leaves the sign-in screen alone', async () => {
    // The long duration keeps the notice from running out by itself, so its absence at the end is
    // the work of closeAllNotices().
    act(() => showNotice({ title: 'Info', message: 'showing', duration: 60_000 }));
    const done = startLogout();
    await answer('Yes', done);
    expect(onlyLoginScreen()).toBe(true);
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
    expect(SessionStore.handle().keys()).toEqual([]);
    expect(backend.files.size).toBe(0);
    expect(fake.cleared).toEqual(['temp', 'images', 'preferences', 'files']);
    expect(currentNotice.value).toBeNull();
    expect(isDialogOpen()).toBe(false);
  });

  it('the member ID and token are gone from the device even when the erase fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.failRemoves = true;
    let onDiskAtSwitch: string | undefined;
    // The real method is bound before the spy replaces it, so the spy can record the file and
    // still switch pages.
    const clearAndShow = navigator.clearAndShow.bind(navigator);
    vi.spyOn(navigator, 'clearAndShow').mockImplementation((route, ...args) => {
      onDiskAtSwitch = backend.files.get('GetStorage');
      return clearAndShow(route, ...args);
    });
    const done = startLogout();
    await answer('Yes', done);
    expect(onlyLoginScreen()).toBe(true);
    // Although files cannot be removed, their content must already be overwritten with an empty
    // object at the moment of the switch, not some time after it. The backup copy is held to the
    // same rule.
    expect(onDiskAtSwitch).toBe('{}');
    expect(backend.files.get('GetStorage.bak')).toBe('{}');
  });

  it('ends on the sign-in screen when a clearing step fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.failCaches.add('preferences');
    const done = startLogout();
    await answer('Yes', done);
    expect(console.log).toHaveBeenCalledWith('Error clearing preferences: Error: preferences failed');
    // In the successful run "files" comes after "preferences", so finding it here shows that
    // clearing went on past the failed step.
    expect(fake.cleared).toContain('files');
    expect(onlyLoginScreen()).toBe(true);
  });

  it('a reply that arrives after logout writes and shows nothing', async () => {
    const done = startLogout();
    await answer('Yes', done);
    // The reply is let through only now, when the pages are gone; flush() gives its continuation
    // time to run, so the checks below do not pass merely by being early.
    await act(async () => {
      release();
      await flush();
    });
    expect(SessionStore.handle().keys()).toEqual([]);
    expect(backend.files.size).toBe(0);
    expect(currentNotice.value).toBeNull();
  });

  it('a write that lands while clearing runs is removed too', async () => {
    // Writes in the middle of clearing, as a reply landing then would. performLogout() looks at
    // the stored keys once more at its end and clears the session store again if it finds one.
    fake.caches.clearPreferences = async () => {
      await SessionStore.handle().write('popupShown', true);
    };
    const done = startLogout();
    await answer('Yes', done);
    expect(SessionStore.handle().keys()).toEqual([]);
    await waitFor(() => expect(backend.files.size).toBe(0));
  });
});
