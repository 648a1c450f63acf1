/**
 * Answers a back action with the handlers of one page (or dialog): the first that returns true
 * consumes it.
 */
export type BackHandler = () => boolean | Promise<boolean>;

export interface BackHandlerPlacement {
  /** How many back scopes lie between the handler and its page (the page itself is 0). */
  depth: number;
  /** Covers the page's content (an open sheet or an in-page dialog): asked before the rest. */
  overlay: boolean;
}

interface Registration extends BackHandlerPlacement {
  handler: BackHandler;
  order: number;
}

/**
 * The handlers of one page, asked innermost first: overlays (newest first), then the others
 * deepest first, the newest first within one depth.
 */
export class BackHandlerRegistry {
  private readonly registrations = new Set<Registration>();
  private counter = 0;

  register(handler: BackHandler, placement: BackHandlerPlacement): () => void {
    const registration: Registration = { handler, ...placement, order: this.counter++ };
    this.registrations.add(registration);
    return () => {
      this.registrations.delete(registration);
    };
  }

  /** Asks the handlers in turn, each awaited; true when one consumed the back action. */
  async handle(): Promise<boolean> {
    for (const r of this.ordered()) {
      if (await r.handler()) return true;
    }
    return false;
  }

  private ordered(): Registration[] {
    return [...this.registrations].sort((a, b) => Number(b.overlay) - Number(a.overlay) || b.depth - a.depth || b.order - a.order);
  }
}
