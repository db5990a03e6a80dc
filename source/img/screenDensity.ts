/**
 * Phones pick an icon's @2x or @3x file by themselves, so the table stays as it is; the web
 * build picks them in `screenDensity.web.ts`.
 */
export function withScreenDensity<Table extends object>(table: Table): Table {
  return table;
}
