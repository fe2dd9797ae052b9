// Sums the test counts of every runner's JSON report into the closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
const seen = [];
for (const file of ['reports/unit.json', 'reports/e2e.json']) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  seen.push(file);
}
// A step that failed outside a test runner (types, lint, boundaries, build) counts as one failure.
if (status !== 0 && failed === 0) failed = 1;
console.log(`runners reported: ${seen.join(', ') || 'none'}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
