import { isWebAddress } from '@/utils/open_url';
import { textOf, type JsonMap } from '@/utils/json_read';

const WHOLE = /^[+-]?\d+$/;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A whole number from the value's text form; 0 when it is none (so "12a" and "7.5" give 0). */
function wholeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  const t = textOf(v);
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** One product of the product list. */
export class ProductModel {
  constructor(
    readonly id: number,
    readonly jobTitle: string,
    readonly productType: string,
    readonly price: string,
    readonly oldPrice: string,
    readonly weight: string,
    readonly coverImage: string,
  ) {}

  static fromJson(json: JsonMap): ProductModel {
    const type = present(json.product_type) ? json.product_type : json.type;
    const cover = textOf(json.cover_image);
    return new ProductModel(
      wholeOf(json.id),
      textOf(json.job_title),
      textOf(type).toLowerCase(),
      present(json.price) ? textOf(json.price) : '0',
      present(json.old_price) ? textOf(json.old_price) : '0',
      textOf(json.weight),
      // Only a web address is loaded as a picture.
      isWebAddress(cover) ? cover : '',
    );
  }
}
