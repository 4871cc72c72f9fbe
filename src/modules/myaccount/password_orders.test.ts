// Both password forms under generated orders of typing, taps, Enter, Back,
// leaving, a change of member and replies.
import { it } from 'vitest';
import { namedReply, pagedFormTest, type Arrival, type FormFixture } from '@/data/test_money_sequences';
import { SessionStore } from '@/platform/session_store';
import { ChangePasswordController } from './change_password_controller';
import type { PasswordFormController } from './password_form_controller';
import { TransactionPasswordController } from './transaction_password_controller';

const checkForm = pagedFormTest();

/** What the member may type in each of the three fields. */
const TEXTS = ['pass@1', 'secret12', ' secret34 ', 'abc', ''] as const;

/**
 * The raw text of the three fields, blanks included. Trimming is left to each form's Sent
 * function, because the two forms differ in it.
 */
interface Shown {
  old: string;
  new: string;
  confirm: string;
}

/** The server's secret per member: a change needs the one held now, and names its reply. */
function secretServer(): (req: Arrival) => { status: boolean; message: string } {
  // The map belongs to one call of secretServer, so a new fixture starts with every session at
  // 'pass@1'.
  const held = new Map<string, string>();
  return (req) => {
    const body = req.body ?? {};
    const now = held.get(String(req.session)) ?? 'pass@1';
    // A refusal leaves the held password as it was. Both replies end in the request's id, such as
    // 'Changed #5', so an outcome can be traced to the request that caused it.
    if (String(body.old_pwd) !== now)
      return { status: false, message: 'Old password is wrong #' + String(req.id) };
    // An accepted change is what the next one must match: after 'pass@1' to 'secret12', the
    // filling 'a change back' succeeds because its old password is now 'secret12'.
    held.set(String(req.session), String(body.new_pwd));
    return { status: true, message: 'Changed #' + String(req.id) };
  };
}

/** A change of three fields: what is sent for what the form shows; null where its checks stop it. */
type Sent = (s: Shown) => Record<string, unknown> | null;

/**
 * Reads the store at the moment of the call, so the expected body follows whichever member is
 * signed in then.
 */
const stored = (key: string): unknown => SessionStore.handle().read(key);

type Form = typeof ChangePasswordController | typeof TransactionPasswordController;

/**
 * One row per form: test name, request path, controller class, and the body expected for the texts
 * on show. These rules restate the controllers' own checks and must change together with them.
 */
const forms: [string, string, Form, Sent][] = [
  [
    'Change Password',
    'user/password/change',
    ChangePasswordController,
    (s) => {
      if (s.old === '' || s.new === '' || s.confirm === '' || s.new !== s.confirm) return null;
      // Length is counted with blanks here, and the texts go out untrimmed: ' secret34 ' counts as
      // 10 and is sent with both spaces. Without a stored token no request is expected.
      if (s.new.length < 6 || typeof stored('api_token') !== 'string') return null;
      return { old_pwd: s.old, new_pwd: s.new };
    },
  ],
  [
    'Transaction Password',
    'user/transaction-password/change',
    TransactionPasswordController,
    (s) => {
      if (s.old === '' || s.new === '' || s.confirm === '' || s.new !== s.confirm) return null;
      // This form counts and sends trimmed text: ' secret34 ' counts as 8 and goes out as
      // 'secret34'. The equality test above still compares the untrimmed texts.
      if (s.new.trim().length < 6) return null;
      return {
        old_pwd: s.old.trim(),
        new_pwd: s.new.trim(),
        confirm_pwd: s.confirm.trim(),
        customer_id: stored('customer_id'),
      };
    },
  ],
];

it.each(forms)(
  '%s holds under generated orders of typing, Back, leaving, members and replies',
  async (name, path, type, body) => {
    await checkForm(
      (): FormFixture<PasswordFormController, Shown> => ({
        name,
        routes: [{ method: 'post', path, serve: secretServer() }],
        submitPath: path,
        // The account requests wait for the plain client's 30 s.
        submitLimitMs: 30_000,
        signedIn: true,
        afterLeaving: 'showElsewhere',
        expiresOn401: false,
        type,
        make: () => new type(),
        fields: (c) => [
          { name: 'the old password', field: c.oldPassword, texts: TEXTS },
          { name: 'the new password', field: c.newPassword, texts: TEXTS },
          { name: 'the confirmation', field: c.confirmPassword, texts: TEXTS },
        ],
        fillings: [
          { name: 'a change', texts: ['pass@1', 'secret12', 'secret12'] },
          { name: 'a change back', texts: ['secret12', 'pass@1xx', 'pass@1xx'] },
          { name: 'a change with blanks', texts: ['pass@1', ' secret34 ', ' secret34 '] },
          { name: 'a mismatch', texts: ['pass@1', 'secret12', 'secret21'] },
        ],
        locked: (c) => c.submission.busy.value,
        // The submit methods have different names, so the class decides which to call; the cast
        // holds because Form admits just these two classes.
        submit: (c) =>
          c instanceof ChangePasswordController
            ? c.changePassword()
            : (c as TransactionPasswordController).changeTransactionPassword(),
        shown: (c) => ({ old: c.oldPassword.text, new: c.newPassword.text, confirm: c.confirmPassword.text }),
        body,
        // Replies from other routes are not outcomes of this form and give null.
        outcomeOf: (r) => (r.route === path ? namedReply(r) : null),
      }),
      { runs: 80 },
    );
  },
);
