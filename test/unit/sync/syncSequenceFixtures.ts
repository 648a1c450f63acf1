// Devices for whole synchronisations against the local vessel server, and the lines they give.
import type { VesselServerHandle } from '../../../server/vesselServer';
import { SyncBloc, type SyncBlocDeps } from '../../../src/bloc/sync/syncBloc';
import { StartSync, type SyncEvent } from '../../../src/bloc/sync/syncEvent';
import { SyncRunningState, type SyncState } from '../../../src/bloc/sync/syncState';
import { AppPreferences } from '../../../src/database/settings/appPreferences';
import type { NodePlatform } from '../../../src/platform/node';
import { PairResult } from '../../../src/sync/pairing/pairResult';
import { _pairWithDemo } from '../../../src/sync/pairing/pairWithDemo';
import { _tryPair, type PairingDeps } from '../../../src/sync/pairing/tryPair';
import type { SyncConfig } from '../../../src/sync/syncConfig';
import { fixedClock, freshEnvironment, type TestEnvironment } from '../helpers/testDatabase';

export const SEND_TITLES = ['Maintenance data', 'Log and rounds data', 'Stock manager', 'Documents'] as const;
export const ALL_TITLES = ['System data', 'Component data', ...SEND_TITLES] as const;
export const GROUPS = ['System', 'Component', 'Maintenance', 'LogRound', 'Inventory', 'Documents'] as const;

export type Line = [title: string, message: string, type: string];

export interface SyncDevice extends TestEnvironment {
  platform: NodePlatform;
  config: SyncConfig;
}

const BASE: SyncConfig = { user: 'harbrix', password: 'harbrix-dev', demoAddress: '', demoGuid: '4711', timeoutMs: 3_000 };

async function device(config: Partial<SyncConfig>): Promise<SyncDevice & { pairing: PairingDeps }> {
  const env = await freshEnvironment({ clock: fixedClock('2025-06-02T08:00:00Z') });
  const platform = env.platform as NodePlatform;
  const full = { ...BASE, ...config };
  const pairing: PairingDeps = { database: env.db, http: platform.http, network: platform.network, config: full, setPaired: AppPreferences.setPaired };
  return { ...env, platform, config: full, pairing };
}

/** A device paired with `server` as client 1001 through the real pairing; the demo server is `demo`. */
export async function pairedDevice(server: VesselServerHandle, demo: VesselServerHandle): Promise<SyncDevice> {
  const d = await device({ demoAddress: demo.url });
  const result = await _tryPair(`host=${server.url};clientid=1001`, d.pairing);
  if (result !== PairResult.Ok) throw new Error(`pairing failed: ${result}`);
  return d;
}

/** A device in demo mode whose demo server is `demo`. */
export async function demoDevice(demo: VesselServerHandle): Promise<SyncDevice> {
  const d = await device({ demoAddress: demo.url });
  await _pairWithDemo(d.pairing);
  return d;
}

export interface SyncRun {
  lines: Line[];
  states: SyncState[];
  final: string;
}

/** Runs one synchronisation through the state holder and collects every state it emitted. */
export async function runSync(d: SyncDevice, deps: Partial<SyncBlocDeps> = {}, events: SyncEvent[] = [new StartSync()]): Promise<SyncRun> {
  const errors: unknown[] = [];
  const bloc = new SyncBloc({
    config: d.config,
    database: d.db,
    http: d.platform.http,
    onError: (e) => errors.push(e),
    ...deps,
  });
  const states: SyncState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.settled();
  await bloc.close();
  if (errors.length > 0) throw errors[0];
  const lines = states.filter((s) => s instanceof SyncRunningState).map((s) => [s.title, s.message, s.type] as Line);
  return { lines, states, final: states.at(-1)?.constructor.name ?? 'none' };
}

export const info = (title: string, message: string): Line => [title, message, 'Info'];
export const success = (title: string, changes: number): Line => [title, `Completed took 0s got ${changes} changes`, 'Success'];
export const error = (title: string, message: string): Line => [title, message, 'Error'];

/** The lines of a send pass in which every runner succeeds, with the rows each one sent. */
export function sendPass(sent: Partial<Record<(typeof SEND_TITLES)[number], number>> = {}): Line[] {
  return SEND_TITLES.flatMap((t) => [info(t, 'Collecting changes and sending'), success(t, sent[t] ?? 0)]);
}

/** The lines of a receive pass in which every runner succeeds, with the rows each one received. */
export function receivePass(received: readonly number[]): Line[] {
  return ALL_TITLES.flatMap((t, i) => [info(t, 'Waiting for reply'), success(t, received[i]!)]);
}

/** The rows the server sent each group in its downloads since `from` (its notes), in sync order. */
export function rowsSent(server: VesselServerHandle, from = 0): number[] {
  const requests = server.requests.slice(from);
  return GROUPS.map((g) => {
    // The last download of the group: the receive pass, after the silent System refresh.
    const r = requests.filter((q) => q.endpoint === `${g}/SendChanges`).at(-1);
    return (r?.note['rows'] as number | undefined) ?? 0;
  });
}
