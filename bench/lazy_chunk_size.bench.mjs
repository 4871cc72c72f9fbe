// Gzip size (default level, 1 kB = 1000 bytes) of the largest JavaScript chunk that
// is loaded lazily: every built script that start-up does not load itself. The PDF
// writer's embedded fonts are data, fetched only when a document is made; they are
// reported apart, without a budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { entryScripts } from './entry_size.bench.mjs';

// Reported without a budget: what a lazy chunk costs shows in the tap-to-paint figures.

export function run({ distDir, requireBuild }) {
  requireBuild();
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entry = new Set(entryScripts(html, distDir));
  const assets = path.join(distDir, 'assets');
  let largest = { file: '', bytes: 0 };
  let fonts = { file: '', bytes: 0 };
  for (const name of fs.readdirSync(assets)) {
    const file = path.join(assets, name);
    if (!name.endsWith('.js') || entry.has(file)) continue;
    const bytes = zlib.gzipSync(fs.readFileSync(file)).length;
    const isFontData = /^(vfs_fonts|.*-(normal|italic))-[\w-]{8}\.js$/.test(name);
    if (isFontData) {
      if (bytes > fonts.bytes) fonts = { file: name, bytes };
    } else if (bytes > largest.bytes) largest = { file: name, bytes };
  }
  if (!largest.file) throw new Error('dist-mock has no lazily loaded chunk');
  const value = largest.bytes / 1000;
  const results = [
    {
      name: `largest lazy chunk (gzip): ${largest.file.replace(/-[\w-]{8}\.js$/, '')}`,
      value,
      unit: 'kB',
      budget: null,
      ok: true,
    },
  ];
  if (fonts.file) {
    results.push({
      name: `largest PDF font data (gzip): ${fonts.file.replace(/-[\w-]{8}\.js$/, '')}`,
      value: fonts.bytes / 1000,
      unit: 'kB',
      budget: null,
      ok: true,
    });
  }
  return results;
}
