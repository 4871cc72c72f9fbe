/*
 * Lays out the ranking certificate as one pdfmake definition: a title plate, the member's name and
 * rank, two columns of details and the issuer, stacked in a single black box. The fields, page
 * format and build time come in as arguments and the issuer's texts from `settings`; the caller
 * has the definition built.
 */
import { settings } from '@/config/settings';
import { printableWidth, type PageFormat, type PdfDefinition, type PdfNode } from '@/platform/documents';
import { stamp } from './document_fields';
import { AMBER, GREEN, YELLOW, box, centred, detailRow, gap, line } from './pdf_blocks';
import type { RankFields } from './rank_fields';

/** The one-page "RANKING CERTIFICATE"; `builtAt` is printed at its foot. */
export function rankCertificatePdf(f: RankFields, format: PageFormat, builtAt: Date): PdfDefinition {
  // Length of both separator lines: the printable width less the certificate box's padding of 16
  // on each side, so 500 gives 468. Change it together with that padding.
  const inner = printableWidth(format) - 32;
  // The colon's box is 9 * 1.4 = 12.6 wide, so with the label's 50 the values line up 62.6 from
  // the column's left edge.
  const row = (label: string, value: string): PdfNode =>
    detailRow(label, value, { labelWidth: 50, fontSize: 9, labelColor: AMBER, color: '#FFFFFF' });
  const plate = box(
    { text: 'RANKING CERTIFICATE', bold: true, fontSize: 20, color: '#000000' },
    {
      fill: AMBER,
      border: YELLOW,
      borderWidth: 2,
      padding: 12,
    },
  );
  // Must be spread before a node's own `color`; spread after it, the amber name and the green rank
  // would turn white.
  const centre = { alignment: 'center', color: '#FFFFFF' };
  // A pdfmake column width leaves out padding and borders, hence the 2 and the 32 taken off below:
  // 500 printable gives a cell of 466, and 466 + 32 + 2 fills the 500 again.
  const certificate = box(
    [
      centred(plate),
      gap(12),
      { text: 'This is to Certify That', fontSize: 14, italics: true, ...centre },
      gap(8),
      { text: f.name, fontSize: 20, bold: true, ...centre, color: AMBER },
      gap(8),
      { text: 'Has achieved the prestigious rank of', fontSize: 12, ...centre },
      gap(8),
      {
        text: f.currentRank === '' ? 'MEMBER' : f.currentRank,
        fontSize: 18,
        bold: true,
        ...centre,
        color: GREEN,
      },
      gap(12),
      line(inner, AMBER, 2),
      gap(8),
      {
        columns: [
          {
            width: '*',
            stack: [
              row('Talvek ID', f.talvekId),
              row('Contact', f.contact),
              row('Level', f.level === '' ? 'N/A' : f.level),
            ],
          },
          {
            width: '*',
            stack: [
              row('Email', f.email),
              row('State', f.state === '' ? 'N/A' : f.state),
              row('Team Size', String(f.totalTeam)),
            ],
          },
        ],
        columnGap: 8,
      },
      gap(12),
      line(inner, AMBER, 2),
      gap(12),
      {
        text: 'Issued by ' + settings.maker.shortName.toUpperCase(),
        bold: true,
        fontSize: 10,
        ...centre,
      },
      gap(2),
      { text: settings.maker.website, fontSize: 9, ...centre },
      gap(8),
      { text: stamp(builtAt), fontSize: 8, ...centre },
    ],
    {
      fill: '#000000',
      border: '#000000',
      borderWidth: 1,
      padding: 16,
      width: printableWidth(format) - 2 - 32,
    },
  );
  return { content: [certificate], title: 'Ranking Certificate' };
}
