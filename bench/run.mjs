// Runs every bench/*.bench.mjs and prints each figure against its budget.
// A module exports `run(ctx)` returning one result or a list of results:
//   { name, value, unit, budget, ok, atLeast? }   (atLeast: the budget is a floor)
// Over-budget figures are reported, not failed: the exit code is non-zero only
// when a benchmark could not measure at all, or gave a figure that is no number.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { benchContext } from './support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();

function format(value, unit) {
  return `${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`;
}

const ctx = benchContext();
let broken = 0;
try {
  for (const f of files) {
    let results;
    try {
      const mod = await import(pathToFileURL(path.join(here, f)).href);
      results = [await mod.run(ctx)].flat();
    } catch (e) {
      broken++;
      console.log(`${f}: could not measure: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    for (const r of results) {
      // A figure that is not a number was not measured: it is neither within budget nor over it.
      if (!Number.isFinite(r.value)) {
        broken++;
        console.log(`${r.name}: could not measure (${String(r.value)})`);
        continue;
      }
      const verdict = r.ok ? 'ok' : 'OVER BUDGET';
      console.log(
        `${r.name.padEnd(58)} ${format(r.value, r.unit).padStart(12)}   budget ${(r.budget === null ? 'none' : (r.atLeast ? '≥ ' : '') + format(r.budget, r.unit)).padStart(10)}   ${verdict}`,
      );
    }
  }
} finally {
  await ctx.close();
}
process.exit(broken > 0 ? 1 : 0);
