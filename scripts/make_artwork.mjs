// Draws the app's artwork into public/assets/ with headless Chromium.
//   node scripts/make_artwork.mjs            (all files)
//   node scripts/make_artwork.mjs gif/bell   (only paths containing the text)
/* global document, window, ImageDecoder, OffscreenCanvas, Blob, Image */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { encodeGif } from './artwork/gif_encoder.mjs';
import { chromiumPath } from './chromium_path.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets');
const only = process.argv[2];

/** Contact details for the contact picture, taken from the built-in settings. */
function contactData() {
  const text = fs.readFileSync(path.join(root, 'src', 'config', 'settings.ts'), 'utf8');
  // Reads the settings as text, taking the first single-quoted value after the key. An empty value
  // '' is kept; the fallback applies only when nothing matches, for instance when the value uses
  // other quotes.
  const pick = (key, fallback) => new RegExp(`${key}:\\s*'([^']*)'`).exec(text)?.[1] ?? fallback;
  return {
    phone: pick('phone', '+91 98000 00000'),
    email: pick('email', 'support@talvek.example'),
    address: pick('address', 'Kolkata, West Bengal, India'),
  };
}

const QUALITY = { jpg: 0.8, jpeg: 0.8, webp: 0.8 };

/**
 * Pictures the splash draws before the app's code has come, also written in a
 * smaller modern format beside the file the app names (same drawing, same
 * size), which the splash offers first; the named file stays as the fallback.
 * At these qualities the splash looks as it does with the fallbacks, at a
 * third of their bytes: on a slow connection the splash paints that much sooner.
 */
const MODERN = {
  'images/splash_screen.jpeg': { ext: 'webp', quality: 0.6 },
  'images/bg_logo.png': { ext: 'webp', quality: 0.7 },
};

/** The files to write for `rel`: its own, then its modern form if it has one. */
function outputs(rel) {
  const own = { rel, source: rel, ext: rel.slice(rel.lastIndexOf('.') + 1) };
  const modern = MODERN[rel];
  if (!modern) return [{ ...own, quality: QUALITY[own.ext] }];
  const alike = rel.slice(0, rel.lastIndexOf('.') + 1) + modern.ext;
  return [
    { ...own, quality: QUALITY[own.ext] },
    { rel: alike, source: rel, ext: modern.ext, quality: modern.quality },
  ];
}
const MIME = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * Playwright sends this function's source to the page, so it can use only its argument and browser
 * globals, not this module's imports or constants. It stops at the first mismatch and reports it
 * as problem.
 */
async function verifyInBrowser({ b64, mime, source }) {
  const raw = Uint8Array.from(window.atob(b64), (c) => c.charCodeAt(0));
  // Stills are checked only for decoding and size; their pixels are not compared.
  if (mime !== 'image/gif') {
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([raw], { type: mime }));
    await img.decode();
    return { size: [img.naturalWidth, img.naturalHeight], frames: 1 };
  }
  const dec = new ImageDecoder({ data: raw, type: mime });
  // The track list is filled in asynchronously, so the frame count can be read only after this.
  await dec.tracks.ready;
  const count = dec.tracks.selectedTrack.frameCount;
  let size = [0, 0];
  for (let i = 0; i < count; i++) {
    const { image } = await dec.decode({ frameIndex: i });
    size = [image.displayWidth, image.displayHeight];
    const canvas = new OffscreenCanvas(size[0], size[1]);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    image.close();
    const got = ctx.getImageData(0, 0, size[0], size[1]).data;
    // A decoded frame with no drawn counterpart becomes an empty array here and is reported as a
    // size mismatch.
    const want = Uint8Array.from(window.atob(source[i] ?? ''), (c) => c.charCodeAt(0));
    if (want.length !== got.length) return { size, frames: count, problem: 'frame ' + i + ' size' };
    for (let p = 0; p < got.length; p += 4) {
      // Uses the same limit of 128 as the encoder: alpha 100 must come back as 0, and alpha 200
      // must come back as anything but 0.
      const clear = want[p + 3] < 128;
      if (clear !== (got[p + 3] === 0))
        return { size, frames: count, problem: 'alpha at ' + p / 4 + ' in frame ' + i };
      // The shared palette may shift colours, so each channel may differ by up to 64: 200 read
      // back as 150 passes, 200 read back as 130 fails.
      if (!clear && Math.max(...[0, 1, 2].map((c) => Math.abs(want[p + c] - got[p + c]))) > 64) {
        return { size, frames: count, problem: 'colour at ' + p / 4 + ' in frame ' + i };
      }
    }
  }
  return { size, frames: count };
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('No chromium on PATH (or CHROMIUM_PATH).');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // A loopback origin is a secure context, which the GIF check (ImageDecoder) needs.
  await page.route('http://localhost/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('http://localhost/');
  await page.addScriptTag({
    content: fs.readFileSync(path.join(root, 'scripts', 'artwork', 'drawings.js'), 'utf8'),
  });
  await page.evaluate(() => document.fonts.ready);
  const paths = (await page.evaluate(() => window.ART.paths())).filter((p) => !only || p.includes(only));
  const data = contactData();
  let total = 0;
  let files = 0;
  for (const { rel, source, ext, quality } of paths.flatMap(outputs)) {
    const out = await page.evaluate(
      ([p, d, q, as]) => window.ART.render(p, d, q, as),
      [source, data, quality, ext],
    );
    let bytes;
    if (out.kind === 'still') {
      const [head, b64] = out.dataUrl.split(',');
      const wanted = ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
      if (!head.includes(wanted)) throw new Error(`${rel}: the browser made ${head}, not ${wanted}`);
      bytes = Buffer.from(b64, 'base64');
    } else {
      const frames = out.frames.map((b64) => new Uint8Array(Buffer.from(b64, 'base64')));
      bytes = Buffer.from(encodeGif(out.width, out.height, frames, out.delay));
    }
    const file = path.join(outDir, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    total += bytes.length;
    files++;

    // Read it back the way the app will: the browser must decode it, and every
    // GIF frame must match what was drawn (transparency exactly, colours closely).
    const check = await page.evaluate(verifyInBrowser, {
      b64: bytes.toString('base64'),
      mime: MIME[ext],
      source: out.kind === 'frames' ? out.frames : null,
    });
    const wantFrames = out.kind === 'frames' ? out.frames.length : 1;
    const [w, h] = [out.width, out.height];
    if (check.frames !== wantFrames || check.size[0] !== w || check.size[1] !== h || check.problem) {
      throw new Error(`${rel}: decoded ${JSON.stringify(check)}, wanted ${wantFrames} frame(s) of ${w}x${h}`);
    }
    console.log(
      `${rel.padEnd(36)} ${check.size.join('x').padStart(9)} ${String(check.frames).padStart(2)}f ${(bytes.length / 1024).toFixed(1).padStart(6)} kB`,
    );
  }
  console.log(`${files} files, ${(total / 1024).toFixed(1)} kB in all`);
} finally {
  await browser.close();
}
