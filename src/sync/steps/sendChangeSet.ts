import type { BaseDto } from '../protocol/baseDto';
import type { RestRequest } from '../protocol/restRequest';
import type { SyncClient } from '../protocol/syncClient';

export type Sent = { readonly accepted: true } | { readonly accepted: false; readonly message: string };

/**
 * Uploads a change set as JSON. 200 and 204 accept it; another status from 200 to 299 does not.
 * Statuses outside 200–299 and transport failures leave as errors.
 */
export async function sendChangeSet(client: SyncClient, request: RestRequest, dto: BaseDto): Promise<Sent> {
  const response = await client.send(request, { json: dto.toJson() });
  if (response.status === 200 || response.status === 204) return { accepted: true };
  return { accepted: false, message: `${response.status}: ${response.statusText}` };
}
