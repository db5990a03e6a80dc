/**
 * The fault matrix's rows as both test runners' reporters count them: a cell is a test titled
 * "operation × fault (through)", its row is "operation (through)".
 */

/** Records a cell's outcome in `rows`; a title that is no cell is passed over. A retried cell
 * counts once, by its last run. */
function recordCell(rows, title, passed) {
  const match = /^(\S+) × (\S+) \((.*)\)$/.exec(title);
  if (!match) {
    return;
  }
  const [, operation, fault, through] = match;
  const key = `${operation} (${through})`;
  const entry = rows.get(key) ?? { passed: [], failed: [] };
  entry.passed = entry.passed.filter((name) => name !== fault);
  entry.failed = entry.failed.filter((name) => name !== fault);
  (passed ? entry.passed : entry.failed).push(fault);
  rows.set(key, entry);
}

/** One line per row, sorted ("  key: passed/total", with the failed faults named), and the sums. */
function matrixLines(rows) {
  let passed = 0;
  let total = 0;
  const lines = [...rows.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, entry]) => {
      const cells = entry.passed.length + entry.failed.length;
      passed += entry.passed.length;
      total += cells;
      const failed = entry.failed.length > 0 ? `  FAILED: ${entry.failed.join(', ')}` : '';
      return `  ${key}: ${entry.passed.length}/${cells}${failed}`;
    });
  return { lines, passed, total };
}

module.exports = { recordCell, matrixLines };
