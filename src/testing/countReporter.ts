import fs from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

/** Closes a run with one plain "N passed, N failed" line, and adds it to the total of `npm test`. */
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
    fs.appendFileSync('.test-counts', `${passed} ${failed} ${skipped}\n`);
  }
}
