/*
 * Holds the text fields and the terms flag of the sign-up form and runs its two flows. Editing the
 * sponsor ID restarts a timer, and when it runs out the sponsor is looked up and the name field
 * filled. Submitting works on a trimmed copy of the fields: it checks them, asks the server about
 * the sponsor again, registers, shows the new member's details and opens the main page. Both flows
 * use the same service, while the dialogs come in through the constructor. Closing the controller
 * stops the timer, closes the spinner and disposes the fields.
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
import { signUpDialogs, type SignUpDialogs } from './signup_dialogs';
import { log } from '@/platform/log';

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

  /**
   * Set only while a wait is running; it is undefined again once the lookup starts or the wait is
   * cancelled.
   */
  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  /** The sponsor lookups: only the newest one's reply names the sponsor. */
  readonly sponsor = this.loadHolder<string>({ initial: '' });
  private spinner: DialogHandle | undefined;

  /**
   * The service is a function and is called at each use, so the registry is not asked for
   * RegisterService while the controller is being built.
   */
  constructor(
    private readonly dialogs: SignUpDialogs = signUpDialogs,
    private readonly service: () => RegisterService = () => registry.find(RegisterService),
  ) {
    super();
  }

  /**
   * Kept in a field because removeListener() must be given the same function that addListener()
   * got.
   */
  private readonly onSponsorEdited = (): void => this.restartLookup();

  override onInit(): void {
    this.sponsorId.addListener(this.onSponsorEdited);
  }

  /**
   * The listener and the timer go first, so nothing can start a new lookup while the fields are
   * being disposed.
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

  /** Every edit of the sponsor ID restarts the lookup wait. */
  private restartLookup(): void {
    if (this.isClosed) return;
    this.cancelLookup();
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = undefined;
      void this.lookupSponsor();
    }, SPONSOR_LOOKUP_DELAY_MS);
  }

  toggleTerms(): void {
    this.termsAccepted.value = !this.termsAccepted.value;
  }

  /**
   * Looks up the trimmed sponsor ID. An empty ID clears the name without a request. A refused
   * reply clears it too, while a success reply with unusable data leaves the name as it was.
   */
  lookupSponsor(): Promise<void> {
    const id = this.sponsorId.text.trim();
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
        if (!isOk(result)) {
          this.sponsorName.text = '';
          return { data: '' };
        }
        const data = result.data;
        const name = isJsonMap(data) ? data.sponsor_name : undefined;
        // A missing or null sponsor_name is accepted and shown as an empty name; any other value
        // that is not text, such as 5, is treated as unusable data.
        if (!isJsonMap(data) || (name !== undefined && name !== null && typeof name !== 'string')) {
          log('Sponsor API Error => ' + (isJsonMap(data) ? 'sponsor_name is not text' : 'no sponsor data'));
          // null reports that there is no new value; the name field has not been touched on this
          // path.
          return null;
        }
        this.sponsorName.text = typeof name === 'string' ? name : '';
        return { data: this.sponsorName.text };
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

  /**
   * `logMessage` is for messages that repeat what the user typed: the dialog shows the full text
   * and the log a masked one.
   */
  private async showProblem(title: string, message: string, logMessage = message): Promise<void> {
    log('❌ Validation Error: ' + title + ' - ' + logMessage);
    await this.dialogs.message(title, message);
  }

  private closeSpinner(): void {
    this.spinner?.close();
    this.spinner = undefined;
  }

  /** SIGN UP: checks the form, checks the sponsor again, registers. */
  async submit(): Promise<void> {
    log('🔵 Sign Up Pressed');
    // The checks and the request use this one copy, so edits made while the requests run do not
    // change what is registered.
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
    const problem = firstProblem(f);
    if (problem) {
      await this.showProblem(problem.title, problem.message, problem.logMessage);
      return;
    }
    log('✅ All validations passed');
    log('📡 Showing loading dialog');
    // Only one handle is kept, so a spinner still open from before is closed before its handle is
    // overwritten.
    this.closeSpinner();
    this.spinner = this.dialogs.spinner();
    try {
      log('🔍 Checking sponsor: ' + f.sponsorId);
      // The sponsor is asked for again because the lookup while typing may still be waiting, may
      // have failed or may belong to an older text. The name field plays no part here.
      const check: ServiceResult = await this.whileAlive(this.service().checkSponsor(f.sponsorId));
      log('📦 Sponsor check response: ' + plainTextOf(check));
      if (!isOk(check)) {
        this.closeSpinner();
        log('❌ Sponsor check failed: ' + plainTextOf(check.message));
        await this.showProblem('Sponsor ID', messageOr(check, 'Invalid Sponsor ID'));
        return;
      }
      const sponsor = sponsorToRegister(check, f.sponsorId);
      log('📝 Registering user with sponsor: ' + sponsor);
      const result = await this.whileAlive(
        this.service().register(sponsor, f.fullName, f.mobile, f.email, f.password),
      );
      // The spinner is closed before either outcome is shown, so it does not cover the dialog that
      // follows.
      this.closeSpinner();
      if (!isOk(result)) {
        log('❌ Registration failed: ' + plainTextOf(result.message));
        await this.showProblem('Registration Failed', messageOr(result, 'Registration failed'));
        return;
      }
      log('✅ Registration Successful!');
      const member = newMemberOf(result);
      const ok = await this.dialogs.success(member.customerId, member.transactionPassword);
      // The controller may have been closed while the dialog was open, so this is checked again
      // before a page is pushed. Closing the dialog without "OK" opens nothing.
      if (ok && !this.isClosed) void navigator.push(routes.MainHomePage, { initialTab: MainTab.Home });
    } catch (e) {
      log('❌ Exception occurred: ' + errorText(e));
      this.closeSpinner();
      // Once the controller is closed, an error is only logged; no dialog may appear over whatever
      // page is showing by then.
      if (this.isClosed) return;
      await this.showProblem('Error', 'Network error: ' + errorText(e));
    }
  }
}
