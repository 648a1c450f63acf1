/*
 * Presses a simulated system back button and checks whether the navigator or the app itself
 * reacts. A press goes from the shell to the listener that bindBackButton registered, which lets
 * the navigator close a dialog or page first and leaves the app only from the bottom page. The
 * shell counts its exits, so a test can tell the two outcomes apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindBackButton } from '../../../src/app/backButton';
import { pageRoute } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';
import type { AppShell } from '../../../src/platform/appShell';
import { NodeAppShell } from '../../../src/platform/node/nodeAppShell';

/** Node's shell (its back button can be pressed), on a platform that lets the app close. */
class ExitingShell implements AppShell {
  readonly canExit = true;
  exits = 0;
  private readonly node = new NodeAppShell();
  isIOS = () => false;
  onBackButton = (listener: () => void) => this.node.onBackButton(listener);
  pressBack = () => this.node.pressBack();
  async exit(): Promise<void> {
    this.exits++;
  }
}

/**
 * These pages render nothing, since the tests look only at route names.
 */
const page = (name: string) => pageRoute(() => null, name);

describe('the system back button', () => {
  it('pops the top page, and at the bottom page closes the app where it can', async () => {
    const navigator = new StackNavigator({ '/settings': () => null }, page('/dash'));
    const app = new ExitingShell();
    bindBackButton(navigator, app);
    // Not awaited: the press right after it must already find /settings on top, or it would count
    // as an exit.
    void navigator.push('/settings');
    app.pressBack();
    await vi.waitFor(() => expect(navigator.topName).toBe('/dash'));
    // One press does one thing: having popped a page, it may not close the app as well.
    expect(app.exits).toBe(0);
    app.pressBack();
    await vi.waitFor(() => expect(app.exits).toBe(1));
  });

  it('an open dialog takes it first', async () => {
    const navigator = new StackNavigator({}, page('/dash'));
    const app = new ExitingShell();
    const stop = bindBackButton(navigator, app);
    // The page below is the bottom one, so without the dialog this same press would exit. Closed
    // this way, the dialog answers undefined.
    const answer = navigator.showDialog(() => null);
    app.pressBack();
    expect(await answer).toBeUndefined();
    expect(app.exits).toBe(0);
    stop();
  });
});
