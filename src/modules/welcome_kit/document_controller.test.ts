/*
 * Tests the load, print and share flows that the welcome-kit documents inherit, mostly through the
 * ID card controller. A scripted service holds each request open until the test answers it by
 * index, so replies can arrive late or out of order. Fakes for the business summary and the
 * document platform record what the controllers ask of them. After an answer the tests wait on
 * flush before reading signals, because the reply is applied asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { closeAllNotices, currentNotice } from '@/platform/overlays';
import { NOTICE_COLORS } from '@/platform/notices';
import { FakeDocuments } from '@/platform/documents';
import type { ServiceResult } from '@/data/api';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import type { BusinessQr } from './business_access';
import { IdCardController } from './id_card_controller';
import { RankCertificateController } from './rank_certificate_controller';
import { WelcomeLetterController } from './welcome_letter_controller';
import { flush } from '@/test_waits';

/** A service whose replies the test hands out one by one. */
class ScriptedService extends WelcomeKitService {
  /**
   * Resolvers in request order. Entries stay after being answered, so an index keeps meaning the
   * same request for the whole test.
   */
  readonly pending: ((r: ServiceResult) => void)[] = [];
  calls = 0;
  /**
   * The three overridden requests share this one queue and counter, so indexes run across
   * controllers that use the same service.
   */
  private next(): Promise<ServiceResult> {
    this.calls++;
    return new Promise((resolve) => this.pending.push(resolve));
  }
  override getIdCard = (): Promise<ServiceResult> => this.next();
  override getRanking = (): Promise<ServiceResult> => this.next();
  override getWelcomeLetter = (): Promise<ServiceResult> => this.next();
  answer(i: number, r: ServiceResult): void {
    // An index with no request behind it is ignored silently; a wrong index shows up as a failed
    // expectation later, not as an error here.
    this.pending[i]?.(r);
  }
}

let service: ScriptedService;
let docs: FakeDocuments;
let business: BusinessQr & { fetches: number };

// The service must be registered before a controller starts, because onInit looks it up in the
// registry. Closing notices keeps currentNotice from showing one left by an earlier test.
beforeEach(() => {
  registry.reset();
  closeAllNotices();
  service = new ScriptedService();
  registry.put(WelcomeKitService, service);
  docs = new FakeDocuments();
  business = {
    fetches: 0,
    qrCodeUrl: '',
    // Counts through `this`, so it has to be called on the object, as the controller's onInit
    // does.
    fetchBusinessData() {
      this.fetches++;
      return Promise.resolve();
    },
  };
});
// Puts console.log back after the test that silences it, even when that test fails.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a started controller whose first request is already pending. The fixed clock makes the
 * time in file names predictable.
 */
function idCard(now = 1_700_000_000_123): IdCardController {
  const c = new IdCardController({ business: () => business, documents: () => docs, now: () => now });
  c.start();
  return c;
}

const card = (member: Record<string, unknown> = { customer_id: 'T100', name: 'asha' }): ServiceResult => ({
  status: true,
  member,
});

describe('frame states', () => {
  it('starts loading with one business fetch and one document request, then shows the document', async () => {
    const c = idCard();
    expect(c.isLoading.value).toBe(true);
    expect(business.fetches).toBe(1);
    expect(service.calls).toBe(1);
    service.answer(0, card());
    await flush();
    expect(c.isLoading.value).toBe(false);
    expect(c.errorMessage.value).toBeNull();
    expect(c.fields.value?.name).toBe('ASHA');
  });

  it('a failure shows its text; "Retry" loads again without a new business fetch', async () => {
    const c = idCard();
    service.answer(0, { status: false, message: 'Server error (500)' });
    await flush();
    expect(c.isLoading.value).toBe(false);
    // The ID card replaces the service's message with one general text; the certificate test below
    // shows the opposite choice.
    expect(c.errorMessage.value).toBe('Exception: Invalid response from server');
    c.retry();
    // Checked without a flush: retry sets the loading state and clears the old error before any
    // reply arrives.
    expect(c.isLoading.value).toBe(true);
    expect(c.errorMessage.value).toBeNull();
    expect(service.calls).toBe(2);
    expect(business.fetches).toBe(1);
    service.answer(1, card());
    await flush();
    expect(c.fields.value?.talvekId).toBe('T100');
    expect(c.errorMessage.value).toBeNull();
  });

  it('applies only the newest request reply', async () => {
    const c = idCard();
    service.answer(0, { status: false });
    await flush();
    c.retry();
    // Requests 1 and 2 are now both open. The newer one is answered first, so the later answer to
    // request 1 must be dropped rather than overwrite NEW with OLD.
    c.retry();
    service.answer(2, card({ customer_id: 'NEW' }));
    await flush();
    service.answer(1, card({ customer_id: 'OLD' }));
    await flush();
    expect(c.fields.value?.talvekId).toBe('NEW');
  });

  it('a closed screen ignores a late reply', async () => {
    const c = idCard();
    c.close();
    service.answer(0, card());
    await flush();
    // Loading stays true because the dropped reply changes no state at all, not even the flag.
    expect(c.isLoading.value).toBe(true);
    expect(c.fields.value).toBeNull();
  });

  it('the certificate and the letter pass the service text on; the letter fetches no business data', async () => {
    const r = new RankCertificateController({ business: () => business, documents: () => docs });
    r.start();
    service.answer(0, { status: false, message: 'Session expired. Please login again.' });
    await flush();
    expect(r.errorMessage.value).toBe('Exception: Session expired. Please login again.');
    const l = new WelcomeLetterController({ business: () => business, documents: () => docs });
    l.start();
    expect(l.businessController).toBeNull();
    // The single fetch belongs to the certificate started above; the letter has no business
    // controller and adds none.
    expect(business.fetches).toBe(1);
    // Index 1 is the letter's request, since the certificate took 0. A list passes the status
    // check but fails as the wrong kind, and that error reaches the screen like a failed reply.
    service.answer(1, { status: true, data: [] });
    await flush();
    expect(l.errorMessage.value).toMatch(/"data" should be an object/);
  });
});

