/*
 * Drives member sign-up: the sponsor's name is looked up while the ID is typed, and submitting
 * validates the form, checks the sponsor again and registers. An edit of sponsorId restarts a
 * timer, the timer starts lookupSponsor, and the reply fills sponsorName. Submitting takes a
 * trimmed copy of the fields, stops at the first problem, and otherwise gives that copy to
 * Submission, whose send step is register and whose reply decides the dialog. Typing starts
 * lookups only after onInit has run, and onClose releases the listener, timer, spinner and fields.
 */
import { Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { TextController } from '@/widget/textfields/text_controller';
import { navigator } from '@/platform/navigation';
import type { DialogHandle } from '@/platform/overlays';
import { errorText } from '@/platform/error_text';
import type { ServiceResult } from '@/data/api';
import { RegisterService } from '@/data/services/register_service';
import { isJsonMap, plainTextOf } from '@/utils/json_read';
import { routes } from '@/routes';
import { MainTab } from '@/shell/main_tab';
import {
  firstProblem,
  isOk,
  maskEmail,
  maskText,
  messageOr,
  newMemberOf,
  sponsorToRegister,
  trimmedForm,
  type SignUpForm,
} from './signup_logic';
import { signUpDialogs, SUCCESS_TITLE, successMessage, type SignUpDialogs } from './signup_dialogs';
import { Submission, type Outcome } from '@/data/submission';
import { log } from '@/platform/log';

/**
 * Counted from the last edit, not the first: edits at 0, 200 and 500 ms lead to one lookup, at
 * about 1100 ms.
 */
export const SPONSOR_LOOKUP_DELAY_MS = 600;

/** Sign-up form state: the sponsor lookup while typing and the submission. */
export class SignUpController extends Controller {
  readonly sponsorId = new TextController();
  readonly sponsorName = new TextController();
  readonly fullName = new TextController();
  readonly mobile = new TextController();
  readonly email = new TextController();
  readonly password = new TextController();
  readonly confirmPassword = new TextController();
  readonly termsAccepted = signal(false);

  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  /** The sponsor lookups: only the newest one's reply names the sponsor; its data is the ID the name was found for. */
  readonly sponsor = this.loadHolder<string>({ initial: '' });
  private spinner: DialogHandle | undefined;
  /** The registration: one at a time, the form locked while it runs; its outcome shows wherever the member is. */
  readonly submission = new Submission(this, { name: 'Sign Up', afterLeaving: 'showElsewhere' });

  /**
   * A caller can replace both defaults. The service comes as a function, so the registry is asked
   * at each request and not while the controller is being built.
   */
  constructor(
    private readonly dialogs: SignUpDialogs = signUpDialogs,
    private readonly service: () => RegisterService = () => registry.find(RegisterService),
  ) {
    super();
  }

  /**
   * Held in a field so that onClose removes the same function reference that onInit added; a fresh
   * arrow there would be a different function.
   */
  private readonly onSponsorEdited = (): void => this.restartLookup();

  override onInit(): void {
    this.sponsorId.addListener(this.onSponsorEdited);
  }

  /**
   * The listener and the timer go before the fields, so no new lookup starts on a disposed field.
   * A registration under way does not need the fields, since it works on the copy that submit
   * made.
   */
  override onClose(): void {
    this.sponsorId.removeListener(this.onSponsorEdited);
    this.cancelLookup();
    this.spinner?.close();
    this.spinner = undefined;
    for (const c of this.fields()) c.dispose();
  }

  private fields(): TextController[] {
    return [
      this.sponsorId,
      this.sponsorName,
      this.fullName,
      this.mobile,
      this.email,
      this.password,
      this.confirmPassword,
    ];
  }

  private cancelLookup(): void {
    if (this.lookupTimer !== undefined) clearTimeout(this.lookupTimer);
    this.lookupTimer = undefined;
  }

  /**
   * Every edit of the sponsor ID restarts the lookup wait; the name shown
   * belongs to the ID it was found for, so it goes at once when the ID changes.
   */
  private restartLookup(): void {
    if (this.isClosed) return;
    // With a name found for "A12", typing "A123" clears it at once, while "A12 " keeps it because
    // the comparison uses the trimmed text.
    if (this.sponsorId.text.trim() !== this.sponsor.data.peek()) this.sponsorName.text = '';
    this.cancelLookup();
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = undefined;
      void this.lookupSponsor();
    }, SPONSOR_LOOKUP_DELAY_MS);
  }

  toggleTerms(): void {
    if (this.submission.running) return;
    this.termsAccepted.value = !this.termsAccepted.value;
  }

  lookupSponsor(): Promise<void> {
    const id = this.sponsorId.text.trim();
    // An emptied field sends no request; the stored ID and the shown name are cleared together so
    // they keep matching.
    if (id === '') {
      this.sponsor.put('');
      this.sponsorName.text = '';
      return Promise.resolve();
    }
    log('Sponsor Sent => ' + id);
    return this.sponsor.load(
      () => this.service().checkSponsor(id),
      (result) => {
        log('Sponsor API Response => ' + plainTextOf(result));
        // An ID edited since: its own lookup decides.
        if (this.sponsorId.text.trim() !== id) return { data: '' };
        if (!isOk(result)) {
          this.sponsorName.text = '';
          return { data: '' };
        }
        const data = result.data;
        const name = isJsonMap(data) ? data.sponsor_name : undefined;
        // A missing or null sponsor_name passes this check and ends as an empty name. A number
        // there, or data that is no map, is logged and gives null, with sponsorName left as it
        // was.
        if (!isJsonMap(data) || (name !== undefined && name !== null && typeof name !== 'string')) {
          log('Sponsor API Error => ' + (isJsonMap(data) ? 'sponsor_name is not text' : 'no sponsor data'));
          return null;
        }
        this.sponsorName.text = typeof name === 'string' ? name : '';
        return { data: id };
      },
      { caught: () => null },
    );
  }

  private form(): SignUpForm {
    return {
      termsAccepted: this.termsAccepted.value,
      sponsorId: this.sponsorId.text,
      fullName: this.fullName.text,
      mobile: this.mobile.text,
      email: this.email.text,
      password: this.password.text,
      confirmPassword: this.confirmPassword.text,
    };
  }

  private async showProblem(title: string, message: string, logMessage = message): Promise<void> {
    log('❌ Validation Error: ' + title + ' - ' + logMessage);
    await this.dialogs.message(title, message);
  }

  private closeSpinner(): void {
    this.spinner?.close();
    this.spinner = undefined;
  }

  /** The sponsor check, then the registration: one submission, never sent again by itself. */
  private async register(f: SignUpForm): Promise<SignUpReply> {
    // Errors thrown by either request become an 'error' reply instead of a rejection. The finally
    // block closes the spinner before the reply is handed back, so it is gone when the outcome
    // dialog opens.
    try {
      log('🔍 Checking sponsor: ' + f.sponsorId);
      const check: ServiceResult = await this.service().checkSponsor(f.sponsorId);
      log('📦 Sponsor check response: ' + plainTextOf(check));
      if (!isOk(check)) {
        log('❌ Sponsor check failed: ' + plainTextOf(check.message));
        return { step: 'sponsor', result: check };
      }
      // The server's form of the ID wins: typed "ab1" with sponsor_id "AB1" in the reply registers
      // under "AB1", and a reply without sponsor_id registers under "ab1".
      const sponsor = sponsorToRegister(check, f.sponsorId);
      log('📝 Registering user with sponsor: ' + sponsor);
      const result = await this.service().register(sponsor, f.fullName, f.mobile, f.email, f.password);
      if (!isOk(result)) log('❌ Registration failed: ' + plainTextOf(result.message));
      else log('✅ Registration Successful!');
      return { step: 'register', result };
    } catch (e) {
      log('❌ Exception occurred: ' + errorText(e));
      return { step: 'error', error: e };
    } finally {
      this.closeSpinner();
    }
  }

  /** SIGN UP: checks the form, checks the sponsor again, registers; one submission at a time. */
  async submit(): Promise<void> {
    if (this.submission.running) return;
    log('🔵 Sign Up Pressed');
    // From here on only this copy is used, so what was checked is exactly what is sent, even if a
    // field changes later.
    const f = trimmedForm(this.form());
    if (f.termsAccepted) {
      log(
        '📝 Form Data: sponsor=' +
          f.sponsorId +
          ', name=' +
          f.fullName +
          ', mobile=' +
          maskText(f.mobile) +
          ', email=' +
          maskEmail(f.email),
      );
    }
    // Comes before the spinner and the submission, so a refused form sends nothing and stays
    // editable.
    const problem = firstProblem(f);
    if (problem) {
      await this.showProblem(problem.title, problem.message, problem.logMessage);
      return;
    }
    log('✅ All validations passed');
    log('📡 Showing loading dialog');
    // Overwriting a handle that is still open would leave nothing able to close the old spinner.
    this.closeSpinner();
    this.spinner = this.dialogs.spinner();
    await this.submission.run(f, {
      send: (sent) => this.register(sent),
      outcome: signUpOutcome,
      show: async (outcome, reply) => {
        // Success is shown from the reply and not from the outcome, because the dialog takes the
        // two details separately and its answer decides whether to navigate.
        if (reply.step === 'register' && isOk(reply.result)) {
          const member = newMemberOf(reply.result);
          try {
            const ok = await this.dialogs.success(member.customerId, member.transactionPassword);
            // Home opens only after "OK" and only while this controller is open, so a member who
            // has already left the form is not pulled to another page.
            if (ok && !this.isClosed) void navigator.push(routes.MainHomePage, { initialTab: MainTab.Home });
          } catch (e) {
            log('❌ Exception occurred: ' + errorText(e));
            if (!this.isClosed) await this.showProblem('Error', 'Network error: ' + errorText(e));
          }
          return;
        }
        await this.showProblem(outcome.title, outcome.message);
      },
    });
  }
}

/** What the sponsor check and the registration came to. */
type SignUpReply =
  { step: 'sponsor' | 'register'; result: ServiceResult } | { step: 'error'; error: unknown };

/** What the member is told: the refusal with its title, or the new member's one-time details. */
function signUpOutcome(reply: SignUpReply): Outcome {
  if (reply.step === 'error')
    return { tone: 'failure', title: 'Error', message: 'Network error: ' + errorText(reply.error) };
  // The fallback applies only when the reply's message is null or undefined; an empty message
  // counts as present and is not replaced.
  if (reply.step === 'sponsor')
    return { tone: 'failure', title: 'Sponsor ID', message: messageOr(reply.result, 'Invalid Sponsor ID') };
  if (!isOk(reply.result))
    return {
      tone: 'failure',
      title: 'Registration Failed',
      message: messageOr(reply.result, 'Registration failed'),
    };
  // Uses the same successMessage as the success dialog, so both places word the details alike.
  const member = newMemberOf(reply.result);
  return { tone: 'success', title: SUCCESS_TITLE, message: successMessage(member) };
}
