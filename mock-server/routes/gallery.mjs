// The public gallery: one reply per page number with three sections (images,
// videos, achievers), each with its own page count, and no status envelope.
// A page past a section's last page gives that section an empty list.
//
// Failures are set per page through scenarios on the route "gallery/<n>", e.g.
//   { route: 'gallery/2', status: 500 }                                 -> "Failed to load data"
//   { route: 'gallery/2', body: '<html>oops</html>' }                   -> a reply that is no JSON
//   { route: 'gallery/2', json: { videos: { data: [], total_pages: '3' } } } -> a count that is no number
//   { route: 'gallery/2', hang: true } / { route: 'gallery/2', delay: 1500 }
import { svgReply as svg } from '../svg_reply.mjs';

const PER_PAGE = 4;

const origin = (req) => `http://${req.headers.host ?? 'localhost'}`;
const media = (req, name) => `${origin(req)}/index.php/api/media/${name}`;

const PLACES = [
  'Annual meet, Jaipur',
  'Training camp, Pune',
  'Product launch, Lucknow',
  'Leaders summit, Goa',
  'Seminar, Indore',
  'Awards night, Delhi',
  'Health camp, Patna',
  'Tree drive, Bhopal',
  'Open house, Surat',
  'Founders day, Nagpur',
];

const IMAGES = PLACES.map((text, i) => ({ n: i + 1, description: text, hue: (i * 37) % 360 }));

// Links of the video site in the forms members paste; one link names no video.
const VIDEOS = [
  ['https://video.example/watch?v=Tq1bX9kLm2A', 'Business plan explained'],
  ['https://vid.example/Zr8_pQ4nW7c', 'How to activate your ID'],
  ['https://www.video.example/embed/Hm3-vK0sYe5', 'Member success stories'],
  ['https://video.example/shorts/Pq7-Lm2Zx9a', 'A day at the warehouse'],
  ['https://m.video.example/watch?v=Ab3_Cd4Ef5g', 'Using the wallet'],
  ['https://video.example/watch?v=Gh6-Ij7Kl8m', 'Rank rewards, step by step'],
  ['https://other.example/clip/42', 'Leaders summit highlights'],
  ['https://video.example/watch?v=No9_Pq0Rs1t', 'Herbal range tour'],
  ['https://vid.example/Uv2-Wx3Yz4a', 'KYC in three steps'],
].map(([video_url, description]) => ({ video_url, description }));

const ACHIEVERS = [
  ['Anita Sharma', 'Diamond Director'],
  ['Ravi Kumar', 'Gold Leader'],
  ['Pooja Verma', 'Silver Star'],
  ['Imran Khan', 'Gold Leader'],
  ['Meena Iyer', 'Diamond Director'],
  ['Suresh Patel', 'Royalty Achiever'],
].map(([description, description1], i) => ({ n: i + 1, description, description1, hue: 20 + i * 50 }));

const pages = (list) => Math.ceil(list.length / PER_PAGE);
const slice = (list, page) => list.slice((page - 1) * PER_PAGE, page * PER_PAGE);
const LAST_PAGE = Math.max(pages(IMAGES), pages(VIDEOS), pages(ACHIEVERS));

function galleryPage(req, page) {
  return {
    gallery: {
      data: slice(IMAGES, page).map((p) => ({
        id: p.n,
        // The eighth picture is gone from the server: its card shows the error box.
        image: media(req, p.n === 8 ? 'gallery/missing.svg' : `gallery/${p.n}.svg`),
        description: p.description,
      })),
      current_page: page,
      total_pages: pages(IMAGES),
    },
    videos: {
      data: slice(VIDEOS, page).map((v, i) => ({ id: (page - 1) * PER_PAGE + i + 1, ...v })),
      current_page: page,
      total_pages: pages(VIDEOS),
    },
    achievers: {
      data: slice(ACHIEVERS, page).map((a) => ({
        id: a.n,
        image: media(req, `achiever/${a.n}.svg`),
        description: a.description,
        description1: a.description1,
      })),
      current_page: page,
      total_pages: pages(ACHIEVERS),
    },
  };
}

export default [
  ...Array.from({ length: LAST_PAGE + 2 }, (_, i) => i + 1).map((page) => ({
    method: 'GET',
    path: `gallery/${page}`,
    handle(req) {
      return { status: 200, json: galleryPage(req, page) };
    },
  })),
  ...IMAGES.map((p) => ({
    method: 'GET',
    path: `media/gallery/${p.n}.svg`,
    handle() {
      return svg(
        `<rect width="480" height="270" fill="hsl(${p.hue},55%,55%)"/>` +
          `<circle cx="380" cy="70" r="40" fill="hsl(${p.hue + 40},80%,80%)"/>` +
          `<path d="M0 270 L140 130 L240 210 L330 150 L480 270 Z" fill="hsl(${p.hue},45%,30%)"/>` +
          `<text x="24" y="48" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">Photo ${p.n}</text>`,
        480,
        270,
      );
    },
  })),
  ...ACHIEVERS.map((a) => ({
    method: 'GET',
    path: `media/achiever/${a.n}.svg`,
    handle() {
      const initials = a.description
        .split(' ')
        .map((w) => w[0])
        .join('');
      return svg(
        `<rect width="360" height="360" fill="hsl(${a.hue},50%,90%)"/>` +
          `<circle cx="180" cy="140" r="80" fill="hsl(${a.hue},55%,45%)"/>` +
          `<rect x="70" y="240" width="220" height="120" rx="60" fill="hsl(${a.hue},55%,45%)"/>` +
          `<text x="180" y="158" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">${initials}</text>`,
        360,
        360,
      );
    },
  })),
];
