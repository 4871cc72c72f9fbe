// Gzip size (default level, 1 kB = 1000 bytes) of the JavaScript that index.html itself
// loads: its module scripts and module preloads.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// React, the navigator, the registry and the store; the app root and the services come later.
const BUDGET_KB = 100;

/** Local script addresses named by the page: module scripts and module preloads. */
export function entryScripts(html) {
  const found = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel=["']modulepreload["'][^>]*>/gi)) {
    const href = /\bhref=["']([^"']+)["']/i.exec(m[0]);
    if (href) found.add(href[1]);
  }
  return [...found].filter((src) => !/^[a-z]+:\/\//i.test(src));
}

export function run({ distDir, requireBuild }) {
  requireBuild();
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = entryScripts(html);
  if (scripts.length === 0) throw new Error('index.html in dist-mock loads no script');
  let bytes = 0;
  for (const src of scripts) {
    const file = path.join(distDir, src.replace(/^\.?\//, ''));
    bytes += zlib.gzipSync(fs.readFileSync(file)).length;
  }
  const value = bytes / 1000;
  return { name: 'entry JavaScript (gzip)', value, unit: 'kB', budget: BUDGET_KB, ok: value <= BUDGET_KB };
}
