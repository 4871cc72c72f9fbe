/*
 * Checks how the ID card, certificate and letter readers turn a service reply into the fields a
 * document prints. Each reader is called directly with a plain object, so a bad reply shows up as
 * a thrown error rather than as controller state. The cases cover full replies, defaults for
 * absent values, failed results, values of the wrong kind and very long texts. The three readers
 * differ in how they report failures and treat names, and the tests hold those differences in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { readIdCard } from './id_card_fields';
import { readLetter } from './letter_fields';
import { rankLadder, readRanking } from './rank_fields';
import { stretched } from '@/utils/test_long_text';

/**
 * Also the base for the long-text test below, which stretches its strings, so a text field added
 * here needs an expected length there.
 */
const fullCard = {
  status: true,
  company_name: 'TALVEK INDIA',
  website: 'www.talvek.in',
  member: {
    name: 'asha rao',
    customer_id: 'T100',
    mobile: '9876543210',
    email: 'asha@example.in',
    address: 'Pune',
    rank: 'GOLD',
    joining_date: '05-03-2024',
    photo: 'https://cdn.example/p.jpg',
  },
};

describe('ID card fields', () => {
  it('reads a full reply, the name in capitals', () => {
    expect(readIdCard(fullCard)).toEqual({
      companyName: 'TALVEK INDIA',
      website: 'www.talvek.in',
      name: 'ASHA RAO',
      talvekId: 'T100',
      contact: '9876543210',
      email: 'asha@example.in',
      address: 'Pune',
      rank: 'GOLD',
      joiningDate: '05-03-2024',
      photoUrl: 'https://cdn.example/p.jpg',
    });
  });

  // Absent, null, empty and blank are not one case for every field: the name falls back on null,
  // while the photo also becomes null for an empty or blank address.
  it.each([{}, { name: null, photo: '' }, { photo: '   ' }])('gives every default for %j', (member) => {
    expect(readIdCard({ status: true, member })).toEqual({
      companyName: 'TALVEK',
      website: 'www.talvek.example',
      name: 'USER',
      talvekId: 'N/A',
      contact: 'N/A',
      email: 'N/A',
      address: 'N/A',
      rank: 'DISTRIBUTOR',
      joiningDate: 'N/A',
      photoUrl: null,
    });
  });

  // The last row shows that status must be the boolean true; the text 'true' counts as a failed
  // result even with a member present.
  it.each([
    [{ status: false, message: 'Session expired. Please login again.' }],
    [{ status: true }],
    [{ status: true, member: null }],
    [{ status: 'true', member: {} }],
  ])('reports every failed result as the one text (%j)', (result) => {
    // Anchored at both ends, so the service's own message cannot slip in before or after the
    // general text.
    expect(() => readIdCard(result)).toThrow(/^Exception: Invalid response from server$/);
  });

  // A number is not converted to text: customer_id 100 fails the load instead of printing as
  // "100".
  it.each([
    [{ status: true, member: { customer_id: 100 } }, /"customer_id" should be a text, not a number/],
    [{ status: true, member: [] }, /"member" should be an object, not a list/],
    [{ status: true, company_name: 5, member: {} }, /"company_name"/],
  ])('fails on a value of the wrong kind (%j)', (result, text) => {
    expect(() => readIdCard(result)).toThrow(text);
  });
});

