/** What the synchronisation needs from the app's configuration; built once by the composition root. */
export interface SyncConfig {
  /** The HTTP Basic credential every server request carries (one for all servers, the demo server too). */
  readonly user: string;
  readonly password: string;
  /** The demo server's base address, with scheme. */
  readonly demoAddress: string;
  /** The device GUID of demo mode. */
  readonly demoGuid: string;
  /** Time-out of every request in ms: for the answer to begin, and between two pieces of its body. */
  readonly timeoutMs: number;
}
