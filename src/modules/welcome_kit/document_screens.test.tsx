/*
 * Renders the ID card, certificate and letter screens inside the app shell and checks the frame
 * around them: loading and error views, side menu, card width and QR footer. Handlers on the mock
 * server supply the document replies and note each request in `requests`, while a fake business
 * controller counts its refreshes and exposes the signal `qr` as its QR address. A test registers
 * its replies before `open`, because showing the route starts the load. The counters and the
 * signal are shared by the tests and reset before each one.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { signal } from '@/platform/reactive';
import { FakeDocuments, setDocuments } from '@/platform/documents';
import { routes } from '@/routes';
import { BusinessController } from '@/shell/business_controller';
import {
  renderShell,
  resetShell,
  server,
  setScreenWidth,
  setUpShellTests,
  storedMember,
} from '@/shell/test_shell';

setUpShellTests();

/**
 * Kinds of the document requests in order of arrival; an empty list proves that nothing was sent.
 */
let requests: string[];
const qr = signal('');
let businessFetches = 0;

beforeEach(() => {
  requests = [];
  businessFetches = 0;
  qr.value = '';
  setDocuments(new FakeDocuments());
});

/**
 * The nth request gets the nth reply, and the last reply repeats: with two of them the index runs
 * 0, 1, 1. With none, the index is -1, the lookup gives undefined and a refusal is sent.
 */
function serve(kind: string, ...replies: (() => Response)[]): void {
  let n = 0;
  server.use(
    http.get(apiUrl('welcomekit/' + kind), () => {
      requests.push(kind);
      const reply = replies[Math.min(n++, replies.length - 1)];
      return reply ? reply() : HttpResponse.json({ status: false });
    }),
  );
}

/**
 * A function, because a response body can be read only once and every request needs a fresh one.
 */
const idCard = () =>
  HttpResponse.json({ status: true, member: { name: 'asha rao', customer_id: 'T100', rank: 'GOLD' } });

async function open(
  route: 'IdCardScreen' | 'RankCertificateScreen' | 'WelcomeLetterScreen',
  width = 412,
  stored: Record<string, string> = storedMember,
) {
  resetShell(stored, width);
  registry.put(WelcomeKitService, new WelcomeKitService());
  // The business summary as the documents see it: a refresh and a reactive QR address.
  const fake = {
    onInit() {},
    onReady() {},
    onClose() {},
    fetchBusinessData: () => {
      businessFetches++;
      return Promise.resolve();
    },
    // A getter, so that each render of the footer reads the signal and is redrawn when it changes;
    // a plain property would keep the first value.
    get qrCodeUrl() {
      return qr.value;
    },
  };
  registry.put(BusinessController, fake as unknown as BusinessController);
  renderShell();
  await act(() => navigator.clearAndShow(routes[route]));
}

/**
 * Looked up anew at each call and limited to the page that is not hidden, so texts of hidden pages
 * don't match.
 */
const shown = () => within(document.querySelector<HTMLElement>('[data-page-id]:not([hidden])')!);
/**
 * A missing panel gives undefined and so counts as closed, which the wide layout relies on.
 */
const panelOpen = (): boolean => shown().queryByTestId('side-panel')?.dataset.state === 'open';

describe('document frame', () => {
  it('shows loading, then the card; the business data is fetched once', async () => {
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the resolver when the test
    // calls it. Until then the reply is held back and the loading view stays up.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(apiUrl('welcomekit/id-card'), async () => {
        requests.push('id-card');
        await gate;
        return idCard();
      }),
    );
    await open('IdCardScreen');
    await waitFor(() => expect(requests).toEqual(['id-card']));
    expect(await shown().findByTestId('loading-view')).toBeInTheDocument();
    release();
    expect(await shown().findByTestId('id-card')).toHaveTextContent('ASHA RAO');
    expect(businessFetches).toBe(1);
    expect(requests).toEqual(['id-card']);
  });

  it('an error shows its text; "Retry" sends a new document request and no business request', async () => {
    serve('id-card', () => new HttpResponse(null, { status: 500 }), idCard);
    await open('IdCardScreen');
    expect(await shown().findByTestId('error-view')).toHaveTextContent(
      'Error: Exception: Invalid response from server',
    );
    await userEvent.click(shown().getByRole('button', { name: 'Retry' }));
    expect(await shown().findByTestId('id-card')).toBeInTheDocument();
    expect(requests).toEqual(['id-card', 'id-card']);
    expect(businessFetches).toBe(1);
  });

  // 599 and 600 sit on either side of CARD_BREAK: 599 < 600 is narrow and spans the body, 600 is
  // not. The side menu disappears at the same step.
  it.each([
    [599, true, '100%'],
    [600, false, '450px'],
  ])('at %i wide the side menu exists: %s; the card is %s wide', async (width, menu, cardWidth) => {
    serve('id-card', idCard);
    await open('IdCardScreen', width);
    expect((await shown().findByTestId('document-card')).style.width).toBe(cardWidth);
    // Where no side menu can open, Menu is no control.
    const control = shown().queryByRole('button', { name: 'Menu' });
    expect(control !== null).toBe(menu);
    if (control) await userEvent.click(control);
    expect(panelOpen()).toBe(menu);
  });

  it('the certificate logo opens the side menu on a phone', async () => {
    serve('ranking', () => HttpResponse.json({ status: true, member: { name: 'asha' } }));
    await open('RankCertificateScreen');
    expect(await shown().findAllByTestId('rank-box')).toHaveLength(8);
    const logo = shown().getByTestId('app-bar-leading');
    expect(logo).toHaveAccessibleName('Open menu');
    await userEvent.click(logo);
    expect(panelOpen()).toBe(true);
  });

  it('the QR footer follows the business data: site QR, the member QR, the error icon', async () => {
    serve('id-card', idCard);
    await open('IdCardScreen');
    await shown().findByTestId('id-card');
    // Without a member address the right column falls back to the site picture of the left one,
    // hence two.
    expect(shown().getAllByAltText('Web-site QR code')).toHaveLength(2);
    act(() => {
      qr.value = 'https://cdn.example/qr.png';
    });
    const img = shown().getByTestId('member-qr');
    expect(img).toHaveAttribute('src', 'https://cdn.example/qr.png');
    // The hidden image and the spinner stand together until the image reports load or error; the
    // test fires the error itself.
    expect(shown().getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.error(img);
    expect(shown().getByTestId('member-qr-failed')).toBeInTheDocument();
  });

  it('the letter shows its defaults for empty data and fetches no business data', async () => {
    serve('letter', () => HttpResponse.json({ status: true, data: {} }));
    await open('WelcomeLetterScreen');
    const letter = await shown().findByTestId('welcome-letter');
    expect(letter).toHaveTextContent('Hi, User');
    expect(letter).toHaveTextContent('Date: N/A');
    expect(businessFetches).toBe(0);
    setScreenWidth(700);
    expect(shown().getByTestId('document-card').style.width).toBe('660px');
  });

  it.each([
    ['IdCardScreen', 'Error: Exception: Invalid response from server'],
    ['RankCertificateScreen', 'Error: Exception: Session expired. Please login again.'],
    ['WelcomeLetterScreen', 'Error: Exception: Session expired. Please login again.'],
  ] as const)('without a session %s shows %j and sends nothing', async (route, text) => {
    // The empty store replaces the default member, so the services find no session.
    await open(route, 412, {});
    // The load has ended without a request.
    expect(await shown().findByTestId('error-view')).toHaveTextContent(text);
    expect(requests).toEqual([]);
  });
});
