const numericDate = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** A date in the locale's numeric form (en_US: month/day/year), local time. */
export function formatNumericDate(date: Date): string {
  return numericDate.format(date);
}
