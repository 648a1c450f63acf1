import type { HttpErrorKind } from '../platform/httpError';

/** The outcome of the registration check. */
export interface SyncAllowedModel {
  readonly allowed: boolean;
  /** The device GUID the server issued, when allowed. */
  readonly data: string | null;
  /** The answer's status; null when no answer arrived, 0 when no request could be made. */
  readonly statusCode: number | null;
  readonly message: string | null;
  /** The address of the last redirect, when the request was redirected. */
  readonly redirectLocation: string | null;
  /** Why no answer arrived (time-out, refused, no route…); absent when one did. */
  readonly failureKind?: HttpErrorKind;
}
