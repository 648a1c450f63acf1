/**
 * Lets one attempt run at a time: while one runs, further ones are turned away. The mark is
 * cleared however the attempt ends.
 */
export class AttemptGuard {
  private busy = false;

  get inProgress(): boolean {
    return this.busy;
  }

  /** Runs `attempt` unless one is running; null when turned away. */
  async run<T>(attempt: () => Promise<T>): Promise<T | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await attempt();
    } finally {
      this.busy = false;
    }
  }
}
