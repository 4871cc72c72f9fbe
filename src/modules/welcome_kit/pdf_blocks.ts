// Small building blocks for the documents' PDFs (pdfmake definitions).
import type { PdfNode } from '@/platform/documents';

export const RED = '#F44336';
export const AMBER = '#FFC107';
export const DEEP_AMBER = '#FF6F00';
export const YELLOW = '#FFEB3B';
export const GREEN = '#388E3C';
export const LIGHT_GREY = '#E0E0E0';

export interface BoxStyle {
  fill?: string;
  border: string;
  borderWidth: number;
  padding: number;
  /** A fixed width; the box fills its column when absent. */
  width?: number;
  height?: number;
}

/** A bordered, filled box around `content` (a one-cell table). */
export function box(content: PdfNode, s: BoxStyle): PdfNode {
  const cell: Record<string, unknown> = { stack: Array.isArray(content) ? content : [content] };
  if (s.fill !== undefined) cell.fillColor = s.fill;
  const table: Record<string, unknown> = { widths: [s.width ?? '*'], body: [[cell]] };
  if (s.height !== undefined) table.heights = [s.height];
  return {
    table,
    layout: {
      hLineWidth: () => s.borderWidth,
      vLineWidth: () => s.borderWidth,
      hLineColor: () => s.border,
      vLineColor: () => s.border,
      paddingLeft: () => s.padding,
      paddingRight: () => s.padding,
      paddingTop: () => s.padding,
      paddingBottom: () => s.padding,
    },
  };
}

/** `node` centred across the width it is given. */
export function centred(node: PdfNode): PdfNode {
  return {
    columns: [
      { width: '*', text: '' },
      { width: 'auto', stack: [node] },
      { width: '*', text: '' },
    ],
  };
}

export function gap(height: number): PdfNode {
  return { text: '', margin: [0, 0, 0, height] };
}

/** A horizontal line across `width`. */
export function line(width: number, color: string, thickness: number): PdfNode {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: thickness, lineColor: color }],
    margin: [0, thickness / 2, 0, thickness / 2],
  };
}

export interface DetailRowStyle {
  labelWidth: number;
  fontSize: number;
  labelColor: string;
  /** Colour of the separator and the value; black when absent. */
  color?: string;
}

/** Label in a fixed box, " : ", the value filling the rest. */
export function detailRow(label: string, value: string, s: DetailRowStyle): PdfNode {
  const plain: Record<string, unknown> = { fontSize: s.fontSize };
  if (s.color !== undefined) plain.color = s.color;
  return {
    columns: [
      { width: s.labelWidth, text: label, bold: true, color: s.labelColor, fontSize: s.fontSize },
      { width: s.fontSize * 1.4, text: ':', alignment: 'center', ...plain },
      { width: '*', text: value, ...plain },
    ],
    columnGap: 0,
    margin: [0, 2, 0, 2],
  };
}
