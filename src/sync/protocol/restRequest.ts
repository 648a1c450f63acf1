import type { HttpApiAction } from './httpApiAction';

/** A prepared server request: address, headers, query and method. */
export interface RestRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string | number>> | null;
  readonly action: HttpApiAction;
}
