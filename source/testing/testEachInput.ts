/**
 * One test per row of a one-input function's table: `fn(input)` is `expected` (compared with
 * `toBe`). The title takes the row's values as `test.each` does (`%s`, `%p`, `%j`).
 */
export function testEachInput<Input, Output>(
  title: string,
  fn: (input: Input) => Output,
  rows: readonly (readonly [input: Input, expected: Output])[],
): void {
  test.each(rows.map((row) => [...row] as [Input, Output]))(title, (input, expected) => {
    expect(fn(input)).toBe(expected);
  });
}
