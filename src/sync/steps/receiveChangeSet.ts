import { isHttpError } from '../../platform/httpError';
import type { RestRequest } from '../protocol/restRequest';
import type { SyncClient } from '../protocol/syncClient';
import { SyncFormatError } from '../protocol/syncFormatError';

export type Received =
  /** 200: the change set, parsed from JSON but not yet checked. */
  | { readonly kind: 'changes'; readonly body: unknown; readonly arrivedAt: Date }
  /** 204: nothing changed. */
  | { readonly kind: 'nothing'; readonly arrivedAt: Date }
  /** Another status from 200 to 299: not a change set; the message says why. */
  | { readonly kind: 'refused'; readonly message: string; readonly arrivedAt: Date };

/**
 * Asks the server for a group's changes. Statuses outside 200–299 and transport failures leave as
 * errors; a body that is not JSON is an error too. Nothing is stored here.
 */
export async function receiveChangeSet(client: SyncClient, request: RestRequest, group: string, now: () => Date): Promise<Received> {
  const response = await client.send(request);
  const arrivedAt = now();
  if (response.status === 204) return { kind: 'nothing', arrivedAt };
  if (response.status !== 200) return { kind: 'refused', message: response.statusText || 'Unkown error, maybe no connection', arrivedAt };
  try {
    return { kind: 'changes', body: response.json(), arrivedAt };
  } catch (e) {
    if (isHttpError(e) && e.kind === 'invalid-json') throw new SyncFormatError(`The ${group} answer is not valid JSON`);
    throw e;
  }
}
