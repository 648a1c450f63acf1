import { Globals } from './globals';

/** Whether a function may be used with the paired server, and what to tell the user when not. */
export class FeatureCheckResult {
  constructor(
    readonly enabled: boolean,
    /** Always filled, also when the function is enabled. */
    readonly message: string,
  ) {}
}

const DAILY_INCREASE_MESSAGE = 'Your HARBRIX needs an update to use this function (2021.1 or newer required)';
/** Shown while the server's level is unknown: an update is not what the user needs then. */
export const UNKNOWN_API_LEVEL_MESSAGE = 'The version of your HARBRIX is not known yet. Please synchronize to use this function.';

/** Tests whether the paired server is new enough for a function, by its API level. */
export const FeatureCheck = {
  /**
   * The daily increase of hour counters needs API level 10. While the level is unknown (no
   * System download has delivered it) the function stays off: the server may be too old.
   */
  canUseDailyIncrease(): FeatureCheckResult {
    const level = Globals.harbrixApiVersion;
    if (level === null) return new FeatureCheckResult(false, UNKNOWN_API_LEVEL_MESSAGE);
    return new FeatureCheckResult(level >= 10, DAILY_INCREASE_MESSAGE);
  },
};
