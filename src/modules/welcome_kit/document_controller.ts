import { computed, Controller } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { errorText } from '@/platform/error_text';
import {
  documents,
  A4_FORMAT,
  MAX_FILE_NAME,
  safeFileName,
  type Documents,
  type PageFormat,
} from '@/platform/documents';
import type { ServiceResult } from '@/data/api';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { findBusiness, type BusinessQr } from './business_access';
import { errorNotice, successNotice } from '@/platform/notices';

export interface DocumentTexts {
  /** Success notice after the print dialog. */
  printed: string;
  /** Success notice after the share sheet. */
  generated: string;
  /** File names start with this ("idcard_"). */
  filePrefix: string;
}

export interface DocumentDeps {
  business?: () => BusinessQr;
  documents?: () => Documents;
  now?: () => number;
}

/**
 * The shared frame of a welcome-kit document: one load at start, the three
 * views, "Retry", and the print and share flows. Each document gives its
 * request, how a reply fills its fields, and its PDF.
 */
export abstract class DocumentController<F> extends Controller {
  /** Only the newest load's reply is applied. */
  readonly document = this.loadHolder<F>();
  readonly isLoading = this.document.isLoading;
  readonly errorMessage = computed(() =>
    this.document.failure.value === '' ? null : this.document.failure.value,
  );
  readonly fields = computed(() => this.document.data.value ?? null);

  _service!: WelcomeKitService;
  readonly businessController: BusinessQr | null;
  protected readonly docs: () => Documents;
  protected readonly now: () => number;

  constructor(deps: DocumentDeps = {}) {
    super();
    this.businessController = this.usesBusiness ? (deps.business ?? findBusiness)() : null;
    this.docs = deps.documents ?? documents;
    this.now = deps.now ?? Date.now;
  }

  /** The ID card, certificate and invoice show the QR footer; the letter does not. */
  protected get usesBusiness(): boolean {
    return true;
  }

  abstract readonly texts: DocumentTexts;
  protected abstract request(service: WelcomeKitService): Promise<ServiceResult>;
  /** Fills the fields from a successful result, or throws with the failure's text. */
  protected abstract fill(result: ServiceResult): F;
  /** The member ID the file name carries. */
  protected abstract fileId(fields: F): string;
  /** Builds the one-page PDF for a format. */
  abstract generatePdf(format: PageFormat): Promise<Uint8Array>;

  override onInit(): void {
    this._service = registry.find(WelcomeKitService);
    if (this.businessController) void this.businessController.fetchBusinessData();
    void this._loadData();
  }

  _loadData(): Promise<void> {
    return this.document.load(
      () => this.request(this._service),
      (result) => ({ data: this.fill(result) }),
      { caught: (e) => ({ failed: errorText(e) }) },
    );
  }

  retry(): void {
    void this._loadData();
  }

  fileName(fields: F): string {
    const tail = '_' + String(Math.trunc(this.now())) + '.pdf';
    // A long member ID is cut, never the time: two shares must not share a name.
    const room = MAX_FILE_NAME - this.texts.filePrefix.length - tail.length;
    const id = Array.from(this.fileId(fields).replace(/[/\\]/g, '_')).slice(0, room).join('');
    return safeFileName(this.texts.filePrefix + id + tail);
  }

  async print(): Promise<void> {
    try {
      await this.docs().print((format) => this.generatePdf(format));
      if (!this.isClosed) successNotice(this.texts.printed);
    } catch (e) {
      if (!this.isClosed) errorNotice('Failed to print: ' + errorText(e));
    }
  }

  async downloadPdf(): Promise<void> {
    const fields = this.fields.value;
    if (!fields) return;
    try {
      const bytes = await this.generatePdf(A4_FORMAT);
      await this.docs().shareFile(bytes, this.fileName(fields));
      if (!this.isClosed) successNotice(this.texts.generated);
    } catch (e) {
      if (!this.isClosed) errorNotice('Failed to generate PDF: ' + errorText(e));
    }
  }
}
