import { basicAuthorization } from '../../platform/httpParts';
import type { SyncConfig } from '../syncConfig';

/** The headers every server request carries: the Basic credential and the JSON content type. */
export function defaultHeaders(config: SyncConfig): Record<string, string> {
  return { authorization: basicAuthorization(config.user, config.password), 'Content-Type': 'application/json' };
}

/**
 * JSON text whose characters beyond ASCII are written as \uXXXX escapes, so that it is a valid header
 * value on every platform and reads back as the same JSON.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
