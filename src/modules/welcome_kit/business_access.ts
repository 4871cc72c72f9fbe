// What the documents use of the business summary: a refresh and the member's
// QR-code address. Kept behind this one accessor so tests can stand in for it.
import { registry } from '@/platform/registry';
import { BusinessController } from '@/shell/business_controller';

export interface BusinessQr {
  fetchBusinessData(): Promise<void>;
  /** Reading it inside a reactive view rebuilds the view when the business data changes. */
  readonly qrCodeUrl: string;
}

const none: BusinessQr = { fetchBusinessData: () => Promise.resolve(), qrCodeUrl: '' };

/** The business summary, built on first lookup; a stand-in that shows nothing when it is not there. */
export function findBusiness(): BusinessQr {
  try {
    const found = registry.find(BusinessController) as unknown as Partial<BusinessQr>;
    if (typeof found.fetchBusinessData !== 'function') return none;
    return found as BusinessQr;
  } catch {
    return none;
  }
}
