// Banners and products of the home and shopping tabs (public content: no token).
import { svgReply as svg } from '../svg_reply.mjs';

const origin = (req) => `http://${req.headers.host ?? 'localhost'}`;
/**
 * The name given here must equal a route path below without its "media/" prefix, or the image URL
 * leads to no route of this module.
 */
const media = (req, name) => `${origin(req)}/index.php/api/media/${name}`;

/**
 * The id serves three times: as the record's id, as its sort_order and in the picture's file name,
 * so it must be unique.
 */
const BANNERS = [
  { id: 1, title: 'Diamond upgrade offer', description: 'Upgrade before 31 March', hue: 12 },
  { id: 2, title: 'Recharge income', description: 'New slabs are live', hue: 160 },
  { id: 3, title: 'Royalty payout', description: 'Credited for February', hue: 265 },
];

/**
 * The records differ in shape: prices are texts or numbers, one id is a text, one record has type
 * instead of product_type, and the last has no old_price. Ids must stay unique even across types,
 * since 104 and '104' give the same picture path.
 */
const PRODUCTS = [
  {
    id: 101,
    job_title: 'Talvek Herbal Tea',
    product_type: 'talvek',
    price: '236',
    old_price: '299',
    weight: '250 g',
    hue: 130,
  },
  {
    id: 102,
    job_title: 'Talvek Aloe Gel',
    product_type: 'Talvek',
    price: '500',
    old_price: '650',
    weight: '200 ml',
    hue: 95,
  },
  {
    id: 103,
    job_title: 'Talvek Protein Mix',
    product_type: 'talvek',
    price: 1000,
    old_price: 1299,
    weight: '1 kg',
    hue: 30,
  },
  {
    id: '104',
    job_title: 'Steel Water Bottle',
    type: 'Other',
    price: '349',
    old_price: '499',
    weight: '750 ml',
    hue: 200,
  },
  { id: 105, job_title: 'Cotton Face Towel', product_type: 'other', price: '120', weight: '100 g', hue: 330 },
];

export default [
  {
    method: 'POST',
    path: 'slider',
    // Fields are picked one by one, which keeps hue out of the reply; a new banner field is sent
    // only once it is added here.
    handle(req) {
      return {
        status: 200,
        json: {
          status: true,
          message: 'Slider fetched successfully',
          data: BANNERS.map((b) => ({
            id: b.id,
            image_url: media(req, `banner/${b.id}.svg`),
            title: b.title,
            description: b.description,
            sort_order: b.id,
          })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'product/list',
    handle(req) {
      return {
        status: 200,
        json: {
          status: true,
          message: 'Products fetched successfully',
          data: PRODUCTS.map((p) => {
            // Takes out hue, which only the drawing needs, and passes on everything else. A key
            // missing from a product stays missing, and a new key reaches the client unasked.
            const { hue, ...fields } = p;
            // Has no effect at run time; it merely counts as a use of the otherwise unused
            // variable.
            void hue;
            return { ...fields, cover_image: media(req, `product/${p.id}.svg`) };
          }),
        },
      };
    },
  },
  ...BANNERS.map((b) => ({
    method: 'GET',
    path: `media/banner/${b.id}.svg`,
    handle() {
      // The gradient runs from the banner's hue to one 40 degrees on, for example 265 to 305.
      // Title and description go into the markup unescaped, so they must not contain "<" or "&".
      return svg(
        `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${b.hue},80%,45%)"/>` +
          `<stop offset="1" stop-color="hsl(${b.hue + 40},80%,60%)"/></linearGradient></defs>` +
          '<rect width="400" height="160" fill="url(#g)"/>' +
          `<text x="24" y="78" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${b.title}</text>` +
          `<text x="24" y="114" font-family="sans-serif" font-size="20" fill="#fff">${b.description}</text>`,
        400,
        160,
      );
    },
  })),
  ...PRODUCTS.map((p) => ({
    method: 'GET',
    path: `media/product/${p.id}.svg`,
    handle() {
      return svg(
        `<rect width="200" height="200" fill="hsl(${p.hue},45%,92%)"/>` +
          `<rect x="60" y="40" width="80" height="120" rx="16" fill="hsl(${p.hue},60%,45%)"/>` +
          `<rect x="72" y="80" width="56" height="30" rx="4" fill="#fff"/>` +
          `<text x="100" y="101" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="700" fill="hsl(${p.hue},60%,30%)">TALVEK</text>`,
        200,
        200,
      );
    },
  })),
];
