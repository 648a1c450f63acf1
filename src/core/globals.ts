/** Process-wide values: the server's API level and the level this app is built for. */
export class Globals {
  /** The server API level this app is built for. */
  static readonly expectedHarbrixApiVersion = 12;
  /**
   * The server's API level as last read from the database (at start-up and after each System
   * download); null until one of them has read it.
   */
  static harbrixApiVersion: number | null = null;
}
