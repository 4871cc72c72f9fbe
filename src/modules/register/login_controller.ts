import { Controller } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { TextController } from '@/widget/textfields/text_controller';
import { errorText } from '@/platform/error_text';
import { closeNoticesBefore, noticeMark, showSpinner, type DialogHandle } from '@/platform/overlays';
import { showTonedNotice, tonedNotice, type TonedNotice } from '@/platform/notices';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import { fail, isFailure } from '@/data/reply';
import { LoginService, type LoginFailure } from '@/data/services/login_service';
import { storedTextOf } from '@/platform/json_text';
import { isJsonMap, plainTextOf, type JsonMap } from '@/utils/json_read';
import { Submission } from '@/data/submission';

export { LOGIN_TIME_LIMIT_MS } from '@/data/services/login_service';

/**
 * Takes seconds where the notice wants milliseconds: the default of 3 becomes 3000.
 */
function error(title: string, message: string, seconds = 3): TonedNotice {
  return tonedNotice('error', title, message, { duration: seconds * 1000 });
}

function warning(title: string, message: string, seconds: number): TonedNotice {
  return tonedNotice('warning', title, message, { duration: seconds * 1000 });
}

/**
 * Anchored at both ends, so one foreign character anywhere fails the whole ID. The hyphen stands
 * last in the brackets to be taken literally.
 */
const USER_ID_CHARS = /^[a-zA-Z0-9_@.-]+$/;

export interface LoginCheck {
  ok: boolean;
  /** The notices to show, in order. */
  notices: TonedNotice[];
}

/** The input checks of the sign-in form, in their order; warnings do not stop. */
export function loginChecks(idText: string, passwordText: string): LoginCheck {
  const id = idText.trim();
  const pw = passwordText.trim();
  const notices: TonedNotice[] = [];
  // Copies the warnings gathered so far and puts the stopping notice last. ' a b ' with ' pass '
  // therefore gives two warnings and then the error.
  const stop = (n: TonedNotice): LoginCheck => ({ ok: false, notices: [...notices, n] });

  // Emptiness of both fields is tested before any length, so an empty password is reported even
  // when the ID is too short.
  if (id.length === 0) return stop(error('❌ Validation Error', 'User ID cannot be empty'));
  if (pw.length === 0) return stop(error('❌ Validation Error', 'Password cannot be empty'));
  // Spreading counts code points, so a character stored as two UTF-16 units counts once.
  if ([...id].length < 3)
    return stop(error('❌ Invalid User ID', 'User ID must be at least 3 characters long'));
  if ([...pw].length < 4)
    return stop(error('❌ Invalid Password', 'Password must be at least 4 characters long'));
  if ([...id].length > 50) return stop(error('❌ Invalid User ID', 'User ID cannot exceed 50 characters'));
  if ([...pw].length > 100)
    return stop(error('❌ Invalid Password', 'Password cannot exceed 100 characters'));
  // Placed after the length checks, so ' ab ' yields just the length error and no warning about
  // blanks.
  if (id !== idText) notices.push(warning('⚠️ Warning', 'Leading/trailing spaces removed from User ID', 2));
  if (pw !== passwordText)
    notices.push(warning('⚠️ Warning', 'Leading/trailing spaces removed from Password', 2));
  // Tests the trimmed ID: blanks around it have been dealt with, while one inside still stops.
  if (!USER_ID_CHARS.test(id))
    return stop(error('❌ Invalid User ID', 'User ID contains invalid characters'));
  // Compares the trimmed values with regard to letter case; the sign-in goes ahead regardless.
  if (id === pw) notices.push(warning('⚠️ Security Warning', 'Password should not be same as User ID', 3));
  return { ok: true, notices };
}

/** Runs the checks and shows their notices; true when the request may be sent. */
export function validateInputs(idText: string, passwordText: string): boolean {
  const check = loginChecks(idText, passwordText);
  // Warnings are shown on success too, so this runs before the result is returned and not only on
  // a stop.
  for (const n of check.notices) showTonedNotice(n);
  return check.ok;
}

/** Text of a stored session value, when it is a usable one. */
function sessionText(v: unknown): string | null {
  // Booleans, objects, null and undefined are not usable. Callers just test the result for null;
  // the value that gets stored is the raw one from the reply.
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = storedTextOf(v);
  return t !== null && t.trim() !== '' ? t : null;
}

/**
 * Looks for known phrases in the lower-cased message, most important first: 'Invalid user:
 * BLOCKED' is reported as blocked. An unknown text is shown as sent.
 */
