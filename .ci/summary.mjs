// Prints "N passed, N failed" over the Vitest and Playwright JSON reports given as
// arguments; a missing or unreadable report counts as nothing. Exits 1 when
// anything failed.
import fs from 'node:fs';

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const num = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Vitest's JSON reporter (jest-like); a test file that failed to load has no tests but still failed. */
export function vitestCounts(report) {
  if (!report || typeof report !== 'object') return { passed: 0, failed: 0 };
  const emptyFailedFiles = (Array.isArray(report.testResults) ? report.testResults : []).filter(
    (f) => f?.status === 'failed' && (!Array.isArray(f.assertionResults) || f.assertionResults.length === 0),
  ).length;
  return { passed: num(report.numPassedTests), failed: num(report.numFailedTests) + emptyFailedFiles };
}

/** Playwright's JSON reporter; errors outside any test (e.g. the web server did not start) count as failures. */
export function playwrightCounts(report) {
  if (!report || typeof report !== 'object') return { passed: 0, failed: 0 };
  const stats = report.stats ?? {};
  const outside = Array.isArray(report.errors) ? report.errors.length : 0;
  return { passed: num(stats.expected) + num(stats.flaky), failed: num(stats.unexpected) + outside };
}

const [vitestFile = 'test-results/vitest.json', playwrightFile = 'test-results/playwright.json'] =
  process.argv.slice(2);
const v = vitestCounts(read(vitestFile));
const p = playwrightCounts(read(playwrightFile));
const passed = v.passed + p.passed;
const failed = v.failed + p.failed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
