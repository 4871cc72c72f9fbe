// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { A4_FORMAT } from '@/platform/documents';
import { buildPdf } from '@/platform/documents/pdf_writer';
import { readPdf } from '@/platform/documents/pdf_reading';
import { idCardPdf } from './id_card_pdf';
import { rankCertificatePdf } from './rank_certificate_pdf';
import type { IdCardFields } from './id_card_fields';
import type { RankFields } from './rank_fields';

/**
 * The photo is given to `idCardPdf` as a separate argument, so `photoUrl` stays null even in the
 * case that embeds a picture.
 */
const card: IdCardFields = {
  companyName: 'TALVEK',
  website: 'www.talvek.example',
  name: 'ASHA ₹ RAO',
  talvekId: 'T100',
  contact: '9876543210',
  email: 'asha@example.in',
  address: '12 MG Road, Pune',
  rank: 'GOLD',
  joiningDate: '05-03-2024',
  photoUrl: null,
};

const rank: RankFields = {
  name: 'ASHA RAO',
  talvekId: 'T100',
  contact: '9876543210',
  email: 'asha@example.in',
  state: 'Maharashtra',
  currentRank: 'DIAMOND',
  totalTeam: 42,
  level: '3',
};

// A 1×1 red PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

// Label and value as extracted, whatever blanks stand around the colon.
const squash = (t: string): string => t.replace(/\s+/g, ' ').replace(/ ?: ?/g, ' : ');

// Each case builds the finished bytes and reads them back, so the page count, size and text are
// those of the real file and not of the layout handed to the writer.
describe('ID card PDF', () => {
  it('is one A4 page holding every field, "₹" included', async () => {
    const pdf = await readPdf(await buildPdf(idCardPdf(card, null, A4_FORMAT), A4_FORMAT));
    expect(pdf.pages).toBe(1);
    // A4 in points, at 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 =
    // 841.89.
    expect(pdf.size).toEqual([595.28, 841.89]);
    const text = squash(pdf.text);
    // The expected texts go through `squash` as well: 'CIN No:' turns into 'CIN No : ', the form
    // the extracted text has after the same treatment.
    for (const s of [
      'TALVEK',
      'ID Card',
      'www.talvek.example',
      'CIN No:',
      'ASHA ₹ RAO',
      'GOLD',
      'No Image',
    ]) {
      expect(text).toContain(squash(s));
    }
    // Label and value are looked for as one piece, so a value printed beside the wrong label fails
    // even though both texts are on the page.
    for (const [label, value] of [
      ['TALVEK ID', 'T100'],
      ['Contact No', '9876543210'],
      ['Email', 'asha@example.in'],
      ['Address', '12 MG Road, Pune'],
      ['Joining Date', '05-03-2024'],
    ]) {
      expect(text).toContain(`${label ?? ''} : ${value ?? ''}`);
    }
  });

  it('embeds the photo instead of "No Image"', async () => {
    const pdf = await readPdf(await buildPdf(idCardPdf(card, PNG, A4_FORMAT), A4_FORMAT));
    expect(pdf.pages).toBe(1);
    expect(pdf.text).not.toContain('No Image');
  });

  it('builds with a Devanagari name and control characters, replacing only what neither font can draw', async () => {
    // The address reads back as 'Line one ? ?'. The NUL leaves a blank between the words, blanks
    // in a row are merged by `squash`, and the last two signs become one question mark each. The
    // musical sign is two UTF-16 units in the string, so replacing unit by unit would print two
    // marks for it.
    const hostile = { ...card, name: 'राम कुमार', address: 'Line\u0000one\u0007 ✓ 𝄞' };
    const pdf = await readPdf(await buildPdf(idCardPdf(hostile, null, A4_FORMAT), A4_FORMAT));
    expect(pdf.pages).toBe(1);
    expect(pdf.text).toContain('राम कुमार');
    expect(pdf.text).not.toContain('\u0000');
    expect(squash(pdf.text)).toContain('Address : Line one ? ?');
  });

  // The reader gives glyphs in the order they are drawn: the vowel sign "ि"
  // stands before its consonant, so "रवि" reads back as "रिव".
  it.each([
    ['रवि कुमार', 'रिव कुमार'],
    ['सीता ₹ 500', 'सीता ₹ 500'],
    ['Ravi कुमार (T-1)', 'Ravi कुमार (T-1)'],
  ])('prints the name %j in Devanagari', async (name, read) => {
    // Only the name with "ि" reads back in a different order; the other rows expect the text as
    // given. None of the card's fields holds a question mark, so finding one would mean that a
    // character was replaced.
    const pdf = await readPdf(await buildPdf(idCardPdf({ ...card, name }, null, A4_FORMAT), A4_FORMAT));
    expect(pdf.pages).toBe(1);
    expect(pdf.text).toContain(read);
    expect(pdf.text).not.toContain('?');
  });

  it('a very long address still fits one page', async () => {
    // 8 characters repeated 60 times make an address of 480, which has to wrap over many lines
    // without pushing anything onto a second page.
    const long = { ...card, address: 'Flat 9, '.repeat(60) };
    const pdf = await readPdf(await buildPdf(idCardPdf(long, null, A4_FORMAT), A4_FORMAT));
    expect(pdf.pages).toBe(1);
  });
});

