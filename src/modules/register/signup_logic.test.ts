// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  firstProblem,
  isValidEmail,
  maskEmail,
  maskText,
  newMemberOf,
  sponsorToRegister,
  trimmedForm,
  type SignUpForm,
} from './signup_logic';

/**
 * A form that passes all the checks. The cases below spread their own change over it, so an
 * expected problem can only come from the changed fields. firstProblem stops at its first failure,
 * so if one value here became invalid, the cases for later fields would report that value instead
 * of their own.
 */
const good: SignUpForm = {
  termsAccepted: true,
  sponsorId: 'TLV100001',
  fullName: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('form checks, first failure wins', () => {
  // A null title means that the form must pass, and such cases leave message out. The cases follow
  // the order in which firstProblem checks the fields; the first one breaks four fields at once to
  // show that the terms are reported before the rest.
  const cases: { name: string; change: Partial<SignUpForm>; title: string | null; message?: string }[] = [
    {
      name: 'terms unticked outranks everything missing',
      change: { termsAccepted: false, sponsorId: '', fullName: '', mobile: '' },
      title: 'Terms & Conditions',
      message: 'Please accept Terms & Conditions',
    },
    {
      name: 'no sponsor',
      change: { sponsorId: '  ' },
      title: 'Sponsor ID',
      message: 'Sponsor ID is required',
    },
    { name: 'no name', change: { fullName: '' }, title: 'Full Name', message: 'Full Name is required' },
    {
      name: 'no mobile',
      change: { mobile: ' ' },
      title: 'Mobile Number',
      message: 'Mobile number is required',
    },
    {
      name: 'mobile without digits',
      change: { mobile: 'abc' },
      title: 'Mobile Number',
      message: 'Mobile number must contain only digits',
    },
    {
      name: 'five-digit mobile',
      change: { mobile: '12345' },
      title: 'Mobile Number',
      message: 'Mobile number must be exactly 10 digits\n\nYou entered: 12345 (5 digits)',
    },
    { name: 'ten digits with a blank and a dash pass', change: { mobile: '98765 432-10' }, title: null },
    { name: 'no e-mail', change: { email: '' }, title: 'Email', message: 'Email is required' },
    {
      name: 'bad e-mail',
      change: { email: 'asha@' },
      title: 'Email',
      message: 'Please enter a valid email address\n\nYou entered: asha@',
    },
    { name: 'no password', change: { password: '   ' }, title: 'Password', message: 'Password is required' },
    {
      name: 'five-character password',
      change: { password: 'abcde', confirmPassword: 'abcde' },
      title: 'Password',
      message: 'Password must be at least 6 characters\n\nYou entered: 5 characters',
    },
    {
      name: 'blanks around do not count towards the length',
      change: { password: '  abcde  ', confirmPassword: '  abcde  ' },
      title: 'Password',
      message: 'Password must be at least 6 characters\n\nYou entered: 5 characters',
    },
    {
      name: '100-character password',
      change: { password: 'p'.repeat(100), confirmPassword: 'p'.repeat(100) },
      title: null,
    },
    {
      name: '101-character password',
      change: { password: 'p'.repeat(101), confirmPassword: 'p'.repeat(101) },
      title: 'Password',
      message: 'Password cannot exceed 100 characters',
    },
    {
      name: 'no confirmation',
      change: { confirmPassword: '' },
      title: 'Confirm Password',
      message: 'Please confirm your password',
    },
    {
      name: 'confirmation differs in case',
      change: { confirmPassword: 'Secret1' },
      title: 'Password Mismatch',
      message: 'Passwords do not match',
    },
    {
      name: 'a confirmation with a trailing blank matches',
      change: { confirmPassword: 'secret1 ' },
      title: null,
    },
    { name: 'everything right', change: {}, title: null },
  ];

  // Trimming comes first because firstProblem compares with the empty string only. A sponsor of
  // two blanks becomes '' and counts as missing, and '  abcde  ' shrinks from nine characters to
  // five, below the minimum of six.
  it.each(cases)('$name', ({ change, title, message }) => {
    const p = firstProblem(trimmedForm({ ...good, ...change }));
    // When a problem is expected but none is found, p && passes null on, so the test fails as a
    // plain mismatch instead of throwing on p.title. logMessage is left out of the comparison and
    // has its own test below.
    if (title === null) expect(p).toBeNull();
    else expect(p && { title: p.title, message: p.message }).toEqual({ title, message });
  });

  // The log text differs from the shown message only in the echoed value. For '98765' the mask
  // keeps the first character, puts 5 - 3 = 2 stars and keeps the last two, giving 9**65, while
  // the digit count stays readable.
  it('masks what it echoes to the console', () => {
    const mobile = firstProblem(trimmedForm({ ...good, mobile: '98765' }));
    expect(mobile?.logMessage).toBe(
      'Mobile number must be exactly 10 digits\n\nYou entered: 9**65 (5 digits)',
    );
    // This address has no @, so it fails the e-mail check and maskEmail falls back to maskText: of
    // its 16 characters, 13 become stars.
    const email = firstProblem(trimmedForm({ ...good, email: 'asha.example.com' }));
    expect(email?.logMessage).not.toContain('asha.example.com');
  });
});

describe('e-mail check', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.in', true],
    ['"odd name"@example.com', true],
    ['user@[10.0.0.1]', true],
    ['a@b.c', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['a@example', false],
    ['@example.com', false],
  ])('%s is %s', (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });
});

describe('masking', () => {
  // Ten characters give one kept, seven stars and two kept. Texts of up to three characters are
  // starred completely, because the first and the last two together would show them whole.
  it.each([
    ['9876543210', '9*******10'],
    ['123', '***'],
    ['', ''],
  ])('mobile %s -> %s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // The number of stars is fixed at three, whatever the length of the local part, so a one-letter
  // name also comes out as x***.
  it.each([
    ['asha@example.com', 'a***@example.com'],
    ['x@y.in', 'x***@y.in'],
  ])('e-mail %s -> %s', (text, masked) => {
    expect(maskEmail(text)).toBe(masked);
  });
});

describe('registration reply', () => {
  // Values inside data win over those at the top level. A null counts as absent, so the fourth row
  // falls through to TLV4. Numbers come out as text, and data that is not a map is treated as
  // empty, which leaves '' when the top level has nothing either.
  it.each([
    [{ status: true, data: { customer_id: 'TLV2', transaction_pwd: '111' } }, 'TLV2', '111'],
    [{ status: true, data: { transaction_password: 222 }, customer_id: 'TLV3' }, 'TLV3', '222'],
    [{ status: true, user_id: 7, transaction_password: 'x9' }, '7', 'x9'],
    [
      { status: true, data: { customer_id: null }, customer_id: 'TLV4', transaction_pwd: 'top' },
      'TLV4',
      'top',
    ],
    [{ status: true, data: 'none' }, '', ''],
  ])('%j gives %s / %s', (reply, customerId, transactionPassword) => {
    expect(newMemberOf(reply)).toEqual({ customerId, transactionPassword });
  });

  // The typed ID is in lower case and the server's in upper case, so the result shows which of the
  // two was taken. A missing data map and a missing sponsor_id both fall back to the typed one.
  it.each([
    [{ status: true, data: { sponsor_id: 'TLV100001', sponsor_name: 'Ravi' } }, 'TLV100001'],
    [{ status: true, data: { sponsor_name: 'Ravi' } }, 'tlv100001'],
    [{ status: true }, 'tlv100001'],
  ])('sponsor from %j', (check, sponsor) => {
    expect(sponsorToRegister(check, 'tlv100001')).toBe(sponsor);
  });
});