describe('print and share', () => {
  // An undefined member or time falls back to the defaults of card and idCard, while an empty
  // member object really means no ID. It answers request 0, so it fits only the first controller
  // of a test.
  async function loaded(member?: Record<string, unknown>, now?: number): Promise<IdCardController> {
    const c = idCard(now);
    service.answer(0, card(member));
    await flush();
    return c;
  }

  it('shares the PDF under prefix, member ID and milliseconds, then says so', async () => {
    const c = await loaded();
    await c.downloadPdf();
    expect(docs.shared.map((s) => s.fileName)).toEqual(['idcard_T100_1700000000123.pdf']);
    // Sizes are in PDF points, 72 to the inch: 595.28 is the 210 mm width of A4 and 56.69 is a 20
    // mm margin.
    expect(docs.built[0]?.format.width).toBe(595.28);
    expect(docs.built[0]?.format.margins[0]).toBeCloseTo(56.69, 2);
    expect(currentNotice.value).toMatchObject({
      title: 'Success',
      message: 'ID Card PDF generated successfully',
      background: NOTICE_COLORS.success,
      position: 'top',
    });
  });

  // The missing ID becomes N/A, whose slash turns into an underscore. For the 300-character ID,
  // the prefix takes 7 characters and "_1.pdf" takes 6, so 87 of the 100 remain for the ID and the
  // time is kept whole.
  it.each([
    [undefined, 'idcard_N_A_1.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j\u0001k', 'idcard_a_b_c_d_e_f_g_h_i_j_k_1.pdf'],
    ['x'.repeat(300), 'idcard_' + 'x'.repeat(87) + '_1.pdf'],
  ])('names the file safely for member ID %j', async (id, name) => {
    const c = await loaded(id === undefined ? {} : { customer_id: id }, 1);
    await c.downloadPdf();
    expect(docs.shared[0]?.fileName).toBe(name);
    expect(docs.shared[0]?.fileName.length).toBeLessThanOrEqual(100);
  });

  it('a failed share says "Failed to generate PDF: " with the reason', async () => {
    const c = await loaded();
    // Breaks the share step after the PDF is built; the notice carries the error's message without
    // its class name.
    docs.failShare = new Error('disk full');
    await c.downloadPdf();
    expect(currentNotice.value).toMatchObject({
      title: 'Error',
      message: 'Failed to generate PDF: disk full',
      background: NOTICE_COLORS.error,
      position: 'top',
    });
  });

  it('print says "Success" whatever the dialog did, and reports a failure', async () => {
    const c = await loaded();
    await c.print();
    expect(docs.printed).toHaveLength(1);
    expect(currentNotice.value).toMatchObject({
      title: 'Success',
      message: 'ID Card sent to printer',
      background: NOTICE_COLORS.success,
      position: 'top',
    });
    // Removes the success notice, so the next expectation can only be met by the notice of the
    // failed print.
    closeAllNotices();
    docs.failPrint = new Error('no printer');
    await c.print();
    expect(currentNotice.value).toMatchObject({
      title: 'Error',
      message: 'Failed to print: no printer',
      background: NOTICE_COLORS.error,
      position: 'top',
    });
  });

  it('fetches the photo for every build only when there is one; a 404 prints "No Image" quietly', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let c = await loaded({ customer_id: 'T1' });
    await c.downloadPdf();
    expect(docs.photoRequests).toEqual([]);
    c = idCard();
    // The first controller used request 0, so this second one is answered at index 1.
    service.answer(1, card({ customer_id: 'T1', photo: 'https://cdn.example/p.jpg' }));
    await flush();
    await c.downloadPdf();
    await c.downloadPdf();
    // Two downloads give two requests for the same address: the photo is fetched again per build,
    // not kept from the last one.
    expect(docs.photoRequests).toEqual(['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg']);
    // No photo was set in the fake for this address, yet the PDF is still built, with the
    // placeholder text in its definition.
    expect(JSON.stringify(docs.built.at(-1)?.definition)).toContain('No Image');
    expect(log).not.toHaveBeenCalled();
    // A photo result with reason "error" is logged with its detail, unlike the quiet case above.
    docs.photos.set('https://cdn.example/p.jpg', { ok: false, reason: 'error', detail: 'Failed to fetch' });
    await c.downloadPdf();
    expect(log).toHaveBeenCalledWith('Failed to fetch profile image: Failed to fetch');
  });

  it('the certificate shares as ranking_ with its own notice', async () => {
    const r = new RankCertificateController({
      business: () => business,
      documents: () => docs,
      now: () => 5,
    });
    r.start();
    service.answer(0, { status: true, member: { talvek_id: 'T100' } });
    await flush();
    await r.downloadPdf();
    // Prefix, ID and time come together as for the ID card, but the ID is read from talvek_id
    // instead of customer_id.
    expect(docs.shared[0]?.fileName).toBe('ranking_T100_5.pdf');
    expect(currentNotice.value?.message).toBe('Ranking Certificate PDF generated successfully');
  });
});
