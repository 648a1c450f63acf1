import { createHash } from 'node:crypto';

/**
 * The password check value the app verifies: the first four bytes of the MD5 digest of the UTF-8 password,
 * read as a little-endian signed 32-bit integer, written in decimal.
 */
export function passwordCheckValue(password: string): string {
  const digest = createHash('md5').update(password, 'utf8').digest();
  return String(digest.readInt32LE(0));
}
