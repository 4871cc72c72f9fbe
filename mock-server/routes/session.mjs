// Sign-in and sign-up: the demo member, plus members registered during a session.
import { randomInt } from 'node:crypto';

/**
 * The list is created on the first call and kept in state.members, and later calls return that
 * same array, not a copy. That is what lets the push in user/register reach later logins and the
 * token lookup in the wallet routes, so callers must not replace or filter it in place.
 */
export function members(state, demo) {
  state.members ??= [
    {
      id: demo.memberId,
      password: demo.password,
      name: demo.name,
      token: demo.token,
      mobile: '9800000001',
      email: 'ravi.kumar@example.com',
      blocked: false,
    },
    // A blocked member, for the account-blocked reply.
    {
      id: 'TLV100009',
      password: 'blocked@1',
      name: 'Blocked Member',
      token: 'blocked-token-0000',
      mobile: '9800000009',
      email: 'blocked@example.com',
      blocked: true,
    },
  ];
  return state.members;
}

/**
 * Anything that is not a string reads as an empty string, so a number or null sent by the app
 * fails the "required" checks instead of throwing on trim.
 */
function text(v) {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * IDs match without regard to case or outer spaces: " tlv100009 " finds TLV100009.
 */
function find(state, demo, id) {
  const key = text(id).toUpperCase();
  return members(state, demo).find((m) => m.id.toUpperCase() === key);
}

export default [
  {
    method: 'POST',
    path: 'login',
    handle(req, { demo, state }) {
      const body = req.json ?? {};
      const id = text(body.txtUserID);
      // The password is kept as typed, since trimming it would make "abc " and "abc" the same
      // password.
      const password = typeof body.txtPassword === 'string' ? body.txtPassword : '';
      if (id === '' || password === '') {
        return { status: 200, json: { status: false, message: 'User ID and password are required' } };
      }
      const m = find(state, demo, id);
      if (!m) return { status: 200, json: { status: false, message: 'Invalid User ID' } };
      // Tested before the password, so a blocked member gets this reply even when the password is
      // wrong.
      if (m.blocked) return { status: 200, json: { status: false, message: 'Your account is blocked' } };
      if (m.password !== password) {
        return { status: 200, json: { status: false, message: 'Incorrect password' } };
      }
      return {
        status: 200,
        json: {
          status: true,
          message: 'Login successful',
          data: { customer_id: m.id, token: m.token, name: m.name },
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'user/check-sponsor',
    handle(req, { demo, state }) {
      const m = find(state, demo, req.json?.Sponsor);
      if (!m || m.blocked) return { status: 200, json: { status: false, message: 'Invalid Sponsor ID' } };
      return {
        status: 200,
        json: { status: true, message: 'Sponsor found', data: { sponsor_id: m.id, sponsor_name: m.name } },
      };
    },
  },
  {
    method: 'POST',
    path: 'user/register',
    handle(req, { demo, state }) {
      const b = req.json ?? {};
      const sponsor = find(state, demo, b.Sponsor);
      if (!sponsor || sponsor.blocked) {
        return { status: 200, json: { status: false, message: 'Invalid Sponsor ID' } };
      }
      const name = text(b.Name);
      const mobile = text(b.Mobile);
      const email = text(b.Emailid);
      const password = typeof b.Password === 'string' ? b.Password : '';
      if (!name || !mobile || !email || !password) {
        return { status: 200, json: { status: false, message: 'All fields are required' } };
      }
      const list = members(state, demo);
      // Numbers are compared by their digits, so "98000-00001" counts as the seeded 9800000001,
      // while a country code in front makes it a different number.
      if (list.some((m) => m.mobile.replace(/\D/g, '') === mobile.replace(/\D/g, ''))) {
        return { status: 200, json: { status: false, message: 'Mobile number already registered' } };
      }
      if (list.some((m) => m.email.toLowerCase() === email.toLowerCase())) {
        return { status: 200, json: { status: false, message: 'Email already registered' } };
      }
      // The number follows the list's length: with the two seeded members the first sign-up gets
      // TLV100102, the next TLV100103. IDs stay unique as long as nothing is removed from the
      // list.
      const id = 'TLV' + String(100100 + list.length);
      // The upper bound of randomInt is exclusive, so this gives 100000 to 999999, six digits
      // without a leading zero.
      const transactionPassword = String(randomInt(100000, 1000000));
      list.push({
        id,
        password,
        name,
        token: 'token-' + id.toLowerCase() + '-' + String(randomInt(1e6, 1e7)),
        mobile,
        email,
        blocked: false,
        sponsor: sponsor.id,
        placement: text(b.placement) || 'left',
        transactionPassword,
      });
      return {
        status: 200,
        json: {
          status: true,
          message: 'Registration successful',
          data: { customer_id: id, name, transaction_pwd: transactionPassword },
        },
      };
    },
  },
];
