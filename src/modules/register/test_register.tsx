// Shared set-up of the sign-in, sign-up and logout component tests (imported by tests only).
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { setDevice } from '@/platform/device';
import { navigator, NavigatorView } from '@/platform/navigation';
import { closeAllDialogs, closeAllNotices, OverlayHost } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { routes } from '@/routes';

/** What the main page asks for when it opens: an empty dashboard and no videos. */
export const mainPageHandlers = [
  http.get(apiUrl('video'), () => HttpResponse.json({ status: true, data: [] })),
  http.post(apiUrl('dashboard'), () => HttpResponse.json({ status: true, data: {} })),
];

/** Fetches the code of the screens these tests open, so a slow first load cannot outlast a wait. */
export async function loadScreens(): Promise<void> {
  await Promise.all([routes.LoginScreen.load(), routes.SignUpScreen.load(), routes.MainHomePage.load()]);
}

/** The app root: pages with notices and dialogs above them. */
export function renderApp(): RenderResult {
  registerServices();
  return render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

/** Closes what a test left open and undoes its device and spies. */
export function closeApp(): void {
  act(() => {
    closeAllDialogs();
    closeAllNotices();
    navigator.reset();
    // The main page's controllers go with it.
    registry.reset();
  });
  setDevice(undefined);
  vi.restoreAllMocks();
}

export const type = (label: string, text: string): void => {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
};

export const tap = (name: string): void => {
  fireEvent.click(screen.getByRole('button', { name }));
};
