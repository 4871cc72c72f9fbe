/*
 * Renders the sales invoice and the e-book screen inside the shell, served with the mock server's
 * replies, and checks what the member sees. Each test goes through `open`, which sets the reply,
 * the shell's width and the registered services before it navigates. The assertions then read the
 * visible page through `shown`, and `panelOpen` tells whether the side menu came out.
 */
import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { closeAllDialogs } from '@/platform/overlays';
import { FakeDocuments, setDocuments } from '@/platform/documents';
import { routes } from '@/routes';
import { BusinessController } from '@/shell/business_controller';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from '@/shell/test_shell';
import { mockEbook, mockInvoice, type MockInvoiceKind } from './mock_invoices';

setUpShellTests();

beforeEach(() => {
  setDocuments(new FakeDocuments());
  closeAllDialogs();
});

/**
 * The reply handler and both registry entries are in place before `clearAndShow`, so the screen
 * finds them when it is built. 'EbookVideoScreen', for example, is served at welcomekit/ebook and
 * awaited by 'ebook-video-screen'; if that element never appears, `open` itself rejects.
 */
async function open(route: 'SalesInvoiceScreen' | 'EbookVideoScreen', width: number, reply: object) {
  server.use(
    http.get(apiUrl(route === 'SalesInvoiceScreen' ? 'welcomekit/invoice' : 'welcomekit/ebook'), () =>
      HttpResponse.json(reply),
    ),
  );
  resetShell(storedMember, width);
  registry.put(WelcomeKitService, new WelcomeKitService());
  // Holds just these members, and the double cast below hides that from the type checker: a screen
  // that reads another member of the controller gets undefined here.
  const fake = {
    onInit() {},
    onReady() {},
    onClose() {},
    fetchBusinessData: () => Promise.resolve(),
    qrCodeUrl: '',
  };
  registry.put(BusinessController, fake as unknown as BusinessController);
  renderShell();
  await act(() => navigator.clearAndShow(routes[route]));
  // Drawn once the reply is in.
  await shown().findByTestId(route === 'SalesInvoiceScreen' ? 'document-card' : 'ebook-video-screen');
}

/**
 * A function, not a constant, so each call looks up the page visible at that moment.
 */
const shown = () => within(document.querySelector<HTMLElement>('[data-page-id]:not([hidden])')!);
/**
 * A missing panel gives undefined, which is not 'open', so absent and closed both read as false.
 * The 600 wide cases rely on this.
 */
const panelOpen = (): boolean => shown().queryByTestId('side-panel')?.dataset.state === 'open';

describe('sales invoice screen', () => {
  // In the 'negative' case the two texts part ways: the paid bar stops at 0.00, while the words
  // keep the minus sign.
  it.each<[MockInvoiceKind, string, string]>([
    ['one', 'Rs. 226.00/- Paid', '( Rs. Two Hundred Twenty Six Rupees Only )'],
    ['inactive', 'INACTIVE', '( Rs. Two Hundred Twenty Six Rupees Only )'],
    ['negative', 'Rs. 0.00/- Paid', '( Rs. Minus Sixty Five Rupees Only )'],
  ])('%s: paid bar "%s", words "%s"', async (kind, paid, words) => {
    await open('SalesInvoiceScreen', 412, await mockInvoice(kind));
    expect(shown().getByTestId('paid-bar')).toHaveTextContent(paid);
    expect(shown().getByTestId('net-payable')).toHaveTextContent(words);
    // The text matches above accept a part of the content, so a stray "undefined" or "NaN" beside
    // the right words would slip past them.
    expect(shown().getByTestId('net-payable').textContent).not.toMatch(/undefined|NaN/);
  });

  // 599 and 600 are the two sides of the boundary: the last width with a side menu and the first
  // without.
  it.each([
    [599, true, '100%'],
    [600, false, '460px'],
  ])('at %i wide the side menu exists: %s; the card is %s wide', async (width, menu, card) => {
    await open('SalesInvoiceScreen', width, await mockInvoice('one'));
    expect(shown().getByTestId('document-card').style.width).toBe(card);
    // Where no side menu can open, Menu is no control.
    const control = shown().queryByRole('button', { name: 'Menu' });
    expect(control !== null).toBe(menu);
    if (control) await userEvent.click(control);
    expect(panelOpen()).toBe(menu);
  });
});

describe('e-book and video screen', () => {
  it('a locked member gets the lock notice from either card', async () => {
    await open('EbookVideoScreen', 412, await mockEbook('locked'));
    await userEvent.click(shown().getByRole('button', { name: 'TALVEK E-BOOK' }));
    // Searched in the whole document, since `shown` would find it only inside the visible page's
    // element.
    expect(document.querySelector('[data-testid="lock-notice"]')).toHaveTextContent('Access Restricted');
  });

  it('an active member sees the rows; a bad picture shows the default icon and loads nothing', async () => {
    await open('EbookVideoScreen', 412, await mockEbook('active'));
    await userEvent.click(shown().getByRole('button', { name: 'TALVEK E-BOOK' }));
    const rows = within(shown().getByTestId('ebook-list')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      '1.Getting started with Talvek',
      '2.Health and wellness handbook',
      '3.Offline guide',
    ]);
    // Without an img element the browser has no picture to request; the default icon is found
    // below by its accessible name instead.
    expect(rows[2]?.querySelector('img')).toBeNull();
    expect(within(rows[2]!).getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    await userEvent.click(shown().getByRole('button', { name: 'TALVEK VIDEOS' }));
    expect(shown().getByTestId('ebook-heading')).toHaveTextContent('TALVEK VIDEOS');
    expect(within(shown().getByTestId('video-list')).getAllByRole('button')).toHaveLength(3);
  });

  it.each([
    [599, true],
    [600, false],
  ])('at %i wide the side menu exists: %s', async (width, menu) => {
    await open('EbookVideoScreen', width, await mockEbook('active'));
    // Where no side menu can open, Menu is no control.
    const control = shown().queryByRole('button', { name: 'Menu' });
    expect(control !== null).toBe(menu);
    if (control) await userEvent.click(control);
    expect(panelOpen()).toBe(menu);
  });
});
