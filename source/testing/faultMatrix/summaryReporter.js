/**
 * Prints the fault matrix at the end of a Jest run: one line per operation with the faults its
 * cells passed, then cells passed / total. Cells are the tests under "fault matrix" titled
 * "operation × fault (through)"; a run without such tests prints nothing.
 */
class FaultMatrixSummaryReporter {
  constructor() {
    this.rows = new Map();
  }

  onTestResult(_test, result) {
    for (const cell of result.testResults) {
      if (cell.ancestorTitles[0] !== 'fault matrix' || cell.status === 'pending') {
        continue;
      }
      const match = /^(\S+) × (\S+) \((.*)\)$/.exec(cell.title);
      if (!match) {
        continue;
      }
      const [, operation, fault, through] = match;
      const key = `${operation} (${through})`;
      const entry = this.rows.get(key) ?? { passed: [], failed: [] };
      (cell.status === 'passed' ? entry.passed : entry.failed).push(fault);
      this.rows.set(key, entry);
    }
  }

  onRunComplete() {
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
    const operations = new Set([...this.rows.keys()].map((key) => key.split(' ')[0]));
    process.stdout.write(
      `\nFault matrix (${operations.size} operations, ${this.rows.size} rows):\n${lines.join('\n')}\n` +
        `Fault matrix cells passed: ${passed} / ${total}\n`,
    );
  }
}

module.exports = FaultMatrixSummaryReporter;
