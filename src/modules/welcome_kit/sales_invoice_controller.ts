import type { JsonObject, ServiceResult } from '@/data/api';
import type { WelcomeKitService } from '@/data/services/welcomekit_service';
import type { PageFormat } from '@/platform/documents';
import { errorText } from '@/platform/error_text';
import { DocumentController, type DocumentTexts } from './document_controller';
import { plainText, readInvoiceView, type InvoiceView } from './invoice_fields';
import { INVOICE_FORMAT, invoicePdf } from './invoice_pdf';
import { errorNotice, successNotice } from '@/platform/notices';

export interface InvoiceFields {
  /** The whole successful reply; the PDF and the file name read it. */
  data: JsonObject;
  view: InvoiceView;
}

/** The sales invoice: loaded once, saved as a PDF file and printed. */
export class SalesInvoiceController extends DocumentController<InvoiceFields> {
  readonly texts: DocumentTexts = {
    printed: '',
    generated: '',
    filePrefix: '',
  };

  protected request(service: WelcomeKitService): Promise<ServiceResult> {
    return service.getInvoice().catch((e: unknown) => {
      throw new Error('Network error: ' + errorText(e));
    });
  }

  /** Only `status` decides; the screen reads the rest leniently. */
  protected fill(result: ServiceResult): InvoiceFields {
    if (result.status === true) return { data: result, view: readInvoiceView(result) };
    const m = result.message;
    if (m === undefined || m === null) throw new Error('Failed to load invoice');
    if (typeof m !== 'string') throw new Error("Network error: the reply's message is not a text");
    throw new Error(m);
  }

  protected fileId(f: InvoiceFields): string {
    return plainText(f.data.invoice_no, 'Invoice');
  }

  /** Always the invoice's own A4 layout, whatever format is asked for. */
  generatePdf(_format?: PageFormat): Promise<Uint8Array> {
    const f = this.fields.value;
    if (!f) return Promise.reject(new Error('The invoice is not loaded'));
    try {
      return this.docs().buildPdf(invoicePdf(f.data), INVOICE_FORMAT);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /** "DOWNLOAD PDF": the file under the invoice's name (a download on the web). */
  async _downloadInvoicePDF(): Promise<void> {
    const f = this.fields.value;
    if (!f) return;
    try {
      const bytes = await this.generatePdf();
      const name = this.fileName(f);
      await this.docs().saveFile(bytes, name);
      if (!this.isClosed) successNotice('Invoice downloaded: ' + name);
    } catch (e) {
      if (!this.isClosed) errorNotice('Failed to download: ' + errorText(e));
    }
  }

  /** "PRINT": no notice on completion, whatever the member chose. */
  async _printInvoice(): Promise<void> {
    try {
      const f = this.fields.value;
      if (!f) return;
      // Built before the dialog opens, so a bad reply fails here and nothing reaches the printer.
      const definition = invoicePdf(f.data);
      await this.docs().print(() => this.docs().buildPdf(definition, INVOICE_FORMAT));
    } catch (e) {
      if (!this.isClosed) errorNotice('Failed to print: ' + errorText(e));
    }
  }

  override print(): Promise<void> {
    return this._printInvoice();
  }

  override downloadPdf(): Promise<void> {
    return this._downloadInvoicePDF();
  }
}
