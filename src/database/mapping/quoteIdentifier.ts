/** The one way a table or column name enters SQL: double-quoted, inner quotes doubled. */
export function quoteIdentifier(name: string): string {
  if (name.length === 0 || name.includes('\u0000')) throw new Error(`Invalid SQL identifier "${name}"`);
  return `"${name.replace(/"/g, '""')}"`;
}
