import type { ServiceResult } from '@/data/api';
import { isJsonMap, isSuccessStatusOrText, plainTextOf } from '@/utils/json_read';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 100;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export interface SignUpForm {
  termsAccepted: boolean;
  sponsorId: string;
  fullName: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export interface FormProblem {
  title: string;
  message: string;
  /** The message as written to the console, personal details masked. */
  logMessage: string;
}

/** Keeps the first character and the last two, so a line can still be told apart. */
export function maskText(text: string): string {
  const chars = [...text];
  if (chars.length <= 3) return '*'.repeat(chars.length);
  return (chars[0] ?? '') + '*'.repeat(chars.length - 3) + chars.slice(-2).join('');
}

/** The local part masked, the domain kept. */
export function maskEmail(text: string): string {
  const at = text.lastIndexOf('@');
  if (at < 0) return maskText(text);
  const local = [...text.slice(0, at)];
  return (local[0] ?? '') + '***' + text.slice(at);
}

/** The form's texts as they are checked and sent. */
export function trimmedForm(form: SignUpForm): SignUpForm {
  return {
    termsAccepted: form.termsAccepted,
    sponsorId: form.sponsorId.trim(),
    fullName: form.fullName.trim(),
    mobile: form.mobile.trim(),
    email: form.email.trim(),
    password: form.password.trim(),
    confirmPassword: form.confirmPassword.trim(),
  };
}

function problem(title: string, message: string, logMessage = message): FormProblem {
  return { title, message, logMessage };
}

/** The first check that fails on a trimmed form, or null when all pass. */
export function firstProblem(f: SignUpForm): FormProblem | null {
  if (!f.termsAccepted) return problem('Terms & Conditions', 'Please accept Terms & Conditions');
  if (f.sponsorId === '') return problem('Sponsor ID', 'Sponsor ID is required');
  if (f.fullName === '') return problem('Full Name', 'Full Name is required');
  if (f.mobile === '') return problem('Mobile Number', 'Mobile number is required');
  const digits = f.mobile.replace(/[^0-9]/g, '');
  if (digits === '') return problem('Mobile Number', 'Mobile number must contain only digits');
  if (!/^[0-9]{10}$/.test(digits)) {
    const head = 'Mobile number must be exactly 10 digits\n\nYou entered: ';
    const tail = ' (' + String(digits.length) + ' digits)';
    return problem('Mobile Number', head + f.mobile + tail, head + maskText(f.mobile) + tail);
  }
  if (f.email === '') return problem('Email', 'Email is required');
  if (!isValidEmail(f.email)) {
    const head = 'Please enter a valid email address\n\nYou entered: ';
    return problem('Email', head + f.email, head + maskEmail(f.email));
  }
  if (f.password === '') return problem('Password', 'Password is required');
  const pwLength = [...f.password].length;
  if (pwLength < PASSWORD_MIN)
    return problem(
      'Password',
      'Password must be at least 6 characters\n\nYou entered: ' + String(pwLength) + ' characters',
    );
  if (pwLength > PASSWORD_MAX) return problem('Password', 'Password cannot exceed 100 characters');
  if (f.confirmPassword === '') return problem('Confirm Password', 'Please confirm your password');
  if (f.password !== f.confirmPassword) return problem('Password Mismatch', 'Passwords do not match');
  return null;
}

export function isOk(result: ServiceResult): boolean {
  // The sign-up requests also take the text "true".
  return isSuccessStatusOrText(result.status);
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function firstPresent(...values: unknown[]): string {
  const v = values.find(present);
  return v === undefined ? '' : plainTextOf(v);
}

function dataOf(result: ServiceResult): Record<string, unknown> {
  return isJsonMap(result.data) ? result.data : {};
}

/** The new member's customer ID and transaction password from a registration reply. */
export function newMemberOf(result: ServiceResult): { customerId: string; transactionPassword: string } {
  const data = dataOf(result);
  return {
    customerId: firstPresent(data.customer_id, result.customer_id, result.user_id),
    transactionPassword: firstPresent(
      data.transaction_pwd,
      data.transaction_password,
      result.transaction_pwd,
      result.transaction_password,
    ),
  };
}

/** The sponsor sent with the registration: the one the server found, else the typed one. */
export function sponsorToRegister(check: ServiceResult, typed: string): string {
  const id = dataOf(check).sponsor_id;
  return present(id) ? plainTextOf(id) : typed;
}

/** A result's message, or the fallback when it has none. */
export function messageOr(result: ServiceResult, fallback: string): string {
  return present(result.message) ? plainTextOf(result.message) : fallback;
}
