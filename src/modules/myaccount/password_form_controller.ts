import { Controller, type ReadonlySignal } from '@/platform/reactive';
import { Submission, type Outcome } from '@/data/submission';
import { TextController } from '@/widget/textfields/text_controller';
import type { ServiceResult } from '@/data/api';
import { errorText } from '@/platform/error_text';

/** The old, new and confirm fields of a password change, and its one submission at a time. */
export abstract class PasswordFormController extends Controller {
  readonly oldPassword = new TextController();
  readonly newPassword = new TextController();
  readonly confirmPassword = new TextController();
  /** A change runs: the fields and the button take nothing, so the outcome is the outcome of what was sent. */
  readonly submission: Submission;
  readonly isLoading: ReadonlySignal<boolean>;

  /** `name`: how the form is named when its outcome shows over another screen. */
  constructor(name: string) {
    super();
    this.submission = new Submission(this, { name, afterLeaving: 'showElsewhere' });
    this.isLoading = this.submission.busy;
  }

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
    return this.submission.running;
  }

  protected clearFields(): void {
    this.oldPassword.clear();
    this.newPassword.clear();
    this.confirmPassword.clear();
  }

  /**
   * The one request of a change: `outcome` says what its result means,
   * `show` shows that on the form; a success empties the fields. `failed` is
   * what an error raised on the way says.
   */
  protected async sending(
    send: () => Promise<ServiceResult>,
    outcome: (result: ServiceResult) => Outcome,
    show: (o: Outcome) => void,
    failed: (e: unknown) => Outcome,
  ): Promise<void> {
    type Ended = { result: ServiceResult } | { error: unknown };
    const read = (ended: Ended): Outcome => {
      if ('error' in ended) return failed(ended.error);
      try {
        return outcome(ended.result);
      } catch (e) {
        return failed(e);
      }
    };
    await this.submission.run<null, Ended>(null, {
      send: async () => {
        try {
          return { result: await send() };
        } catch (e) {
          return { error: e };
        }
      },
      outcome: read,
      show,
      apply: (ended) => {
        if (read(ended).tone === 'success') this.clearFields();
      },
    });
  }
}

/** The text of an error, for the failure outcomes. */
export function errorOutcome(title: string, prefix: string): (e: unknown) => Outcome {
  return (e) => ({ tone: 'failure', title, message: prefix + errorText(e) });
}
