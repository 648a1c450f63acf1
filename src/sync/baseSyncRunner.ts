import { sendingKey } from '../database/daos/syncDao';
import type { ExportOptions, ExportedTable } from '../database/daos/syncDao';
import type { HarbrixDatabase } from '../database/harbrixDatabase';
import type { TableObject } from '../database/mapping/tableObject';
import type { HttpBody, HttpClient, HttpResponse } from '../platform/http';
import { platform } from '../platform/platform';
import { checkApiResistration } from './checkApiResistration';
import type { BaseDto } from './protocol/baseDto';
import type { DocumentUploadDto } from './protocol/documentUploadDto';
import { HttpApiAction } from './protocol/httpApiAction';
import type { RestRequest } from './protocol/restRequest';
import { SyncClient } from './protocol/syncClient';
import { asciiJson } from './protocol/syncHeaders';
import { failed, secondsBetween, stored, succeeded, type SingleSyncResult } from './singleSyncResult';
import type { SyncAllowedModel } from './syncAllowedModel';
import type { SyncConfig } from './syncConfig';
import type { SyncInterface } from './syncInterface';
import { applyChangeSet, importSet } from './steps/applyChangeSet';
import { collectChanges, type Collected } from './steps/collectChanges';
import { markExported } from './steps/markExported';
import { receiveChangeSet } from './steps/receiveChangeSet';
import { sendChangeSet } from './steps/sendChangeSet';

/** The collected tables in the order the protocol marks them. */
function inMarkOrder(dto: BaseDto, collected: Collected, order: readonly string[] | undefined): ExportedTable[] {
  if (!order) return [...collected.tables];
  const byKey = new Map(dto.declaration.filter((d) => d.upload === 'rows').map((d, i) => [d.key, collected.tables[i]!]));
  return order.map((key) => byKey.get(key)!);
}

export interface RunnerOptions {
  /** The group's endpoint at the server and the sync key of its download. */
  name: string;
  title: string;
  readOnly: boolean;
}

/** How a runner's group travels: its change-set class, the order its sets are stored in, and upload details. */
export interface GroupProtocol<D extends BaseDto> {
  readonly read: (json: unknown) => D;
  readonly create: () => D;
  readonly importOrder: readonly string[];
  /** The step's clock starts before the request (System) instead of when the answer has arrived. */
  readonly clockBeforeRequest?: boolean;
  readonly exportOptions?: ExportOptions;
  /** The uploaded sets in the order they are marked, when it is not the change set's order. */
  readonly markOrder?: readonly string[];
}

/**
 * The protocol every runner shares: requests to the group's endpoints, the download step that stores
 * a change set whole, and the upload step that marks what the server accepted.
 */
export class BaseSyncRunner implements SyncInterface {
  readonly apiPrefix = 'mobile';
  readonly name: string;
  readonly readOnly: boolean;
  private readonly title: string;

  // Private fields: the credential inside the configuration never shows in a serialised runner.
  readonly #http: HttpClient;
  readonly #config: SyncConfig;

  constructor(
    readonly database: HarbrixDatabase,
    http: HttpClient,
    config: SyncConfig,
    options: RunnerOptions,
  ) {
    this.#http = http;
    this.#config = config;
    this.name = options.name;
    this.title = options.title;
    this.readOnly = options.readOnly;
  }

  getTitle(): string {
    return this.title;
  }

  get writeSupport(): boolean {
    return !this.readOnly;
  }

  getChanges(): Promise<SingleSyncResult> {
    return Promise.reject(new Error(`${this.title}: download is not implemented`));
  }

  sendChanges(): Promise<SingleSyncResult> {
    return Promise.reject(new Error(`${this.title}: sending changes is not implemented`));
  }

