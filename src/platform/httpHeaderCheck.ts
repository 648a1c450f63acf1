import { HttpError } from './httpError';

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Visible ASCII, blanks and tabs: what every platform sends unchanged. No CR/LF, nothing beyond ASCII.
const VALUE = /^[\t\x20-\x7e]*$/;

/**
 * Refuses headers that some platform would reject or mangle. The platforms' own errors quote the
 * offending value, which may be the credential, so the check comes first and names nothing.
 */
export function checkHeaders(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!TOKEN.test(name) || !VALUE.test(value)) throw new HttpError('invalid-header');
  }
}
