/** The picture types a camera or gallery gives, by extension (lower case) and by MIME type. */
export const PICTURE_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.heic', '.png', '.bmp', '.gif'];
const BY_MIME: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/heic': '.heic',
  'image/gif': '.gif',
  'image/bmp': '.bmp',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The extension of a new picture document: the picked file's own extension as it was written
 * (".JPEG" stays ".JPEG") when it is a picture type, else the one of its MIME type. Anything else
 * is not a picture and is refused.
 */
export function pictureExtension(pickedName: string, mimeType: string): string {
  const dot = pickedName.lastIndexOf('.');
  const own = dot < 0 ? '' : pickedName.slice(dot);
  if (PICTURE_EXTENSIONS.includes(own.toLowerCase())) return own;
  const fromType = BY_MIME[mimeType.toLowerCase()];
  if (fromType) return fromType;
  throw new Error('Only pictures (JPEG, PNG, HEIC, GIF or BMP) can be added as documents');
}

/**
 * "yyyyMMdd_HHmmss_DI_<installation><ext>" from the local date and time; `copy` 2, 3, … tells
 * apart pictures taken in the same second ("…_DI_7_2.jpg").
 */
export function photoFileName(now: Date, installationId: number, extension: string, copy = 1): string {
  const stamp =
    `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1)}${pad(now.getDate())}_` + `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}_`;
  return `${stamp}DI_${installationId}${copy > 1 ? `_${copy}` : ''}${extension}`;
}