  /** A client with the credential, the JSON content type, the configured time-out and at most 5 redirects. */
  getClient(): SyncClient {
    return new SyncClient(this.#http, this.#config);
  }

  protected now(): Date {
    return platform().clock.now();
  }

  /**
   * The request of a group's exchange: GET …/SendChanges or POST …/ReceiveChanges with the device's
   * headers and changeTime = the stored time of `endpointName` (else of `name`); 0 when none is stored.
   */
  async buildRequest(name: string, action: HttpApiAction, endpointName?: string): Promise<RestRequest> {
    if (action !== HttpApiAction.GET && action !== HttpApiAction.POST) throw new Error('action not supported for api');
    const dao = this.database.syncDao;
    const clientId = await dao.getClientID();
    const guid = await dao.getGUID();
    const changeTime = await dao.getLastSyncTimeForTable(endpointName ? endpointName : name);
    const host = await dao.getHost();
    const verb = action === HttpApiAction.GET ? 'SendChanges' : 'ReceiveChanges';
    return {
      url: `${host}/${this.apiPrefix}/${name}/${verb}`,
      headers: { 'X-ClientID': String(clientId), 'X-GUID': guid },
      // A stored null (a download without LastCallDate) asks for everything again.
      queryParameters: { changeTime: changeTime ?? 0 },
      action,
    };
  }

  /** Sends a request; POST and PUT carry `data`. Statuses outside 200–299 raise `SyncHttpError`. */
  runRequest(request: RestRequest, client: SyncClient, data?: HttpBody): Promise<HttpResponse> {
    return client.send(request, data);
  }

  /** The PUT of one document file, its record in X-DocumentInfo (non-ASCII escaped). */
  async buildUploadRequest(record: DocumentUploadDto, contentLength: number): Promise<RestRequest> {
    const dao = this.database.syncDao;
    const clientId = await dao.getClientID();
    const guid = await dao.getGUID();
    const host = await dao.getHost();
    return {
      url: `${host}/json/Document.aspx`,
      headers: {
        'X-ClientID': String(clientId),
        'X-GUID': guid,
        'X-DocumentInfo': `[${asciiJson(record.toJson())}]`,
        'content-length': String(contentLength),
      },
      queryParameters: null,
      action: HttpApiAction.PUT,
    };
  }

  /**
   * Stores one set: its rows upserted by key, then its deletes (by GUID when `guidBased`), as one
   * transaction, the same way a download stores each of its sets. Gives the rows left out.
   */
  importChangeSet(
    table: TableObject,
    changeSet: readonly unknown[] | null,
    deleteSet: readonly (number | string)[] | null,
    guidBased = false,
  ): Promise<string[]> {
    return this.database.transaction(`${this.name} set`, (tx) => importSet(tx, table, changeSet, deleteSet, guidBased));
  }

  storeLastSyncTimeForTable(key: string, time: Date | null): Promise<void> {
    return this.database.syncDao.storeLastSyncTimeForTable(key, time);
  }

  /** The registration check of pairing; never raises. */
  static checkApiResistration(host: string, clientId: string, deps: { http: HttpClient; config: SyncConfig }): Promise<SyncAllowedModel> {
    return checkApiResistration(host, clientId, deps);
  }

  /**
   * The download step: asks for the changes since the group's stored time; a 200 is checked whole,
   * then stored with its LastCallDate in one transaction. A failure of any kind stores nothing; a
   * row whose value does not fit its column is left out and named in the result.
   */
  protected async download<D extends BaseDto>(protocol: GroupProtocol<D>): Promise<SingleSyncResult> {
    const requested = this.now();
    const request = await this.buildRequest(this.name, HttpApiAction.GET);
    const received = await receiveChangeSet(this.getClient(), request, this.name, () => this.now());
    const started = protocol.clockBeforeRequest ? requested : received.arrivedAt;
    if (received.kind === 'nothing') return succeeded(secondsBetween(started, this.now()), 0);
    if (received.kind === 'refused') return failed(received.message);
    const dto = protocol.read(received.body);
    const { changes, leftOut } = await applyChangeSet(this.database, this.name, dto, protocol.importOrder);
    return stored(secondsBetween(started, this.now()), changes, leftOut);
  }

  /** The change set of an upload: every unsent row of the group's uploaded tables. */
  protected async collect<D extends BaseDto>(protocol: GroupProtocol<D>): Promise<{ changeSet: D; collected: Collected }> {
    const changeSet = protocol.create();
    const collected = await collectChanges(this.database, changeSet, protocol.exportOptions);
    return { changeSet, collected };
  }

  /**
   * The upload step: every unsent row of the group's uploaded tables; after 200 or 204 the rows still
   * unchanged are marked sent in one transaction. Rows that cannot be converted are named in the
   * result and stay unsent; the rest go.
   */
  protected async upload<D extends BaseDto & { countExportAmount(): number }>(protocol: GroupProtocol<D>): Promise<SingleSyncResult> {
    const key = sendingKey(this.name);
    const { changeSet: dto, collected } = await this.collect(protocol);
    const started = this.now();
    const count = dto.countExportAmount();
    if (count === 0) return succeeded(secondsBetween(started, this.now()), 0, collected.problems);
    const request = await this.buildRequest(this.name, HttpApiAction.POST, key);
    const sent = await sendChangeSet(this.getClient(), request, dto);
    if (!sent.accepted) return failed(sent.message, null, collected.problems);
    await markExported(this.database, inMarkOrder(dto, collected, protocol.markOrder), key, this.now());
    return succeeded(secondsBetween(started, this.now()), count, collected.problems);
  }
}
