/*
 * Turns a letter reply into strings ready to show. `readLetter` accepts a reply only when its
 * status passes `isSuccess` and its `data` is an object, and throws otherwise.
 */
import { isSuccess, type ServiceResult } from '@/data/api';
import { exceptionText, labelAt, objectAt, textAt } from './document_fields';

export interface LetterFields {
  userName: string;
  joiningDate: string;
  talvekId: string;
  contactNo: string;
  state: string;
  email: string;
}

export function readLetter(result: ServiceResult): LetterFields {
  const data = isSuccess(result.status) ? objectAt(result, 'data') : null;
  if (!data) {
    const m = result.message;
    // Only an absent or null message takes the default; even 0 or false goes through
    // `exceptionText`.
    throw new Error(exceptionText(m === undefined || m === null ? 'Invalid response from server' : m));
  }
  return {
    userName: labelAt(data, 'user_name', 'User'),
    joiningDate: labelAt(data, 'joining_date', 'N/A'),
    talvekId: labelAt(data, 'talvek_id', 'N/A'),
    contactNo: labelAt(data, 'contact_no', 'N/A'),
    state: labelAt(data, 'state', 'N/A'),
    email: textAt(data, 'email', 'N/A'),
  };
}
