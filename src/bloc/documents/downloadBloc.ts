import { requireSafeFileName } from '../../core/file/safeFileName';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { isHttpError } from '../../platform/httpError';
import { basicAuthorization } from '../../platform/httpParts';
import { platform } from '../../platform/platform';
import type { SyncConfig } from '../../sync/syncConfig';
import { Bloc, type Emit } from '../bloc';
import { messageOf } from '../../core/messageOf';

export class StartDownload {
  constructor(readonly fileName: string) {}
}

/** A progress report of the running transfer; `done` is never set before the file is written whole. */
export class ReportProgress {
  constructor(
    readonly progress: number,
    readonly error: boolean,
    readonly done: boolean,
    readonly indeterminate = false,
  ) {}
}

export type DownloadEvent = StartDownload | ReportProgress;

/** Every state of a download: per cent received, whether it failed, whether it has ended. */
export abstract class DownloadState {
  constructor(
    readonly progress: number,
    readonly error: boolean,
    readonly done: boolean,
    /** The server announced no length: the per cent cannot be known until the end. */
    readonly indeterminate: boolean,
    /** Why it failed, where the reason is not the connection (e.g. a file name that cannot be used). */
    readonly message: string | null,
  ) {}
}

export class DownloadInitial extends DownloadState {
  constructor() {
    super(0, false, false, false, null);
  }
}

export class DownloadProgress extends DownloadState {
  constructor(progress: number, error: boolean, done: boolean, indeterminate = false, message: string | null = null) {
    super(progress, error, done, indeterminate, message);
  }
}

/** The failure state: 0 %, error, done. */
const failed = (message: string | null = null) => new DownloadProgress(0, true, true, false, message);

// What a header value may hold on every platform: visible ASCII and blanks. Another name goes
// into the header percent-encoded, as in the query; control characters are no name at all.
const HEADER_VALUE = /^[\x20-\x7e]*$/;
const CONTROL = /[\x00-\x1f\x7f]/;

export interface DownloadBlocDeps {
  db: HarbrixDatabase;
  http: HttpClient;
  config: SyncConfig;
}

/**
 * Fetches one document file from the paired server into the documents folder. The file appears
 * only once a 200 answer has arrived whole, so a failed, refused or cut-off transfer leaves none;
 * `close()` (leaving the page) cancels a running transfer.
 */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  private readonly abort = new AbortController();

  constructor(private readonly deps: DownloadBlocDeps) {
    super(new DownloadInitial());
  }

  override close(): Promise<void> {
    this.abort.abort();
    return super.close();
  }

  protected async onEvent(event: DownloadEvent, emit: Emit<DownloadState>): Promise<void> {
    if (event instanceof StartDownload) {
      if (this.state instanceof DownloadInitial) await this.startDownload(event, emit);
    } else if (event instanceof ReportProgress) {
      emit(new DownloadProgress(event.progress, false, event.done, event.indeterminate));
    }
  }

  async startDownload(event: StartDownload, emit: Emit<DownloadState>): Promise<void> {
    let fileName: string;
    try {
      fileName = requireSafeFileName(event.fileName);
      if (CONTROL.test(fileName)) throw new Error(`The file name ${JSON.stringify(fileName)} cannot be sent to the server: it holds control characters`);
    } catch (e) {
      emit(failed(messageOf(e)));
      return;
    }
    try {
      const files = platform().files;
      const savePath = files.join(await files.documentsFolder(), fileName);
      const { db, http, config } = this.deps;
      const guid = await db.syncDao.getGUID();
      const clientId = await db.syncDao.getClientID();
      const host = await db.syncDao.getHost();
      if (host === '') throw new Error('The device is not paired with a server');
      const response = await http.request({
        method: 'GET',
        url: `${host}/json/Document.aspx`,
        query: { filename: fileName },
        headers: {
          'X-ClientID': String(clientId),
          Authorization: basicAuthorization(config.user, config.password),
          'X-GUID': guid,
          filename: HEADER_VALUE.test(fileName) ? fileName : encodeURIComponent(fileName),
        },
        timeoutMs: config.timeoutMs,
        signal: this.abort.signal,
        onProgress: (received, total) => {
          // Reported from inside the transfer (a queued event would only be handled after it).
          // Reaching 100 % is not the end: the answer's status and the write are still to come.
          const report = total === null || total === 0 ? new ReportProgress(0, false, false, true) : new ReportProgress(Math.min(100, (received / total) * 100), false, false);
          const shown = this.state;
          if (report.indeterminate === shown.indeterminate && Math.floor(report.progress * 10) === Math.floor(shown.progress * 10)) return;
          emit(new DownloadProgress(report.progress, false, false, report.indeterminate));
        },
      });
      if (response.status !== 200) {
        console.log(`Document download failed: the server answered ${response.status}`);
        emit(failed());
        return;
      }
      await files.writeBytes(savePath, response.body);
      if (this.isClosed) return;
      emit(new DownloadProgress(100, false, true));
    } catch (e) {
      console.log(`Document download failed: ${isHttpError(e) || messageOf(e)}`);
      emit(failed());
    }
  }
}
