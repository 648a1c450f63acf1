import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import type { HttpErrorKind } from '../../platform/httpError';
import { isWirelessOrMobile, type NetworkState } from '../../platform/network';
import { checkApiResistration } from '../checkApiResistration';
import type { SyncAllowedModel } from '../syncAllowedModel';
import type { SyncConfig } from '../syncConfig';
import { PairResult } from './pairResult';
import { _parseCode } from './parseCode';
import { messageOf } from '../../core/messageOf';

/** What a pairing needs: the database, the HTTP and network ports, the configuration and the "paired" preference. */
export interface PairingDeps {
  readonly database: HarbrixDatabase;
  readonly http: HttpClient;
  readonly network: NetworkState;
  readonly config: SyncConfig;
  readonly setPaired: (paired: boolean) => Promise<void>;
}

/**
 * One pairing attempt with a typed or scanned code: parse it, check the network, ask the server
 * whether it knows the device, and store the pairing (one transaction) and the "paired"
 * preference. Never raises: every failure is a `PairResult`, and nothing is stored for one.
 */
export async function _tryPair(code: string, deps: PairingDeps): Promise<PairResult> {
  const details = _parseCode(code);
  if (details === null) return PairResult.WrongQRCodeFormat;
  try {
    if (!isWirelessOrMobile(await deps.network.connectionType())) return PairResult.NoConnection;
    const check = await checkApiResistration(details.host, String(details.clientId), deps);
    if (!check.allowed) return refusal(check);
    // A 204 (or an empty 200) carries no device token: without one the device cannot sync.
    const guid = (check.data ?? '').trim();
    if (guid === '') {
      console.log(`Pairing: the server allowed client ${details.clientId} but sent no device token (status ${check.statusCode})`);
      return PairResult.Error;
    }
    const host = check.redirectLocation === null ? details.host : origin(check.redirectLocation);
    await deps.database.syncDao.registerDevice(guid, details.clientId, host);
    await deps.setPaired(true);
    return PairResult.Ok;
  } catch (e) {
    console.log(`Pairing failed: ${messageOf(e)}`);
    return PairResult.Error;
  }
}

const BY_FAILURE: Partial<Record<HttpErrorKind, PairResult>> = {
  'connect-timeout': PairResult.ConnectionTimeout,
  timeout: PairResult.RequestTimeout,
  'receive-failure': PairResult.ReceiveFailure,
  'no-route': PairResult.NoRoute,
  // The device got no connection to the server at all.
  refused: PairResult.NoConnection,
  'unknown-host': PairResult.NoConnection,
  network: PairResult.NoConnection,
};

/** The outcome of a check that did not allow the pairing: by the status, else by the transport failure's kind. */
export function refusal(check: SyncAllowedModel): PairResult {
  if (check.statusCode === 400) return PairResult.UnknownDevice;
  if (check.statusCode === 403) return PairResult.Forbidden;
  if (check.failureKind !== undefined) return BY_FAILURE[check.failureKind] ?? PairResult.Error;
  return PairResult.Error;
}

/** Scheme and authority of an address, without its path. */
function origin(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
}
