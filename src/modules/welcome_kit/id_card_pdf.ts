/*
 * Builds the PDF definition of the ID card from fields that are already read and a photo that is
 * already fetched; it makes no request itself. A black header, the photo cell and the detail rows
 * are stacked in one red-bordered box.
 */
import { settings } from '@/config/settings';
import { printableWidth, type PageFormat, type PdfDefinition, type PdfNode } from '@/platform/documents';
import { AMBER, DEEP_AMBER, LIGHT_GREY, RED, box, centred, detailRow, gap } from './pdf_blocks';
import type { IdCardFields } from './id_card_fields';

/** The one-page ID card; `photo` is a data: address, or null for "No Image". */
export function idCardPdf(f: IdCardFields, photo: string | null, format: PageFormat): PdfDefinition {
  const white = { color: '#FFFFFF' };
  const header = box(
    {
      columns: [
        { width: 'auto', text: f.companyName, bold: true, fontSize: 20, ...white },
        { width: 10, text: '' },
        {
          width: '*',
          stack: [
            { text: 'ID Card', bold: true, fontSize: 16, ...white },
            gap(2),
            {
              columns: [
                { width: '*', text: f.website, fontSize: 8, ...white },
                { width: 'auto', text: 'CIN No: ' + settings.maker.cin, fontSize: 8, ...white },
              ],
            },
          ],
        },
      ],
    },
    { fill: '#000000', border: AMBER, borderWidth: 2, padding: 8 },
  );
  // Both variants are the same 100 by 100 bordered box, so the layout below does not move when
  // there is no photo. The top margin of 44 brings the single 10-point line near the middle of the
  // box.
  const photoCell: PdfNode = photo
    ? box(
        { image: 'photo', cover: { width: 100, height: 100, align: 'center', valign: 'center' } },
        {
          border: AMBER,
          borderWidth: 2,
          padding: 0,
          width: 100,
          height: 100,
        },
      )
    : box(
        { text: 'No Image', fontSize: 10, alignment: 'center', margin: [0, 44, 0, 0] },
        {
          fill: LIGHT_GREY,
          border: AMBER,
          borderWidth: 2,
          padding: 0,
          width: 100,
          height: 100,
        },
      );
  const row = (label: string, value: string): PdfNode =>
    detailRow(label, value, { labelWidth: 100, fontSize: 10, labelColor: DEEP_AMBER });
  // The width takes both 3-point borders (6) and both 12-point paddings (24) off the printable
  // width: 555 would leave 525. A change to `borderWidth` or `padding` must be carried into these
  // two numbers.
  const card = box(
    [
      header,
      gap(10),
      centred(photoCell),
      gap(10),
      { text: f.name, color: RED, bold: true, fontSize: 24, alignment: 'center' },
      { text: f.rank, color: AMBER, bold: true, fontSize: 14, alignment: 'center' },
      gap(8),
      row('TALVEK ID', f.talvekId),
      row('Contact No', f.contact),
      row('Email', f.email),
      row('Address', f.address),
      row('Joining Date', f.joiningDate),
    ],
    { border: RED, borderWidth: 3, padding: 12, width: printableWidth(format) - 6 - 24 },
  );
  const def: PdfDefinition = { content: [card], title: 'ID Card' };
  // The image node names its picture by the key "photo", so the data address has to be registered
  // under that same key.
  if (photo) def.images = { photo };
  return def;
}
