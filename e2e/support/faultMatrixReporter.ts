import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Prints the browser's fault matrix at the end of a run: one line per operation with the faults
 * its cells passed, then cells passed / total. Cells are the tests under "fault matrix" titled
 * "operation × fault (through)"; a run without such tests prints nothing.
 */
export default class FaultMatrixReporter implements Reporter {
  private readonly rows = new Map<string, { passed: string[]; failed: string[] }>();

  onTestEnd(test: TestCase, result: TestResult) {
    if (!test.parent.titlePath().includes('fault matrix')) {
      return;
    }
    const match = /^(\S+) × (\S+) \((.*)\)$/.exec(test.title);
    if (!match || result.status === 'skipped') {
      return;
    }
    const [, operation, fault, through] = match;
    const key = `${operation} (${through})`;
    const entry = this.rows.get(key) ?? { passed: [], failed: [] };
    // A retried cell counts once, by its last run.
    entry.passed = entry.passed.filter((name) => name !== fault);
    entry.failed = entry.failed.filter((name) => name !== fault);
    (result.status === 'passed' ? entry.passed : entry.failed).push(fault);
    this.rows.set(key, entry);
  }

  onEnd() {
    if (this.rows.size === 0) {
      return;
    }
    let passed = 0;
    let total = 0;
    const lines = [...this.rows.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, entry]) => {
        passed += entry.passed.length;
        total += entry.passed.length + entry.failed.length;
        const failed = entry.failed.length > 0 ? `  FAILED: ${entry.failed.join(', ')}` : '';
        return `  ${key}: ${entry.passed.length}/${entry.passed.length + entry.failed.length}${failed}`;
      });
    process.stdout.write(
      `\nBrowser fault matrix (${this.rows.size} rows):\n${lines.join('\n')}\n` +
        `Browser fault matrix cells passed: ${passed} / ${total}\n`,
    );
  }
}
