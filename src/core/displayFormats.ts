const numericDate = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** A date in the locale's numeric form (en_US: month/day/year), local time. */
export function formatNumericDate(date: Date): string {
  return numericDate.format(date);
}

/** A decimal number with at least one digit after the point: 40 reads 40.0. */
export function formatDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
