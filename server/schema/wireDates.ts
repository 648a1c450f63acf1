/** Date forms on the wire: the upload's date text and the layout drawing's header dates. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2021-05-03 14:07:09.000Z" → whole seconds since 1970, or null when the text is not that form of a real date. */
export function parseUploadDateText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/.exec(text);
  if (!m) return null;
  return checkedUtcSeconds(m);
}

/** "2021-03-04 17:05:09Z" (the layout drawing's If-Modified-Since / Last-Modified form) → seconds, or null. */
export function parseHeaderDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})Z$/.exec(text.trim());
  if (!m) return null;
  return checkedUtcSeconds(m);
}

export function formatHeaderDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`
  );
}

export function formatUploadDateText(seconds: number): string {
  return `${formatHeaderDate(seconds).slice(0, -1)}.000Z`;
}

function checkedUtcSeconds(m: RegExpExecArray): number | null {
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  // Date.UTC rolls over (month 13, 31 April, hour 24); a real date reads back the same.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  if (back.getUTCHours() !== h || back.getUTCMinutes() !== mi || back.getUTCSeconds() !== s) return null;
  return Math.floor(ms / 1000);
}

const TICKS_AT_1970 = 621_355_968_000_000_000;

/** The same instant as .NET ticks, half a second in so that a client truncating to seconds lands on `seconds`. */
export function secondsToTicks(seconds: number): number {
  return TICKS_AT_1970 + seconds * 10_000_000 + 5_000_000;
}
