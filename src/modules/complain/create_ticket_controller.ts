import type { ServiceResult } from '@/data/api';
import { TicketService } from '@/data/services/ticket_service';
import { device, type PickedPhoto } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { navigator } from '@/platform/navigation';
import { Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { TextController } from '@/widget/textfields/text_controller';
import { log } from '@/platform/log';
import { AT_BOTTOM, errorNotice, successNotice } from '@/platform/notices';
import { Submission, type Outcome } from '@/data/submission';

export const TICKET_CATEGORIES = ['Technical Issue', 'Payment Issue', 'Account Issue', 'Other'] as const;

/** How long the form waits after a success before it closes. */
export const CLOSE_DELAY_MS = 1000;

/** The create-ticket form: its fields, the picked picture and the submission. */
export class CreateTicketScreenController extends Controller {
  readonly subjectController = new TextController();
  readonly messageController = new TextController();
  readonly category = signal('');
  readonly pickedImage = signal<PickedPhoto | null>(null);
  /** The ticket's one request at a time; the form is locked while it runs, its outcome shows wherever the member is. */
  readonly submission = new Submission(this, {
    name: 'Create Support Ticket',
    afterLeaving: 'showElsewhere',
  });
  readonly isSubmitting = this.submission.busy;
  readonly categories: readonly string[] = TICKET_CATEGORIES;
  private _ticketService: TicketService | undefined;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;
  private _picking = false;

  override onInit(): void {
    super.onInit();
    // A second onInit would replace the service in use, so it fails loudly instead.
    if (this._ticketService) throw new Error('TicketService is already set');
    this._ticketService = registry.find(TicketService);
  }

  override onClose(): void {
    // A form closed early must not leave a timer behind that could act on the navigator later.
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this.subjectController.dispose();
    this.messageController.dispose();
    this.releasePreview(this.pickedImage.peek());
    super.onClose();
  }

  private releasePreview(p: PickedPhoto | null): void {
    // Object URLs keep their data alive until they are revoked. The type check covers environments
    // that do not have this function.
    if (p && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(p.previewUrl);
  }

  /** The category, unless the form is locked. */
  selectCategory(category: string): void {
    if (!this.submission.running) this.category.value = category;
  }

  async pickImage(): Promise<void> {
    if (this._picking || this.submission.running) return;
    this._picking = true;
    try {
      const photo = await device().photos.pick({ quality: 80 });
      if (!photo) return;
      // Closed, or a ticket went out meanwhile with the picture it had.
      if (this.isClosed || this.submission.running) {
        this.releasePreview(photo);
        return;
      }
      this.releasePreview(this.pickedImage.peek());
      this.pickedImage.value = photo;
    } catch (e) {
      log('⚠️ Picture not picked: ' + errorText(e));
      this._error('Could not read the picture');
    } finally {
      this._picking = false;
    }
  }

  _error(message: string): void {
    errorNotice(message, AT_BOTTOM);
  }

  _clearForm(): void {
    this.subjectController.clear();
    this.messageController.clear();
    this.category.value = '';
    this.releasePreview(this.pickedImage.peek());
    this.pickedImage.value = null;
  }

  async submitTicket(): Promise<void> {
    if (this.submission.running || this.isClosed) return;
    const subject = this.subjectController.text.trim();
    const message = this.messageController.text.trim();
    if (subject === '') return this._error('Please enter subject');
    if (this.category.value === '') return this._error('Please select category');
    if (message === '') return this._error('Please enter message');
    const service = this._ticketService;
    if (!service) return;
    const picked = this.pickedImage.peek();
    const sent = {
      category: this.category.value,
      image: picked ? { file: picked.file, name: picked.name } : null,
      message,
      subject,
    };
    await this.submission.run(sent, {
      send: async (t) => {
        try {
          return await service.createTicket(t.category, t.image, t.message, t.subject);
        } catch (e) {
          return { status: false, message: 'Error: ' + errorText(e) };
        }
      },
      outcome: ticketOutcome,
      show: (o) => {
        if (o.tone !== 'success') return this._error(o.message);
        successNotice(o.message, { position: 'bottom', duration: 2000 });
        this.closeSoon();
      },
      apply: (result) => {
        if (ticketOutcome(result).tone === 'success') this._clearForm();
      },
    });
  }

  /** Leaves the form a moment after a success, only while this form is still the page on top. */
  private closeSoon(): void {
    // The page is remembered now and compared by identity when the timer fires, so a page opened
    // or swapped in during the 1000 ms is not popped by mistake.
    const page = navigator.top;
    this._closeTimer = setTimeout(() => {
      this._closeTimer = undefined;
      // Not go back: that would close the success notice instead of the page.
      if (this.isClosed || navigator.top !== page) return;
      navigator.pop();
    }, CLOSE_DELAY_MS);
  }
}

/** What a creation's result tells the member; a message that is no text is an error of its own. */
function ticketOutcome(result: ServiceResult): Outcome {
  const ok = result.status === true;
  const text = result.message ?? (ok ? 'Support ticket submitted successfully' : 'Failed to create ticket');
  if (typeof text !== 'string')
    return {
      tone: 'failure',
      title: 'Error',
      message: 'Error: ' + errorText(new Error('message is not text')),
    };
  return ok
    ? { tone: 'success', title: 'Success', message: text }
    : { tone: 'failure', title: 'Error', message: text };
}
