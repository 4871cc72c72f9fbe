// The one way a form sends what the member typed: one submission at a time,
// the form locked while it runs, and its outcome shown once, where the member
// is, and only in the session that asked.
import { navigator } from '@/platform/navigation';
import { showMessageDialog, type MessageTone } from '@/platform/overlays';
import { errorNotice, successNotice, type NoticePlace } from '@/platform/notices';
import { signal, type ReadonlySignal } from '@/platform/reactive';
import type { LoadOwner } from '@/platform/load_holder';
import { sessionExpiries, sessionOf } from './session';

/** What a reply means to the member, in the form's own words. */
export interface Outcome {
  readonly tone: MessageTone;
  readonly title: string;
  readonly message: string;
}

/**
 * What becomes of a reply that comes after the member left the form:
 * `showElsewhere` for a request that moves money or changes the member's data
 * (its outcome shows once over whatever screen is up); `drop` for one whose
 * reply means something only on its form (a sign-in, a payment order).
 */
export type AfterLeaving = 'showElsewhere' | 'drop';

export interface SubmissionOptions {
  /** Titles the outcome when it shows over another screen. */
  readonly name: string;
  readonly afterLeaving: AfterLeaving;
}

export interface SubmissionSteps<S, R> {
  /** The one request of what was sent; never sent again by the holder. */
  send(sent: S): Promise<R>;
  /** What the reply says to the member; null when it says nothing. */
  outcome(result: R, sent: S): Outcome | null;
  /** Shows the outcome on the form, the form's own way; only while the form is up. The form stays locked until it ends. */
  show(outcome: Outcome, result: R, sent: S): void | Promise<void>;
  /** What the form does with the reply (empties fields, reloads), while it lives. */
  apply?(result: R, sent: S): void | Promise<void>;
}

/** An outcome as the form's own notice: "Success" on green, else "Error" on red. */
export function showOutcomeNotice(o: Outcome, place: NoticePlace = {}): void {
  if (o.tone === 'success') successNotice(o.message, place);
  else errorNotice(o.message, place);
}

/** How an outcome shows over another screen; an object, so that tests can watch it. */
export const submissionUi = {
  /** A dialog titled by the form: only its button closes it, so it is not missed. */
  showElsewhere(name: string, outcome: Outcome): void {
    void showMessageDialog({ title: name, message: outcome.message, tone: outcome.tone, dismissible: false });
  },
};

/**
 * One form's submissions. `run` takes one at a time: a second one while a
 * submission runs is refused at once (a field, not state a view rebuilds
 * from). `busy` locks the form's inputs while it runs, so the reply is the
 * reply to what the form shows. The reply is read only in the session that
 * sent it. While the form is up (its controller lives and its page is on top)
 * the form shows the outcome; once the member has left, the outcome shows over
 * whatever screen is up, or is dropped, as `afterLeaving` says.
 */
export class Submission {
  private readonly _busy = signal(false);
  /** A submission runs: the form's inputs, pickers and submit control take nothing. */
  readonly busy: ReadonlySignal<boolean> = this._busy;
  private inFlight = false;

  constructor(
    private readonly owner: LoadOwner,
    private readonly options: SubmissionOptions,
  ) {}

  /** Whether a submission runs now, also before any view has rebuilt. */
  get running(): boolean {
    return this.inFlight;
  }

  /**
   * Whether the reply belongs to the session that is signed in now: the one
   * it was sent in, or none because the server expired that very session
   * while the request ran (the member is told why).
   */
  private sameSession(sentIn: string | null, expiriesAtSend: number): boolean {
    const now = sessionOf();
    if (now === sentIn) return true;
    const expired = sessionExpiries();
    return now === null && sentIn !== null && expired.count > expiriesAtSend && expired.session === sentIn;
  }

  /** Sends `sent` once; false when refused (another runs, or the form is closed). */
  async run<S, R>(sent: S, steps: SubmissionSteps<S, R>): Promise<boolean> {
    if (this.inFlight || this.owner.isClosed) return false;
    this.inFlight = true;
    this._busy.value = true;
    const session = sessionOf();
    const expiriesAtSend = sessionExpiries().count;
    const page = navigator.top;
    try {
      const result = await steps.send(sent);
      if (!this.sameSession(session, expiriesAtSend)) return true;
      const alive = !this.owner.isClosed;
      const up = alive && navigator.top === page;
      if (!up && this.options.afterLeaving === 'drop') return true;
      const outcome = steps.outcome(result, sent);
      if (outcome && up) await steps.show(outcome, result, sent);
      else if (outcome) submissionUi.showElsewhere(this.options.name, outcome);
      if (alive) await steps.apply?.(result, sent);
      return true;
    } finally {
      this.inFlight = false;
      this._busy.value = false;
    }
  }
}
