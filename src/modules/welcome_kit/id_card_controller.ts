/*
 * Supplies what is particular to the ID card to the shared document controller: the service call,
 * the reading of the reply into fields, the file id and the PDF build. The PDF is drawn from the
 * fields already held in `fields`, so the card must have loaded before one can be built.
 */
import type { ServiceResult } from '@/data/api';
import type { WelcomeKitService } from '@/data/services/welcomekit_service';
import type { PageFormat } from '@/platform/documents';
import { DocumentController, type DocumentTexts } from './document_controller';
import { readIdCard, type IdCardFields } from './id_card_fields';
import { idCardPdf } from './id_card_pdf';
import { log } from '@/platform/log';

export class IdCardController extends DocumentController<IdCardFields> {
  readonly texts: DocumentTexts = {
    printed: 'ID Card sent to printer',
    generated: 'ID Card PDF generated successfully',
    filePrefix: 'idcard_',
  };

  protected request(service: WelcomeKitService): Promise<ServiceResult> {
    return service.getIdCard();
  }

  protected fill(result: ServiceResult): IdCardFields {
    return readIdCard(result);
  }

  protected fileId(f: IdCardFields): string {
    return f.talvekId;
  }

  /** Fetches the photo afresh for every build; a photo that cannot be had prints "No Image". */
  async generatePdf(format: PageFormat): Promise<Uint8Array> {
    // Without loaded fields the build throws, so a blank card is never printed.
    const f = this.fields.value;
    if (!f) throw new Error('The ID card is not loaded');
    let photo: string | null = null;
    if (f.photoUrl !== null) {
      const got = await this.docs().fetchPhoto(f.photoUrl);
      // A result that is not ok leaves `photo` null and the card is still built; of the failures,
      // just "error" and "timeout" are logged.
      if (got.ok) photo = got.dataUrl;
      else if (got.reason === 'error' || got.reason === 'timeout')
        log('Failed to fetch profile image: ' + got.detail);
    }
    return this.docs().buildPdf(idCardPdf(f, photo, format), format);
  }
}
