// Prints the total of every test run that `npm test` made.
import fs from 'node:fs';

const lines = fs.existsSync('.test-counts') ? fs.readFileSync('.test-counts', 'utf8').trim().split('\n').filter(Boolean) : [];
const [passed, failed, skipped] = lines.reduce((sum, line) => line.split(' ').map((n, i) => sum[i] + Number(n)), [0, 0, 0]);
fs.rmSync('.test-counts', { force: true });
console.log(`\ntotal: ${passed} passed, ${failed} failed, ${skipped} skipped`);
