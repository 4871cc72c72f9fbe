/*
 * Supplies the welcome letter's part of the shared document flow: request asks the service for the
 * letter, and fill turns that result into the LetterFields that fileId reads its id from.
 */
import type { ServiceResult } from '@/data/api';
import type { WelcomeKitService } from '@/data/services/welcomekit_service';
import { DocumentController, type DocumentTexts } from './document_controller';
import { readLetter, type LetterFields } from './letter_fields';

/** The letter has no document of its own: its two buttons do nothing. */
export class WelcomeLetterController extends DocumentController<LetterFields> {
  readonly texts: DocumentTexts = { printed: '', generated: '', filePrefix: 'letter_' };

  protected override get usesBusiness(): boolean {
    return false;
  }

  protected request(service: WelcomeKitService): Promise<ServiceResult> {
    return service.getWelcomeLetter();
  }

  protected fill(result: ServiceResult): LetterFields {
    return readLetter(result);
  }

  protected fileId(f: LetterFields): string {
    return f.talvekId;
  }

  /**
   * Rejects instead of throwing, so a caller meets the error through await or catch.
   */
  generatePdf(): Promise<Uint8Array> {
    return Promise.reject(new Error('The welcome letter has no document'));
  }
}
