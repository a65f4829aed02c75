// Sums the reports of the test runners into one line: "N passed, N failed".
// Exits non-zero when a test failed or a runner left no report.
import fs from 'node:fs';

function readReport(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let missing = 0;

const vitest = readReport('test-results/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
} else missing++;

const playwright = readReport('test-results/playwright.json');
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
} else missing++;

if (missing > 0) console.log(`${missing} test runner(s) left no report (an earlier step failed)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing > 0 ? 1 : 0);