describe('certificate fields', () => {
  it('reads a full reply', () => {
    const r = readRanking({
      status: true,
      member: {
        name: 'asha',
        talvek_id: 'T100',
        contact_no: '98',
        email: 'a@b.in',
        state: 'Goa',
        ranking: { current_rank: 'DIAMOND', total_team: 12, level: '3' },
      },
    });
    expect(r).toEqual({
      name: 'ASHA',
      talvekId: 'T100',
      contact: '98',
      email: 'a@b.in',
      state: 'Goa',
      currentRank: 'DIAMOND',
      totalTeam: 12,
      level: '3',
    });
  });

  // A missing ranking object is no failure; its three fields take their defaults, and the team
  // count becomes the number 0, not a text.
  it('gives every default when the member has no keys and no ranking', () => {
    expect(readRanking({ status: true, member: {} })).toEqual({
      name: 'USER',
      talvekId: 'N/A',
      contact: 'N/A',
      email: 'N/A',
      state: 'N/A',
      currentRank: 'N/A',
      totalTeam: 0,
      level: 'N/A',
    });
  });

  // The certificate's name accepts any JSON kind, so 42 prints as "42", unlike the ID card's
  // strict texts. An empty rank is present, so it does not become N/A.
  it('takes the text form of a name of any kind, and keeps an empty rank for the PDF', () => {
    const r = readRanking({ status: true, member: { name: 42, ranking: { current_rank: '' } } });
    expect(r.name).toBe('42');
    expect(r.currentRank).toBe('');
  });

  // A message that is not a text is written as JSON, which gives "Exception: 7". The general text
  // appears when a successful reply has no member.
  it.each([
    [
      { status: false, message: 'Session expired. Please login again.' },
      'Exception: Session expired. Please login again.',
    ],
    [{ status: true }, 'Exception: Invalid response from server'],
    [{ status: false, message: 7 }, 'Exception: 7'],
  ])('passes the failed result message on (%j)', (result, text) => {
    // A string given to toThrow matches any message containing it, so this check is looser than
    // the anchored pattern used for the ID card.
    expect(() => readRanking(result)).toThrow(text);
  });

  // The count is neither parsed nor rounded: '12' fails as a string and 12.5 fails because it is
  // not an integer.
  it.each([
    [{ total_team: '12' }, /"total_team" should be a whole number, not a string/],
    [{ total_team: 12.5 }, /"total_team" should be a whole number/],
    [{ level: 3 }, /"level" should be a text/],
  ])('fails on a ranking value of the wrong kind (%j)', (ranking, text) => {
    expect(() => readRanking({ status: true, member: { ranking } })).toThrow(text);
  });

  it('has the same eight ladder entries for everyone, stars as U+2605', () => {
    expect(rankLadder.map((s) => s.title)).toEqual([
      'FREE',
      'GOLD',
      '\u2605 GOLD \u2605',
      'DIAMOND',
      '\u2605 DIAMOND \u2605',
      'TALVEK',
      'TALVEK DIRECTOR',
      'CHAIRMAN',
    ]);
    expect(rankLadder[0]?.date).toBe('15-10-2023 18:29:35');
    expect(rankLadder[1]?.date).toBe('26-11-2025 23:56:44');
    // The date is compared as plain text; day and month zero are not a calendar date, so it could
    // not survive parsing and formatting.
    expect(rankLadder[3]?.date).toBe('00-00-0000 00:00 AM');
  });
});

describe('letter fields', () => {
  it('shows the defaults for empty data', () => {
    expect(readLetter({ status: true, data: {} })).toEqual({
      userName: 'User',
      joiningDate: 'N/A',
      talvekId: 'N/A',
      contactNo: 'N/A',
      state: 'N/A',
      email: 'N/A',
    });
  });

  // The letter does not capitalise, unlike the card and the certificate, and its default is
  // likewise "User" rather than "USER".
  it('keeps the name as sent', () => {
    expect(readLetter({ status: true, data: { user_name: 'asha rao' } }).userName).toBe('asha rao');
  });

  // Wrong kinds name the offending key, a refused reply passes its message on, and a successful
  // reply without data gets the general text.
  it.each([
    [{ status: true, data: [] }, /"data" should be an object, not a list/],
    [{ status: true, data: { email: false } }, /"email" should be a text/],
    [{ status: false, message: 'Session expired. Please login again.' }, /^Exception: Session expired/],
    [{ status: true }, /^Exception: Invalid response from server$/],
  ])('fails the load for %j', (result, text) => {
    expect(() => readLetter(result)).toThrow(text);
  });
});

describe('documents whose every text is 100,000 characters long', () => {
  // Maps each field to its text length, or to -1 when it is not a string, so one comparison covers
  // cuts and untouched numbers.
  const lengths = (fields: object): Record<string, number> =>
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v.length : -1]));

  // The photo address is left whole because a shortened address would no longer point to the same
  // image.
  it('the ID card cuts names, IDs, numbers and dates to 200, the addresses to 4,000; the photo stays whole', () => {
    expect(lengths(readIdCard(stretched(fullCard)))).toEqual({
      companyName: 200,
      website: 200,
      name: 200,
      talvekId: 200,
      contact: 200,
      email: 4000,
      address: 4000,
      rank: 200,
      joiningDate: 200,
      photoUrl: 100_000,
    });
  });

  it('the certificate and the letter cut the same way', () => {
    const member = { name: 'asha', talvek_id: 'T1', contact_no: '9', email: 'a@b.in', state: 'Goa' };
    const ranking = { current_rank: 'GOLD', total_team: 12, level: '3' };
    // The team count must stay a number through the stretching, or the reader would throw; -1
    // confirms that it did.
    expect(lengths(readRanking(stretched({ status: true, member: { ...member, ranking } })))).toEqual({
      name: 200,
      talvekId: 200,
      contact: 200,
      email: 4000,
      state: 200,
      currentRank: 200,
      totalTeam: -1,
      level: 200,
    });
    const data = {
      user_name: 'asha',
      joining_date: '1',
      talvek_id: 'T1',
      contact_no: '9',
      state: 'Goa',
      email: 'a',
    };
    // Five letter fields are cut as labels to 200, while the email gets the longer bound of 4,000,
    // as on the other two documents.
    expect(lengths(readLetter(stretched({ status: true, data })))).toEqual({
      userName: 200,
      joiningDate: 200,
      talvekId: 200,
      contactNo: 200,
      state: 200,
      email: 4000,
    });
  });
});
