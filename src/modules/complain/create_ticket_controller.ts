/*
 * Holds the state of the create-ticket form and carries a submission from checks to closing the
 * page. submitTicket trims and checks the fields, calls the ticket service, and on success shows a
 * notice, clears the form and starts a timer that pops the page. Whatever comes back after an
 * await is tested against isClosed first, since the page may have gone in the meantime. The
 * controller owns the preview URL of the picked picture and revokes it when the picture is
 * replaced, cleared or the controller closes.
 */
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

export const TICKET_CATEGORIES = ['Technical Issue', 'Payment Issue', 'Account Issue', 'Other'] as const;

/** How long the form waits after a success before it closes. */
export const CLOSE_DELAY_MS = 1000;

/** The create-ticket form: its fields, the picked picture and the submission. */
export class CreateTicketScreenController extends Controller {
  readonly subjectController = new TextController();
  readonly messageController = new TextController();
  /**
   * An empty string means that no category is chosen, and submitTicket refuses it.
   */
  readonly category = signal('');
  readonly pickedImage = signal<PickedPhoto | null>(null);
  readonly isSubmitting = signal(false);
  readonly categories: readonly string[] = TICKET_CATEGORIES;
  private _ticketService: TicketService | undefined;
  /** Refuses a second submission at once, before any view has rebuilt. */
  private _inFlight = false;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True while a picker is open, so a second tap does not open another one.
   */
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

  async pickImage(): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    try {
      const photo = await device().photos.pick({ quality: 80 });
      // No photo came back, so the earlier picture stays. The finally block still runs and allows
      // the next pick.
      if (!photo) return;
      // onClose has already run and cannot release a picture that arrives after it, so it is
      // released here.
      if (this.isClosed) {
        this.releasePreview(photo);
        return;
      }
      // The old preview is released before the new photo takes its place, as the reference to it
      // is lost after that.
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
    // The flag is a plain field, set before the first await, so a second call in the same tick
    // returns here even though the button has not been redrawn as disabled.
    if (this._inFlight || this.isClosed) return;
    const subject = this.subjectController.text.trim();
    const message = this.messageController.text.trim();
    // The checks run in the order of the fields and stop at the first failure, so one notice shows
    // at a time.
    if (subject === '') return this._error('Please enter subject');
    if (this.category.value === '') return this._error('Please select category');
    if (message === '') return this._error('Please enter message');
    const service = this._ticketService;
    if (!service) return;
    this._inFlight = true;
    this.isSubmitting.value = true;
    try {
      const picked = this.pickedImage.peek();
      const result: ServiceResult = await service.createTicket(
        this.category.value,
        picked ? { file: picked.file, name: picked.name } : null,
        message,
        subject,
      );
      // Nothing is shown or cleared for a form that has gone, and the finally block leaves its
      // signal alone too.
      if (this.isClosed) return;
      if (result.status === true) {
        const text = result.message ?? 'Support ticket submitted successfully';
        // Thrown inside the try, so it ends as an 'Error: ' notice from the catch below. Only a
        // missing or null message falls back to the default text.
        if (typeof text !== 'string') throw new Error('message is not text');
        successNotice(text, { position: 'bottom', duration: 2000 });
        this._clearForm();
        this.closeSoon();
      } else {
        const text = result.message ?? 'Failed to create ticket';
        if (typeof text !== 'string') throw new Error('message is not text');
        this._error(text);
      }
    } catch (e) {
      this._error('Error: ' + errorText(e));
    } finally {
      this._inFlight = false;
      if (!this.isClosed) this.isSubmitting.value = false;
    }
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