describe('rank certificate PDF', () => {
  // The month counts from zero, so this is 5 January 2026, 09:07:03 in local time. The single
  // digits show the zero padding in '2026-01-05 09:07:03', and passing the moment in keeps the
  // test independent of the clock.
  const at = new Date(2026, 0, 5, 9, 7, 3);

  it('is one A4 page with the rank, level, team size and the moment it was built', async () => {
    const pdf = await readPdf(await buildPdf(rankCertificatePdf(rank, A4_FORMAT, at), A4_FORMAT));
    expect(pdf.pages).toBe(1);
    expect(pdf.size).toEqual([595.28, 841.89]);
    const text = squash(pdf.text);
    for (const s of [
      'RANKING CERTIFICATE',
      'This is to Certify That',
      'ASHA RAO',
      'Has achieved the prestigious rank of',
      'DIAMOND',
      'Talvek ID : T100',
      'Contact : 9876543210',
      'Level : 3',
      'Email : asha@example.in',
      'State : Maharashtra',
      'Team Size : 42',
      'Issued by TALVEK',
      'www.talvek.example',
      '2026-01-05 09:07:03',
    ]) {
      expect(text).toContain(squash(s));
    }
  });

  it('prints "MEMBER" for an empty rank and "N/A" for an empty level and state', async () => {
    // Empty is not the same as absent: the reader puts in defaults for absent values only, so
    // these empty texts reach the certificate, which has to supply its own words for them.
    const f = { ...rank, currentRank: '', level: '', state: '', name: 'सीता ₹' };
    const text = squash(
      (await readPdf(await buildPdf(rankCertificatePdf(f, A4_FORMAT, at), A4_FORMAT))).text,
    );
    expect(text).toContain('MEMBER');
    expect(text).toContain('Level : N/A');
    expect(text).toContain('State : N/A');
    expect(text).toContain('सीता ₹');
  });

  it.each([
    ['रवि कुमार', 'रिव कुमार'],
    ['ASHA ₹ RAO', 'ASHA ₹ RAO'],
  ])('prints the name %j', async (name, read) => {
    const pdf = await readPdf(
      await buildPdf(rankCertificatePdf({ ...rank, name }, A4_FORMAT, at), A4_FORMAT),
    );
    expect(pdf.pages).toBe(1);
    expect(pdf.text).toContain(read);
    // No value of this certificate contains a question mark, so one in the text would stand for a
    // character that no font could draw.
    expect(pdf.text).not.toContain('?');
  });

  it('draws a bold Devanagari name in the bold face and a plain value in the regular one', async () => {
    const f = { ...rank, name: 'रवि कुमार', state: 'महाराष्ट्र' };
    const bytes = await buildPdf(rankCertificatePdf(f, A4_FORMAT, at), A4_FORMAT);
    // An embedded font subset is named like /BaseFont /ABCDEF+Roboto-Medium, and the pattern keeps
    // the part after the plus sign. The latin1 decoding gives one character per byte, so the
    // binary parts of the file cannot upset the search. A set is used because one font can be
    // named in several dictionaries.
    const faces = new Set(
      Array.from(
        new TextDecoder('latin1').decode(bytes).matchAll(/\/BaseFont \/\w+\+([\w-]+)/g),
        (m) => m[1],
      ),
    );
    // The list is exact, so a certificate that starts to use another face, or stops using one of
    // these, fails here. It is sorted because the order in the file does not matter.
    expect([...faces].sort()).toEqual([
      'NotoSansDevanagari-Bold',
      'NotoSansDevanagari-Regular',
      'Roboto-Italic',
      'Roboto-Medium',
      'Roboto-Regular',
    ]);
  });
});
