// Shared set-up of the sign-in, sign-up and logout component tests (imported by tests only).
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { navigator, NavigatorView } from '../../platform/navigation';
import { closeAllDialogs, closeAllNotices, OverlayHost } from '../../platform/overlays';

/** The app root: pages with notices and dialogs above them. */
export function renderApp(): RenderResult {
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
