const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2021-05-03 14:07:09.000Z": the UTC date text of uploaded rows; milliseconds as stored (whole seconds give 000). */
export function utcDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('Cannot write an invalid date');
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}
