/*
 * Holds one reactive slot per document and sends the filled slots as a single upload. A pick puts
 * a photo into its slot, and the submit copies the files out of the slots into named parts and
 * hands them to the submission, which sends them and shows the outcome. Slots and KYC_SLOTS are
 * matched by index, so their order must stay the same. The running submission is the shared lock:
 * picks and further submits return early while it is set.
 */
import { device, type PickedPhoto } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { showSpinner } from '@/platform/overlays';
import { Controller, signal, type Signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { ApiService, CUSTOMER_ID_MISSING, KYC_FAILED } from '@/modules/myaccount/api_service';
import { memberSession } from '@/data/session';
import { AT_BOTTOM, toneNotice } from '@/platform/notices';
import { Submission } from '@/data/submission';

export interface KycSlot {
  readonly label: string;
  readonly previewLabel: string;
  /** Name of the file part in the upload. */
  readonly part: string;
}

/** The five documents, in screen and upload order. */
export const KYC_SLOTS: readonly KycSlot[] = [
  { label: 'Aadhaar Front Image', previewLabel: 'Aadhaar Front image', part: 'aadhar_front' },
  { label: 'Aadhaar Back Image', previewLabel: 'Aadhaar Back image', part: 'aadhar_back' },
  { label: 'Pan Card Image', previewLabel: 'Pancard image', part: 'pancard_img' },
  { label: 'Bank Cheque Image', previewLabel: 'Bank Cheque image', part: 'chk_bk' },
  { label: 'Profile Image', previewLabel: 'Profile Image', part: 'profile_img' },
];

export const CHOOSE_DOCUMENT = 'Please choose a document to upload';

function bottom(title: 'Success' | 'Error', message: string): void {
  toneNotice(title === 'Success' ? 'success' : 'error', title, message, AT_BOTTOM);
}

/** Identity-document photos and their upload. The pictures stay in memory only. */
export class KycDetailsController extends Controller {
  readonly storage = SessionStore.handle();
  private readonly api = registry.find(ApiService);
  readonly slots: readonly Signal<PickedPhoto | null>[] = KYC_SLOTS.map(() =>
    signal<PickedPhoto | null>(null),
  );
  /** The upload: one at a time, the slots locked while it runs; its outcome shows wherever the member is. */
  readonly submission = new Submission(this, { name: 'KYC Details', afterLeaving: 'showElsewhere' });

  /**
   * Frees the preview URLs of the photos still in the slots, since object URLs otherwise last as
   * long as the document.
   */
  override onClose(): void {
    for (const s of this.slots) this.release(s.peek());
    super.onClose();
  }

  /**
   * Accepts null so that callers can pass an empty slot as it is. Where the runtime has no
   * revokeObjectURL, nothing happens.
   */
  private release(p: PickedPhoto | null): void {
    if (p && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(p.previewUrl);
  }

  /**
   * An index outside the table does nothing. The lock is checked before the picker opens and again
   * after it returns, because an upload may start in between.
   */
  async pickImage(index: number): Promise<void> {
    const slot = this.slots[index];
    if (!slot || this.submission.running) return;
    let photo: PickedPhoto | null;
    try {
      photo = await device().photos.pick({ quality: 85 });
    } catch (e) {
      bottom('Error', errorText(e));
      return;
    }
    // Without a photo the slot keeps what it had.
    if (!photo) return;
    // Closed, or an upload went out meanwhile with the photos the slots had.
    if (this.isClosed || this.submission.running) return this.release(photo);
    // The old URL must be released before the slot is overwritten, as the slot holds the reference
    // to it.
    this.release(slot.peek());
    slot.value = photo;
  }

  async submitKyc(): Promise<void> {
    if (this.submission.running) return;
    const id = memberSession(this.storage).customerId();
    if (id === null) return bottom('Error', CUSTOMER_ID_MISSING);
    // With slots 3 and 0 filled this becomes aadhar_front, then chk_bk: table order, empty slots
    // left out.
    const parts: [string, { file: Blob; name: string }][] = [];
    KYC_SLOTS.forEach((s, i) => {
      const p = this.slots[i]?.peek();
      if (p) parts.push([s.part, { file: p.file, name: p.name }]);
    });
    // An upload of the member ID alone would be answered as if documents had gone.
    if (parts.length === 0) return bottom('Error', CHOOSE_DOCUMENT);
    const spinner = showSpinner();
    try {
      await this.submission.run(parts, {
        send: async (sent) => {
          try {
            return await this.api.uploadKyc(id, sent);
          } finally {
            // Closes on a reply and on a throw alike, before the outcome is shown.
            spinner.close();
          }
        },
        // The status must be the boolean true; the text 'true' counts as a failure. A message that
        // is not text becomes empty, and a failure then falls back to KYC_FAILED.
        outcome: (result) => {
          const m = typeof result.message === 'string' ? result.message : '';
          return result.status === true
            ? { tone: 'success', title: 'Success', message: m }
            : { tone: 'failure', title: 'Error', message: m !== '' ? m : KYC_FAILED };
        },
        show: (o) => bottom(o.title === 'Success' ? 'Success' : 'Error', o.message),
      });
    } finally {
      // Covers a run that ends without calling send; after a send this is a second close.
      spinner.close();
    }
  }
}
