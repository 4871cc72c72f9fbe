// Sign-up under generated orders of typing, ticking, taps, Enter, Back,
// leaving, a change of member and replies: the sponsor lookup while typing,
// the check at submission and the registration.
import { it, vi } from 'vitest';
import { HomeStandIn, namedReply, pagedFormTest, type Arrival } from '@/data/test_money_sequences';
import { navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { SignUpController } from './signup_controller';
import { firstProblem, trimmedForm, type SignUpForm } from './signup_logic';

const checkForm = pagedFormTest();

const CHECK = 'user/check-sponsor';
const REGISTER = 'user/register';
/**
 * The only IDs the lookup accepts. The 'TLV9' typed below is absent, so it draws the refusal.
 */
const SPONSORS = ['TLV100001', 'TLV100002'];

/** The member server: two sponsors; each lookup and each new member names its request. */
function check(req: Arrival) {
  // A missing body or field becomes the text 'undefined', which is no sponsor and is refused like
  // any unknown ID. A found name carries both the ID and the request number, as in 'Sponsor
  // TLV100001 #4', which the check at the end takes apart again.
  const id = String(req.body?.Sponsor);
  if (!SPONSORS.includes(id)) return { status: false, message: 'Invalid Sponsor ID #' + String(req.id) };
  return { status: true, data: { sponsor_id: id, sponsor_name: 'Sponsor ' + id + ' #' + String(req.id) } };
}

/**
 * Accepts whatever arrives; the request number in the customer ID lets outcomeOf tell which
 * registration a success belongs to.
 */
function register(req: Arrival) {
  return { status: true, data: { customer_id: 'NEW#' + String(req.id), transaction_pwd: '482913' } };
}

it('sign-up holds under generated orders of typing, Back, leaving, members and replies', async () => {
  await checkForm<SignUpController, SignUpForm>(
    () => ({
      name: 'Sign Up',
      routes: [
        { method: 'post', path: CHECK, serve: check },
        { method: 'post', path: REGISTER, serve: register },
      ],
      submitPath: REGISTER,
      // The registration service's connector: 5 s until the reply.
      submitLimitMs: 5_000,
      signedIn: false,
      afterLeaving: 'showElsewhere',
      expiresOn401: false,
      type: SignUpController,
      // This can run again while the spy from an earlier call is still in place; the guard keeps
      // one spy from being wrapped in another.
      make: () => {
        // "OK" on the new member's details opens the main page: here its stand-in.
        if (!vi.isMockFunction(navigator.push)) {
          // The real push must be taken before the spy replaces it, or the replacement would call
          // itself without end. Binding keeps its navigator as `this`.
          const push = navigator.push.bind(navigator);
          vi.spyOn(navigator, 'push').mockImplementation((route, ...args) =>
            route === routes.MainHomePage ? push(HomeStandIn) : push(route, ...(args as [])),
          );
        }
        return new SignUpController();
      },
      // The order matters: the texts in each filling below follow this list by position, sponsor
      // ID first and confirmation last.
      fields: (c) => [
        { name: 'the sponsor ID', field: c.sponsorId, texts: ['TLV100001', ' TLV100002 ', 'TLV9', ''] },
        { name: 'the full name', field: c.fullName, texts: ['Asha Rao', ''] },
        { name: 'the mobile number', field: c.mobile, texts: ['98765 43210', '12345'] },
        {
          name: 'the e-mail',
          field: c.email,
          texts: ['asha@example.com', 'asha.rao@example.com', 'asha@'],
        },
        { name: 'the password', field: c.password, texts: ['secret12', 'secret'] },
        { name: 'the confirmation', field: c.confirmPassword, texts: ['secret12', 'secret'] },
      ],
      fillings: [
        {
          name: 'a new member',
          texts: ['TLV100001', 'Asha Rao', '98765 43210', 'asha@example.com', 'secret12', 'secret12'],
        },
        {
          name: 'another new member',
          texts: [' TLV100002', 'Ravi Das', '9876543211', 'ravi@example.com', 'secret34', 'secret34'],
        },
      ],
      choices: (c, _world, locked) => [
        {
          name: 'tick or untick the terms' + (locked ? ' (refused)' : ''),
          weight: 1,
          // Called even while the form is locked, because refusing the change is the controller's
          // job and is part of what is tested.
          run: () => c.toggleTerms(),
        },
      ],
      locked: (c) => c.submission.busy.value,
      submit: (c) => c.submit(),
      // Takes the texts as they stand, blanks included; trimming is left to body.
      shown: (c) => ({
        termsAccepted: c.termsAccepted.value,
        sponsorId: c.sponsorId.text,
        fullName: c.fullName.text,
        mobile: c.mobile.text,
        email: c.email.text,
        password: c.password.text,
        confirmPassword: c.confirmPassword.text,
      }),
      // Works out the request a submission should send, or null when a check fails and nothing may
      // go out. ' TLV100002' becomes 'TLV100002', and '98765 43210' keeps its inner blank, while a
      // mobile number of '12345' gives null.
      body: (shown) => {
        const f = trimmedForm(shown);
        if (firstProblem(f) !== null) return null;
        return {
          Sponsor: f.sponsorId,
          Name: f.fullName,
          placement: 'left',
          Mobile: f.mobile,
          Emailid: f.email,
          Password: f.password,
        };
      },
      // An accepted registration is recognised by its customer ID; lookups and refusals carry
      // their request number in the name or message and go to namedReply.
      outcomeOf: (req) =>
        req.route === REGISTER && req.answer?.kind === 'ok'
          ? 'Customer ID: NEW#' + String(req.id)
          : namedReply(req),
      // An empty name is always allowed. Otherwise the ID inside the name must equal the trimmed
      // field: 'Sponsor TLV100002 #7' fits ' TLV100002 ' but not 'TLV9'. A name of another shape
      // gives no match and fails too, and with no controller there is nothing to compare.
      check: (c, world) => {
        // The sponsor's name beside the ID is the name found for that ID.
        const m = c ? /^Sponsor (.+) #(\d+)$/.exec(c.sponsorName.text) : null;
        if (c && c.sponsorName.text !== '' && m?.[1] !== c.sponsorId.text.trim())
          world.fail(`the name "${c.sponsorName.text}" shows beside the sponsor ID "${c.sponsorId.text}"`);
      },
    }),
    { runs: 120, signedOut: true },
  );
});
