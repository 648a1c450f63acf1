/** The first letter of every word of a name, upper-cased and joined: "mara  de Vries" → "MDV". */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => String.fromCodePoint(part.codePointAt(0)!).toUpperCase())
    .join('');
}

export type GreetingBand = 'Night' | 'Morning' | 'Afternoon' | 'Evening';

/** The part of the day by the device's local hour: 0–4 and 23 night, 5–11 morning, 12–15 afternoon, 16–22 evening. */
export function greetingBand(now: Date): GreetingBand {
  const hour = now.getHours();
  if (hour < 5 || hour === 23) return 'Night';
  if (hour < 12) return 'Morning';
  if (hour < 16) return 'Afternoon';
  return 'Evening';
}

/** "Good Morning, ML". */
export function greeting(now: Date, name: string): string {
  return `Good ${greetingBand(now)}, ${initialsOf(name)}`;
}
