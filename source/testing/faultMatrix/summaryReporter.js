const { matrixLines, recordCell } = require('./matrixRows');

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
      if (cell.ancestorTitles[0] === 'fault matrix' && cell.status !== 'pending') {
        recordCell(this.rows, cell.title, cell.status === 'passed');
      }
    }
  }

  onRunComplete() {
    if (this.rows.size === 0) {
      return;
    }
    const { lines, passed, total } = matrixLines(this.rows);
    const operations = new Set([...this.rows.keys()].map((key) => key.split(' ')[0]));
    process.stdout.write(
      `\nFault matrix (${operations.size} operations, ${this.rows.size} rows):\n${lines.join('\n')}\n` +
        `Fault matrix cells passed: ${passed} / ${total}\n`,
    );
  }
}

module.exports = FaultMatrixSummaryReporter;
