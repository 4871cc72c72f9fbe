// Gzip size (default level, 1 kB = 1000 bytes) of the largest JavaScript chunk that
// is loaded lazily: every built script that index.html does not load itself.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { entryScripts } from './entry_size.bench.mjs';

// No budget of its own: a lazy chunk is held to the entry's 150 kB.
const BUDGET_KB = 150;

export function run({ distDir, requireBuild }) {
  requireBuild();
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entry = new Set(entryScripts(html).map((src) => path.join(distDir, src.replace(/^\.?\//, ''))));
  const assets = path.join(distDir, 'assets');
  let largest = { file: '', bytes: 0 };
  for (const name of fs.readdirSync(assets)) {
    const file = path.join(assets, name);
    if (!name.endsWith('.js') || entry.has(file)) continue;
    const bytes = zlib.gzipSync(fs.readFileSync(file)).length;
    if (bytes > largest.bytes) largest = { file: name, bytes };
  }
  if (!largest.file) throw new Error('dist-mock has no lazily loaded chunk');
  const value = largest.bytes / 1000;
  return {
    name: `largest lazy chunk (gzip): ${largest.file.replace(/-[\w-]{8}\.js$/, '')}`,
    value,
    unit: 'kB',
    budget: BUDGET_KB,
    ok: value <= BUDGET_KB,
  };
}
