/** A parsed pairing code: the server's base address (with scheme) and the device's client id there. */
export interface PairDetails {
  readonly host: string;
  readonly clientId: number;
}
