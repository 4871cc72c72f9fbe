import { Controller, signal } from '@/platform/reactive';
import { TextController } from '@/widget/textfields/text_controller';

/** The old, new and confirm fields of a password change, and its one-request-at-a-time guard. */
export abstract class PasswordFormController extends Controller {
  readonly oldPassword = new TextController();
  readonly newPassword = new TextController();
  readonly confirmPassword = new TextController();
  readonly isLoading = signal(false);
  // A field, not a signal: a second tap in the same frame must see it at once.
  private _inFlight = false;

  override onClose(): void {
    // Secrets do not outlive the screen.
    for (const f of [this.oldPassword, this.newPassword, this.confirmPassword]) {
      f.clear();
      f.dispose();
    }
    super.onClose();
  }

  /** A change is on its way; another tap does nothing. */
  protected get inFlight(): boolean {
    return this._inFlight;
  }

  protected clearFields(): void {
    this.oldPassword.clear();
    this.newPassword.clear();
    this.confirmPassword.clear();
  }

  /** Runs the one request of a change with the guard set and the spinner on. */
  protected async sending(send: () => Promise<void>): Promise<void> {
    this._inFlight = true;
    this.isLoading.value = true;
    try {
      await send();
    } finally {
      this._inFlight = false;
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
