import { codeColumn, type FieldKind, type FieldTypes } from './columnDecl';
import { readColumn } from './columnValues';

// Readers of one result column by name, with the table layer's reading rules;
// a value of the wrong kind fails the read.
type ResultRow = Record<string, unknown>;

function reader<K extends FieldKind>(kind: K) {
  // Lists read the same few columns many times: one declaration per column name.
  const decls = new Map<string, ReturnType<typeof codeColumn>>();
  return (row: ResultRow, column: string): FieldTypes[K] | null => {
    let decl = decls.get(column);
    if (!decl) decls.set(column, (decl = codeColumn(column, column, kind)));
    return readColumn(decl, row[column], 'result') as FieldTypes[K] | null;
  };
}

export const intColumn = reader('integer');
export const realColumn = reader('real');
export const textColumn = reader('text');
export const boolColumn = reader('boolean');
export const dateColumn = reader('dateTime');
