import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import {
  matrixLines,
  type MatrixRow,
  recordCell,
} from '../../source/testing/faultMatrix/matrixRows';

/**
 * Prints the browser's fault matrix at the end of a run: one line per operation with the faults
 * its cells passed, then cells passed / total. Cells are the tests under "fault matrix" titled
 * "operation × fault (through)"; a run without such tests prints nothing.
 */
export default class FaultMatrixReporter implements Reporter {
  private readonly rows = new Map<string, MatrixRow>();

  onTestEnd(test: TestCase, result: TestResult) {
    if (test.parent.titlePath().includes('fault matrix') && result.status !== 'skipped') {
      recordCell(this.rows, test.title, result.status === 'passed');
    }
  }

  onEnd() {
    if (this.rows.size === 0) {
      return;
    }
    const { lines, passed, total } = matrixLines(this.rows);
    process.stdout.write(
      `\nBrowser fault matrix (${this.rows.size} rows):\n${lines.join('\n')}\n` +
        `Browser fault matrix cells passed: ${passed} / ${total}\n`,
    );
  }
}
