/**
 * Why a request got no whole answer. Callers decide by the kind, never by the message text,
 * which differs between platforms.
 */
export type HttpErrorKind =
  /** The connection to the server could not be set up in time. */
  | 'connect-timeout'
  /** Connected, but the answer (or the next piece of its body) did not come in time. */
  | 'timeout'
  /** The answer broke off: connection reset or closed early, body shorter than announced. */
  | 'receive-failure'
  /** No route to the server's network. */
  | 'no-route'
  /** The server's machine refused the connection (nothing listens on that port). */
  | 'refused'
  /** The server's name could not be resolved. */
  | 'unknown-host'
  /** More redirects than the request allows. */
  | 'too-many-redirects'
  /** The address is not an absolute http or https address. */
  | 'invalid-url'
  /** A request header name or value holds characters that cannot be sent (outside visible ASCII). */
  | 'invalid-header'
  /** A body that had to be JSON was not. */
  | 'invalid-json'
  /** The caller cancelled the request. */
  | 'aborted'
  /** Any other failure of the network or the platform. */
  | 'network';

const MESSAGES: Record<HttpErrorKind, string> = {
  'connect-timeout': 'The connection to the server timed out',
  timeout: 'The server did not answer in time',
  'receive-failure': 'The connection broke off before the whole answer arrived',
  'no-route': 'No route to the server: check the address and the network',
  refused: 'The server refused the connection',
  'unknown-host': "The server's name could not be found",
  'too-many-redirects': 'The server redirected the request too many times',
  'invalid-url': 'The server address is not a valid http or https address',
  'invalid-header': 'A request header holds characters that cannot be sent',
  'invalid-json': 'The answer is not valid JSON',
  aborted: 'The request was cancelled',
  network: 'The request failed: no connection to the server',
};

/**
 * A transport failure. The message is plain English and fixed per kind, so that it can never
 * carry a header, the credential or an address with a token in it.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(readonly kind: HttpErrorKind) {
    super(MESSAGES[kind]);
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
