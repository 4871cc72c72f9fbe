/*
 * Turns a service reply into the texts an ID card shows, with a fallback for absent details, and
 * throws when the reply is not a success or holds no member.
 */
import { settings } from '@/config/settings';
import { isSuccess, type ServiceResult } from '@/data/api';
import { addressAt, labelAt, objectAt, textAt } from './document_fields';

export interface IdCardFields {
  companyName: string;
  website: string;
  name: string;
  talvekId: string;
  contact: string;
  email: string;
  address: string;
  rank: string;
  joiningDate: string;
  /**
   * Null when the member has no photo address or a blank one, so a caller tests for null alone.
   */
  photoUrl: string | null;
}

/** Fills the card from a successful reply; any failed result reads as one text. */
export function readIdCard(result: ServiceResult): IdCardFields {
  // A failed status is treated like a missing member, so details in a failed reply are not read.
  const member = isSuccess(result.status) ? objectAt(result, 'member') : null;
  if (!member) throw new Error('Exception: Invalid response from server');
  const photo = addressAt(member, 'photo', '');
  return {
    companyName: labelAt(result, 'company_name', 'TALVEK'),
    website: labelAt(result, 'website', settings.maker.website),
    name: labelAt(member, 'name', 'USER').toUpperCase(),
    talvekId: labelAt(member, 'customer_id', 'N/A'),
    contact: labelAt(member, 'mobile', 'N/A'),
    email: textAt(member, 'email', 'N/A'),
    address: textAt(member, 'address', 'N/A'),
    rank: labelAt(member, 'rank', 'DISTRIBUTOR'),
    // No invented date: a member without one shows "N/A".
    joiningDate: labelAt(member, 'joining_date', 'N/A'),
    photoUrl: photo.trim() === '' ? null : photo,
  };
}
