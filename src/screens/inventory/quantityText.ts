/** A quantity as the app writes real numbers: always with a decimal part ("5.0", "2.5"). */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A text with a blank and the unit; absent parts are empty text. */
export const withUnit = (value: string, unit: string | null | undefined) => `${value} ${unit ?? ''}`;

/** The locale's short numeric date ("5/1/2024"). */
export const shortDate = (date: Date | null) => (date === null ? '' : new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date));
