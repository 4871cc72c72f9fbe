/*
 * Supplies what `DocumentController` needs for the ranking certificate: the service call, the
 * reading of its reply into `RankFields`, the id for the file and the PDF built from the loaded
 * fields.
 */
import type { ServiceResult } from '@/data/api';
import type { WelcomeKitService } from '@/data/services/welcomekit_service';
import type { PageFormat } from '@/platform/documents';
import { DocumentController, type DocumentTexts } from './document_controller';
import { readRanking, type RankFields } from './rank_fields';
import { rankCertificatePdf } from './rank_certificate_pdf';

export class RankCertificateController extends DocumentController<RankFields> {
  readonly texts: DocumentTexts = {
    printed: 'Ranking Certificate sent to printer',
    generated: 'Ranking Certificate PDF generated successfully',
    filePrefix: 'ranking_',
  };

  protected request(service: WelcomeKitService): Promise<ServiceResult> {
    return service.getRanking();
  }

  protected fill(result: ServiceResult): RankFields {
    return readRanking(result);
  }

  protected fileId(f: RankFields): string {
    return f.talvekId;
  }

  generatePdf(format: PageFormat): Promise<Uint8Array> {
    const f = this.fields.value;
    // A rejected promise, not a synchronous throw, so a caller that only chains `catch` sees this
    // case too.
    if (!f) return Promise.reject(new Error('The certificate is not loaded'));
    return this.docs().buildPdf(rankCertificatePdf(f, format, new Date(this.now())), format);
  }
}
