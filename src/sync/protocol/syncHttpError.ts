/**
 * The server answered with a status outside 200–299. It carries the status and the reason phrase,
 * never a header, the address's query or the credential.
 */
export class SyncHttpError extends Error {
  override readonly name = 'SyncHttpError';

  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`The server answered ${status}${statusText ? ` ${statusText}` : ''}`);
  }
}

/** A reason phrase fit to be shown: printable, one line, short. */
export function shownReason(text: string): string {
  const clean = text.replace(/[^\x20-\x7e\u00a0-\uffff]/g, ' ').replace(/\s+/g, ' ').trim();
  return clean.length > 120 ? `${clean.slice(0, 117)}...` : clean;
}
