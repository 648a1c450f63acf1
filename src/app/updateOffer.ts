import type { Feedback, SnackAction } from '../components/feedback/feedback';
import { RouteNames } from '../components/navigator/routeNames';
import type { StackNavigator } from '../components/navigator/stackNavigator';

export const NEW_VERSION_TEXT = 'A new version of Harbrix Mobile is ready';
export const NEW_VERSION_ACTION = 'Reload';
const OFFER_MS = 10_000;

/** The pages a reload interrupts nothing on: no task, round, reading, sync or pairing is open there. */
const QUIET_ROUTES: ReadonlySet<string> = new Set([RouteNames.login, RouteNames.dash]);

type OfferState = 'none' | 'held' | 'queued' | 'onScreen' | 'done';

/**
 * Offers a new build of the app in a snack bar whose action reloads with it. The offer is shown
 * only while the login screen or the dashboard is the one page open, without a dialog, and taken
 * back when another page or a dialog opens (it returns with the crew); one left to time out is
 * not repeated, as the new build comes with the next start anyway.
 */
export class UpdateOffer {
  private state: OfferState = 'none';
  private readonly action: SnackAction;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly feedback: Feedback,
    apply: () => void,
  ) {
    this.action = { label: NEW_VERSION_ACTION, onClick: () => this.quiet() && apply() };
    // Both live as long as the page: no need to stop listening.
    navigator.subscribe(() => this.check());
    feedback.subscribe(() => this.check());
  }

  /** A new build waits. */
  ready(): void {
    if (this.state !== 'none') return;
    this.state = 'held';
    this.check();
  }

  private quiet(): boolean {
    const { pages, dialogs } = this.navigator.getSnapshot();
    return pages.length === 1 && dialogs.length === 0 && QUIET_ROUTES.has(pages[0]!.route.name ?? '');
  }

  // The feedback queue calls back while it is changed here: the state moves before each change.
  private check(): void {
    const onScreen = this.feedback.getSnapshot().snack?.action === this.action;
    switch (this.state) {
      case 'held':
        if (!this.quiet()) return;
        this.state = 'queued';
        this.feedback.showSnack(NEW_VERSION_TEXT, { durationMs: OFFER_MS, action: this.action });
        return;
      case 'queued':
        // Another snack bar came first; once this one is up, it stays only where it may.
        if (onScreen) this.showing();
        return;
      case 'onScreen':
        if (!onScreen) this.state = 'done';
        else this.showing();
        return;
      default:
        return;
    }
  }

  private showing(): void {
    if (this.quiet()) {
      this.state = 'onScreen';
      return;
    }
    this.state = 'held';
    this.feedback.hideCurrentSnack();
  }
}
