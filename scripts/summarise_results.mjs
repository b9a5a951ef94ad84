// Prints one "N passed, N failed" line per runner and a total, from the runners' JSON reports.
import { existsSync, readFileSync } from 'node:fs';

const [vitestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

function line(name, p, f, s) {
  console.log(`${name}: ${p} passed, ${f} failed${s ? `, ${s} skipped` : ''}`);
  passed += p;
  failed += f;
  skipped += s;
}

if (existsSync(vitestFile)) {
  const r = JSON.parse(readFileSync(vitestFile, 'utf8'));
  // A file that fails to load fails as a suite with no failed test in it: count it too.
  const failedTests = r.numFailedTests ?? 0;
  const brokenFiles = failedTests === 0 ? (r.numFailedTestSuites ?? 0) : 0;
  line('vitest', r.numPassedTests ?? 0, failedTests + brokenFiles, (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0));
} else {
  console.log('vitest: no report');
  missing = true;
}

if (existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'));
  const s = r.stats ?? {};
  line('e2e', s.expected ?? 0, (s.unexpected ?? 0) + (s.flaky ?? 0), s.skipped ?? 0);
} else {
  console.log('e2e: no report');
  missing = true;
}

// A failed type-check or lint counts as a failure of its own.
const checksFailed = Number(process.env.CHECKS_FAILED ?? 0);
if (checksFailed > 0) line('checks', 0, checksFailed, 0);

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || missing ? 1 : 0);
