import { parseStrictInteger } from '../../core/parseStrictNumber';
import { Globals } from '../../core/globals';
import { DEMO_CLIENT_ID } from '../../database/daos/syncDao';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { platform } from '../../platform/platform';
import { FileDownloader } from '../../sync/fileDownloader';
import { SYNC_MAX_REDIRECTS } from '../../sync/protocol/syncClient';
import { defaultHeaders } from '../../sync/protocol/syncHeaders';
import { createSyncRunners } from '../../sync/runners/syncRunners';
import { SystemSyncRunner } from '../../sync/runners/systemSyncRunner';
import type { SingleSyncResult } from '../../sync/singleSyncResult';
import type { SyncConfig } from '../../sync/syncConfig';
import type { SyncInterface } from '../../sync/syncInterface';
import { runSyncSequence, type LayoutDrawingFailure } from '../../sync/syncSequence';
import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { StartPairing, StartSync, type SyncEvent } from './syncEvent';
import {
  SyncFinishedErrorState,
  SyncFinishedState,
  SyncInitialState,
  SyncPairingState,
  SyncRunningState,
  SyncStartState,
  type SyncState,
} from './syncState';

export interface SyncBlocDeps extends BlocOptions {
  /** The credential, the demo server's address and GUID, the time-out. */
  readonly config: SyncConfig;
  /** The database to synchronise; the screen passes the app's. */
  readonly database: HarbrixDatabase;
  /** Default: the platform's HTTP port. */
  readonly http?: HttpClient;
  /** Downloads the layout drawing when it changed; null when that went well, else why not. Default: `FileDownloader`. */
  readonly downloadLayoutDrawing?: () => Promise<LayoutDrawingFailure>;
}

/**
 * The sync screen's state holder: shows the pairing first (`StartPairing`) or runs one
 * synchronisation (`StartSync`), reporting each step as a `SyncRunningState` and ending in
 * `SyncFinishedState` or `SyncFinishedErrorState`. A finished state is final.
 */
export class SyncBloc extends Bloc<SyncEvent, SyncState> {
  private readonly database: HarbrixDatabase;
  private readonly http: HttpClient;

  constructor(private readonly deps: SyncBlocDeps) {
    super(new SyncInitialState(), deps);
    this.database = deps.database;
    this.http = deps.http ?? platform().http;
  }

  protected override async onEvent(event: SyncEvent, emit: Emit<SyncState>): Promise<void> {
    const state = this.state;
    if (event instanceof StartPairing) {
      if (state instanceof SyncInitialState) emit(new SyncPairingState());
      return;
    }
    if (event instanceof StartSync && (state instanceof SyncInitialState || state instanceof SyncPairingState)) {
      emit(new SyncStartState());
      for await (const next of this.runSyncForVessel()) {
        if (this.isClosed) return;
        emit(next);
      }
    }
    // Anything else, e.g. a second StartSync during or after a synchronisation, is ignored.
  }

  /** The states of one synchronisation, ending in a finished state. */
  async *runSyncForVessel(): AsyncGenerator<SyncState, void, undefined> {
    const sequence = runSyncSequence({
      database: this.database,
      createRunners: () => createSyncRunners(this.database, this.http, this.deps.config),
      createSystemRunner: () => new SystemSyncRunner(this.database, this.http, this.deps.config),
      getInstallationIDForDemo: () => this.getInstallationIDForDemo(),
      runSingleRunner: (runner) => this.runSingleRunner(runner),
      downloadLayoutDrawing: this.deps.downloadLayoutDrawing ?? (() => this.downloadLayoutDrawing()),
      setApiLevel: (level) => {
        Globals.harbrixApiVersion = level;
      },
    });
    for await (const step of sequence) {
      if (step.kind === 'finished') {
        yield step.failed ? new SyncFinishedErrorState() : new SyncFinishedState();
        return;
      }
      const { title, message, type } = step.line;
      console.log(`${title} ${message}`);
      yield new SyncRunningState(title, message, type);
    }
  }

  /** Uploads one runner's local changes. */
  runSingleRunner(runner: SyncInterface): Promise<SingleSyncResult> {
    return runner.sendChanges();
  }

  /**
   * Asks the demo server for this device's installation id: the number of a 200 answer, null for
   * any other status. A transport failure or a body that is not a whole number raises.
   */
  async getInstallationIDForDemo(): Promise<number | null> {
    const response = await this.http.request({
      method: 'GET',
      url: `${this.deps.config.demoAddress}/mobile/register/Demo`,
      headers: this.generateDefaultHeader(String(DEMO_CLIENT_ID)),
      timeoutMs: this.deps.config.timeoutMs,
      maxRedirects: SYNC_MAX_REDIRECTS,
    });
    if (response.status !== 200) return null;
    return parseStrictInteger(response.text(), 'installation id from the demo server');
  }

  /** The headers of the demo registration: the credential, JSON, the demo GUID and `clientId`. */
  generateDefaultHeader(clientId: string): Record<string, string> {
    return { ...defaultHeaders(this.deps.config), 'X-GUID': this.deps.config.demoGuid, 'X-ClientID': clientId };
  }

  /** The drawing when it changed; a failure is its message (it does not fail the synchronisation). */
  private async downloadLayoutDrawing(): Promise<LayoutDrawingFailure> {
    const outcome = await new FileDownloader(this.database, this.http, this.deps.config).downloadLayoutDrawingPicture();
    return outcome.kind === 'failed' ? outcome.message : null;
  }
}
