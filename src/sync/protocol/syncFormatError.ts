/** An answer that is not the change set the protocol promises; nothing of it is stored. */
export class SyncFormatError extends Error {
  override readonly name = 'SyncFormatError';
}
