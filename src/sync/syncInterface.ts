import type { SingleSyncResult } from './singleSyncResult';

/** What the sync sequence needs of a runner: one group's download and, where it has one, its upload. */
export interface SyncInterface {
  /** The title of the runner's progress lines. */
  getTitle(): string;
  /** Downloads and stores the server's changes of the group. */
  getChanges(): Promise<SingleSyncResult>;
  /** Collects and uploads the device's changes of the group. */
  sendChanges(): Promise<SingleSyncResult>;
  /** True when the runner uploads; `sendChanges` is only called on such runners. */
  readonly writeSupport: boolean;
}
