// Account requests of the demo member: bank details, profile and photo, both passwords, KYC.
// What a test changes (bank details, passwords, photo) lives in the mock session's state.

import { members } from './session.mjs';

/**
 * Starting values for a new session, and also the list of fields that user/bank/update stores: a
 * key added here is saved and returned as well.
 */
const BANK = {
  bank_name: 'State Bank of India',
  account_holder: 'Ravi Kumar',
  account_no: '30211456789',
  ifsc_code: 'SBIN0001234',
  branch: 'Salt Lake Sector V',
  pan_card: 'ABCPK1234L',
  ppay: '9800012345',
  gpay: '9800012345',
};

/**
 * The whole header must match, "Bearer " included, so a missing header is refused too.
 */
function authorized(req, demo) {
  return req.headers.authorization === `Bearer ${demo.token}`;
}

/** The demo member's bank details as Bank Details last saved them; the withdrawal screen shows the same. */
export function bankOf(state, demo) {
  // Hands out the session's own object, not a copy. An update puts a new object in its place, so
  // callers should ask again and not keep an old result.
  return account(state, demo).bank;
}

/**
 * Builds the account on first use and returns the same object afterwards, so a change made by one
 * route is seen by the others. The spread gives the session a bank record of its own, apart from
 * BANK.
 */
function account(state, demo) {
  state.account ??= {
    bank: { ...BANK },
    transactionPassword: demo.transactionPassword,
    photo: `index.php/api/media/profile/${demo.memberId}.svg`,
  };
  return state.account;
}

/**
 * One object answers every refused request here, so no handler may change it.
 */
const unauthorized = { status: 401, json: { status: false, message: 'Unauthorized' } };

export default [
  {
    method: 'POST',
    path: 'user/bank',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return unauthorized;
      if (req.form?.customer_id !== demo.memberId)
        return { json: { status: false, message: 'Member not found' } };
      return { json: { status: true, message: 'Bank details', data: account(state, demo).bank } };
    },
  },
  {
    method: 'POST',
    path: 'user/bank/update',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return unauthorized;
      const f = req.form ?? {};
      if (f.customer_id !== demo.memberId) return { json: { status: false, message: 'Member not found' } };
      // An IFSC code is four capitals, a zero, then six capitals or digits: SBIN0001234 reads as
      // SBIN, 0, 001234. Small letters are refused, and a missing code becomes an empty text,
      // which fails as well.
      if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(f.ifsc_code ?? '')) {
        return { json: { status: false, message: 'Please enter a valid IFSC code' } };
      }
      const bank = {};
      // Walks the known keys and not the form's, so customer_id and other extra fields are
      // dropped. A known field the form leaves out is stored empty; its earlier value is not kept,
      // so the client must send the full record.
      for (const k of Object.keys(BANK)) bank[k] = f[k] ?? '';
      account(state, demo).bank = bank;
      return { json: { status: true, message: 'Bank details updated successfully' } };
    },
  },
  {
    method: 'POST',
    path: 'user/profile',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return unauthorized;
      if (req.form?.customer_id !== demo.memberId)
        return { json: { status: false, message: 'Member not found' } };
      // Only the photo comes from the session; the name and ID come from the demo member and the
      // rest is fixed. mobile_no is a number here, while the bank record holds its phone numbers
      // as text.
      return {
        json: {
          status: true,
          data: {
            member_info: {
              applicant_name: demo.name,
              customer_id: demo.memberId,
              email: 'ravi.kumar@mail.example',
              mobile_no: 9800012345,
              dob: '1990-04-12',
              address: '12 Lake Road',
              city: 'Kolkata',
              pin_code: '700091',
              state: 'West Bengal',
              profile_img: account(state, demo).photo,
            },
          },
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'user/profile/image/upload',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return unauthorized;
      const file = req.files?.profile_img;
      if (req.form?.customer_id !== demo.memberId || !file) {
        return { status: 422, json: { status: false, message: 'customer_id and profile_img are required' } };
      }
      if (!file.jpeg) {
        return { status: 422, json: { status: false, message: 'Only JPEG pictures are accepted' } };
      }
      // The picture itself is not stored; the path stays the same and only v changes. The new
      // query makes the address differ from the last one, so a client that caches by address loads
      // the photo again. The profile route then returns this address.
      const url = `index.php/api/media/profile/${demo.memberId}.svg?v=${Date.now()}`;
      account(state, demo).photo = url;
      return { json: { status: true, message: 'Uploaded', data: { image_url: url } } };
    },
  },
  {
    method: 'POST',
    path: 'user/password/change',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return unauthorized;
      const f = req.form ?? {};
      // The sign-in route reads the same member record.
      const me = members(state, demo).find((m) => m.id === demo.memberId);
      if (f.old_pwd !== me.password) return { json: { status: false, message: 'Old password is incorrect' } };
      // Runs after the old password is checked, so a wrong old password is reported first. Five
      // characters are refused and six pass.
      if (!f.new_pwd || f.new_pwd.length < 6) {
        return { json: { status: false, message: 'New password is too short' } };
      }
      me.password = f.new_pwd;
      // The status is the text 'True' here, where the other routes send a boolean, so the client's
      // reading of success has to accept both.
      return { json: { status: 'True', message: 'Password changed successfully' } };
    },
  },
  {
    method: 'POST',
    path: 'user/transaction-password/change',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return unauthorized;
      const f = req.form ?? {};
      const a = account(state, demo);
      if (f.customer_id !== demo.memberId) return { json: { status: false, message: 'Member not found' } };
      if (f.old_pwd !== a.transactionPassword) {
        return { json: { status: false, message: 'Old transaction password is incorrect' } };
      }
      if (f.new_pwd !== f.confirm_pwd) return { json: { status: false, message: 'Passwords do not match' } };
      // Kept in the session's account, apart from the sign-in password, so changing one leaves the
      // other as it was.
      a.transactionPassword = f.new_pwd;
      return { json: { status: true, message: 'Transaction password changed successfully' } };
    },
  },
  {
    method: 'POST',
    path: 'user/kyc/upload',
    // Takes no state because nothing is kept: the files are checked and only their field names go
    // back in the reply.
    handle(req, { demo }) {
      if (!authorized(req, demo)) return unauthorized;
      if (req.form?.customer_id !== demo.memberId)
        return { status: 422, json: { status: false, message: 'Member not found' } };
      const names = Object.keys(req.files ?? {});
      const allowed = ['aadhar_front', 'aadhar_back', 'pancard_img', 'chk_bk', 'profile_img'];
      const unknown = names.filter((n) => !allowed.includes(n));
      if (unknown.length > 0)
        return { status: 422, json: { status: false, message: 'Unknown document: ' + unknown[0] } };
      // The limit is decimal: a file of exactly 2,000,000 bytes passes and one byte more is
      // refused. Only the first file over it is named.
      const tooBig = names.find((n) => req.files[n].size > 2_000_000);
      if (tooBig)
        return {
          status: 422,
          json: { status: false, message: `The ${tooBig} file must not be larger than 2 MB.` },
        };
      return { json: { status: true, message: 'KYC documents received', data: { received: names } } };
    },
  },
];
