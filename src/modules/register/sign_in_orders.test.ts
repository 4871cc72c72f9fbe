// Sign-in under generated orders of typing, taps, Enter, Back, SIGN UP,
// sign-outs and replies: one sign-in at a time, and a reply counts only while
// the member is on the sign-in screen.
import { it } from 'vitest';
import {
  HomeStandIn,
  MEMBERS,
  namedReply,
  OnwardStandIn,
  pagedFormTest,
  type Arrival,
} from '@/data/test_money_sequences';
import { LOGIN_TIME_LIMIT_MS } from '@/data/services/login_service';
import { navigator } from '@/platform/navigation';
import { LoginController, loginChecks } from './login_controller';

const checkForm = pagedFormTest();

const LOGIN = 'login';
const PASSWORD = 'pass@1234';

/** The member server: the two members, and a token for each sign-in that names its request. */
function signIn(req: Arrival) {
  const id = String(req.body?.txtUserID);
  if (!MEMBERS.some((m) => m.customer_id === id) || req.body?.txtPassword !== PASSWORD)
    return { status: false, message: 'Wrong credentials #' + String(req.id) };
  return { status: true, data: { customer_id: id, token: 'tok-' + id + '#' + String(req.id), name: id } };
}

const tokenOf = (req: Arrival): string | null => {
  const data = (req.answer?.json as { data?: { token?: unknown } } | null | undefined)?.data;
  return typeof data?.token === 'string' ? data.token : null;
};

it('sign-in holds under generated orders of typing, Back, SIGN UP, sign-outs and replies', async () => {
  await checkForm<LoginController, { id: string; password: string }>(
    () => ({
      name: 'Sign In',
      routes: [{ method: 'post', path: LOGIN, serve: signIn }],
      submitPath: LOGIN,
      submitLimitMs: LOGIN_TIME_LIMIT_MS,
      signedIn: false,
      afterLeaving: 'drop',
      expiresOn401: false,
      type: LoginController,
      make: () => new LoginController(undefined, () => void navigator.clearAndShow(HomeStandIn)),
      fields: (c) => [
        { name: 'the ID', field: c.idController, texts: [MEMBERS[0].customer_id, ' TLV100002 ', 'ab'] },
        { name: 'the password', field: c.passwordController, texts: [PASSWORD, 'wrong-pass', ''] },
      ],
      fillings: [
        { name: "the first member's sign-in", texts: [MEMBERS[0].customer_id, PASSWORD] },
        { name: "the second member's sign-in", texts: [MEMBERS[1].customer_id, PASSWORD] },
      ],
      choices: (_c, _world, locked) => [
        {
          name: 'tap SIGN UP' + (locked ? ' (under the spinner)' : ''),
          weight: 0.5,
          run: () => {
            if (!locked) void navigator.push(OnwardStandIn);
          },
        },
      ],
      locked: (c) => c.submission.busy.value,
      submit: (c) => c.loginApi(),
      shown: (c) => ({ id: c.idController.text, password: c.passwordController.text }),
      body: (s) =>
        loginChecks(s.id, s.password).ok ? { txtUserID: s.id.trim(), txtPassword: s.password.trim() } : null,
      outcomeOf: namedReply,
      signsIn: tokenOf,
      check: (_c, world) => {
        // The member signed in is the one of the newest sign-in: nothing was asked after it.
        const token = world.session;
        const by = token === null ? undefined : world.sent(LOGIN).find((r) => tokenOf(r) === token);
        if (by && world.sent(LOGIN).some((r) => r.id > by.id && r.step < (by.answer?.step ?? 0)))
          world.fail(`sign-in #${String(by.id)} signed in after a later one was sent`);
      },
    }),
    { runs: 120, signedOut: true },
  );
});
