// Gzip size (default level, 1 kB = 1000 bytes) of the JavaScript the app needs before
// its first screen's own code: what index.html loads itself (its module scripts and
// module preloads), what its entry imports once the splash is painted (src/entry.ts),
// and everything those import statically.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// React, the navigator, the registry and the store; the app root and the services come later.
const BUDGET_KB = 100;

/** Local script addresses named by the page: module scripts and module preloads. */
function pageScripts(html) {
  const found = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel=["']modulepreload["'][^>]*>/gi)) {
    const href = /\bhref=["']([^"']+)["']/i.exec(m[0]);
    if (href) found.add(href[1]);
  }
  return [...found].filter((src) => !/^[a-z]+:\/\//i.test(src));
}

/** The built chunks a chunk imports: statically (`from "./x.js"`, `import "./x.js"`) and by `import("./x.js")`. */
export function chunkImports(code) {
  const named = (re) => [...code.matchAll(re)].map((m) => m[1]);
  return {
    static: named(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g),
    dynamic: named(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g),
  };
}

/**
 * The files of the JavaScript start-up needs (paths in `distDir`): the page's scripts,
 * the chunks its entry imports, and all they import statically.
 */
export function entryScripts(html, distDir) {
  const pageFiles = pageScripts(html).map((src) => path.join(distDir, src.replace(/^\.?\//, '')));
  const files = new Set();
  const add = (file, followDynamic) => {
    if (files.has(file)) return;
    files.add(file);
    const imports = chunkImports(fs.readFileSync(file, 'utf8'));
    const next = followDynamic ? [...imports.static, ...imports.dynamic] : imports.static;
    for (const name of next) add(path.join(path.dirname(file), name), false);
  };
  for (const file of pageFiles) add(file, true);
  return [...files];
}

export function run({ distDir, requireBuild }) {
  requireBuild();
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = entryScripts(html, distDir);
  if (files.length === 0) throw new Error('index.html in dist-mock loads no script');
  let bytes = 0;
  for (const file of files) bytes += zlib.gzipSync(fs.readFileSync(file)).length;
  const value = bytes / 1000;
  return { name: 'entry JavaScript (gzip)', value, unit: 'kB', budget: BUDGET_KB, ok: value <= BUDGET_KB };
}
