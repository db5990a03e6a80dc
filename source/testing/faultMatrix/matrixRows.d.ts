/**
 * Shapes of the per-row tally: recordCell changes the map in place, matrixLines sums it.
 */
export interface MatrixRow {
  passed: string[];
  failed: string[];
}

export function recordCell(rows: Map<string, MatrixRow>, title: string, passed: boolean): void;

export function matrixLines(rows: Map<string, MatrixRow>): {
  lines: string[];
  passed: number;
  total: number;
};