function failureNotice(message: unknown): TonedNotice {
  const text = (
    message === undefined || message === null ? 'Login failed' : plainTextOf(message)
  ).toLowerCase();
  if (text.includes('blocked'))
    return error('❌ Account Blocked', 'Your account has been blocked. Contact support.', 4);
  if (text.includes('invalid user')) return error('❌ Invalid User ID', 'The User ID does not exist');
  if (text.includes('incorrect password'))
    return error('❌ Incorrect Password', 'The password you entered is incorrect');
  if (message === undefined || message === null) return error('❌ Login Failed', 'Login failed');
  // Reached by a value such as 42. The throw lands in the catch of loginApi, which shows it as a
  // general error.
  if (typeof message !== 'string') throw new Error('Login reply message is not text');
  return error('❌ Login Failed', message);
}

/** The notice of a request that did not bring a reply object; null when it did. */
function loginFailureNotice(reply: JsonMap | LoginFailure): TonedNotice | null {
  if (!isFailure(reply)) return null;
  switch (reply.kind) {
    case 'status':
      // Only code 500 gets the server error title; 503, for example, falls through to the general
      // one.
      if (reply.code === 500) return error('❌ Server Error', reply.message, 4);
      if (reply.code === 401) return error('❌ Unauthorized', reply.message);
      return error('❌ Error', reply.message);
    case 'notJson':
      return error('❌ Invalid Response', reply.message);
    case 'noReply':
      // A time limit that ran out and a failed connection are the same kind, told apart by this
      // flag; the connection notice stays a second longer.
      return reply.timedOut === true
        ? error('❌ Error', 'Something went wrong: Exception: ' + reply.message)
        : error('❌ Network Error', reply.message, 4);
    case 'error':
      return error('❌ Error', 'Something went wrong: Exception: ' + reply.message);
    default:
      // A server object that happens to carry these keys is still the server's reply.
      return null;
  }
}

/** The "Exception: " form an error takes in the catch-all notice. */
function exceptionText(e: unknown): string {
  return 'Exception: ' + errorText(e);
}

/** Sign-in form state and the SIGN IN action. */
export class LoginController extends Controller {
  readonly idController = new TextController();
  readonly passwordController = new TextController();
  /**
   * The sign-in: one at a time, whatever the overlays do; the form is locked
   * while it runs, and its reply is dropped once the member has left the screen.
   */
  readonly submission = new Submission(this, { name: 'Sign In', afterLeaving: 'drop' });
  private spinner: DialogHandle | undefined;

  constructor(
    private readonly store: SessionStore = SessionStore.handle(),
    /** Where a successful sign-in goes; the screen passes the main page. */
    private readonly onSignedIn: () => void = () => undefined,
    private readonly service: LoginService = registry.find(LoginService),
  ) {
    super();
  }

  /**
   * Takes the spinner down first, since a request may still be running when the screen goes away.
   */
  override onClose(): void {
    this.closeSpinner();
    this.idController.dispose();
    this.passwordController.dispose();
  }

  private closeSpinner(): void {
    this.spinner?.close();
    // Clearing the handle makes repeated calls harmless, which matters because several paths call
    // this.
    this.spinner = undefined;
  }

  validateInputs(): boolean {
    return validateInputs(this.idController.text, this.passwordController.text);
  }

  async loginApi(): Promise<void> {
    if (this.submission.running) return;
    // Notices of earlier attempts give way once this one signs in.
    const attempt = noticeMark();
    if (!this.validateInputs()) return;
    const sent = { id: this.idController.text.trim(), password: this.passwordController.text.trim() };
    this.closeSpinner();
    this.spinner = showSpinner();
    await this.submission.run(sent, {
      send: async ({ id, password }) => {
        try {
          return await this.service.signIn(id, password);
        } catch (e) {
          return fail('error', errorText(e));
        } finally {
          this.closeSpinner();
        }
      },
      // The sign-in's notices are its own; none shows anywhere but here.
      outcome: () => null,
      show: () => undefined,
      apply: (reply) => this.signedIn(reply, attempt),
    });
  }

  /** What the reply does: the session stored and the main page, or the notice of why not. */
  private async signedIn(reply: JsonMap | LoginFailure, attempt: number): Promise<void> {
    try {
      const failed = loginFailureNotice(reply);
      if (failed) return showTonedNotice(failed);
      if (reply.status !== true) return showTonedNotice(failureNotice(reply.message));
      const data = reply.data;
      // A session without member ID or token would only fail later: refuse it now.
      if (!isJsonMap(data) || sessionText(data.customer_id) === null || sessionText(data.token) === null) {
        return showTonedNotice(error('❌ Error', 'Invalid response data from server'));
      }
      await this.store.write('customer_id', data.customer_id as JsonValue);
      await this.store.write('api_token', data.token as JsonValue);
      await this.store.write('applicant_name', (data.name ?? null) as JsonValue);
      if (this.isClosed) return;
      closeNoticesBefore(attempt);
      showTonedNotice(tonedNotice('success', '✅ Success', 'Login successful!', { duration: 2000 }));
      this.onSignedIn();
    } catch (e) {
      if (this.isClosed) return;
      showTonedNotice(error('❌ Error', 'Something went wrong: ' + exceptionText(e)));
    }
  }
}
