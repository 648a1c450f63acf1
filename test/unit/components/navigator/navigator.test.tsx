// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator, useRoute } from '../../../../src/components/navigator/navigatorContext';
import { pageRoute, type RouteTable } from '../../../../src/components/navigator/pageRoute';
import { BackHandlerScope, useBackHandler } from '../../../../src/components/navigator/useBackHandler';
import { renderRoute } from '../../helpers/ui';

// Removes the rendered navigator after each test, so pages kept mounted below the top do not turn
// up in the next one.
afterEach(cleanup);

/**
 * Shows its label, the route's arguments and a count, and exposes isTop as an attribute. The count
 * reveals whether a page kept its state or was mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const { route, isTop } = useRoute();
  return (
    <button data-testid={label} data-top={isTop} onClick={() => setN(n + 1)}>
      {label} {String(route.args ?? '')} {n}
    </button>
  );
}

/** Records the back actions it is asked for and consumes them while `take` says so. */
function Handler({ name, log, take, overlay }: { name: string; log: string[]; take: () => boolean; overlay?: boolean }) {
  useBackHandler(
    () => {
      // Logged before the answer is given, so the log also names handlers that were asked and
      // declined.
      log.push(name);
      return take();
    },
    { overlay: overlay ?? false },
  );
  return null;
}

const routes: RouteTable = {
  '/home': () => <Counter label="home" />,
  '/detail': (args) => <Counter label={`detail`} key={String(args)} />,
};

describe('StackNavigator', () => {
  it('a push resolves with what the page is popped with; a plain back gives none', async () => {
    const nav = renderRoute('/home', { routes }).navigator;
    let first!: Promise<unknown>;
    // The assignment is wrapped in void because act would otherwise receive the promise and wait
    // for it, and it settles only once the page is popped.
    act(() => void (first = nav.push('/detail', 7)));
    expect(screen.getByTestId('detail').textContent).toBe('detail 7 0');
    act(() => void nav.pop(true));
    await expect(first).resolves.toBe(true);

    let second!: Promise<unknown>;
    act(() => void (second = nav.push('/detail', 8)));
    // The answer true tells the caller that the back action was handled. The push then resolves
    // with undefined, as there was no result.
    await act(async () => expect(await nav.handleSystemBack()).toBe(true));
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByTestId('detail')).toBeNull();
  });

  it('keeps the pages below mounted with their state; only the top one is visible', () => {
    const nav = renderRoute('/home', { routes }).navigator;
    fireEvent.click(screen.getByTestId('home'));
    fireEvent.click(screen.getByTestId('home'));
    act(() => void nav.push('/detail', 1));
    // Found although it lies under the detail page, because covered pages stay in the document and
    // are only marked as hidden.
    const home = screen.getByTestId('home');
    expect(home.dataset['top']).toBe('false');
    expect(home.closest('[data-route="/home"]')!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('detail').closest('[data-route="/detail"]')!.getAttribute('aria-hidden')).toBe('false');
    act(() => void nav.pop());
    // The same element, with the count it had.
    expect(screen.getByTestId('home')).toBe(home);
    // Two clicks, so the count is 2. The double space surrounds the arguments, which are empty for
    // this route.
    expect(home.textContent).toBe('home  2');
    expect(home.dataset['top']).toBe('true');
  });

  it('replace resolves the replaced page with its result and waits for the new page', async () => {
    const nav = renderRoute('/home', { routes }).navigator;
    let pushed!: Promise<unknown>;
    let replaced!: Promise<unknown>;
    act(() => void (pushed = nav.push('/detail', 1)));
    // The arguments are the new page, its own arguments and the result for the page it replaces.
    // That page's opener gets "replaced", while this call waits for the new page.
    act(() => void (replaced = nav.replace(pageRoute(() => <Counter label="page" />), undefined, 'replaced')));
    await expect(pushed).resolves.toBe('replaced');
    expect(nav.getSnapshot().pages.map((p) => p.route.name)).toEqual(['/home', undefined]);
    // The top page has no name, so topName falls back to the named page beneath it.
    expect(nav.topName).toBe('/home');
    act(() => void nav.pop(42));
    await expect(replaced).resolves.toBe(42);
  });

  it('the bottom page cannot be popped, and an unknown route is refused', async () => {
    const nav = renderRoute('/home', { routes }).navigator;
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    // False tells the caller that no page took the back action, so it can decide what happens at
    // the bottom of the stack.
    await act(async () => expect(await nav.handleSystemBack()).toBe(false));
    // The refusal arrives as a rejected promise, not as an exception thrown by the call.
    await expect(nav.push('/nowhere')).rejects.toThrow('There is no route named "/nowhere"');
  });

  it('asks a dialog first, then overlays, then the deeper handlers, then the page guard, then pops', async () => {
    const log: string[] = [];
    // How many back actions each handler consumes before it lets them pass.
    const taking = { sheet: 1, drill: 2, guard: 1 };
    // The count is compared before it is lowered: a value of 1 answers true once, then 0 and the
    // negative values answer false for good.
    const take = (what: keyof typeof taking) => () => taking[what]-- > 0;
    // The guard is mounted outside the scope and the other two inside it. The sheet comes after
    // the drill-down and is marked as an overlay.
    function Screen() {
      return (
        <>
          <Handler name="guard" log={log} take={take('guard')} />
          <BackHandlerScope>
            <Handler name="drill" log={log} take={take('drill')} />
            <Handler name="sheet" log={log} take={take('sheet')} overlay />
          </BackHandlerScope>
        </>
      );
    }
    const nav = renderRoute('/home', { routes: { ...routes, '/screen': () => <Screen /> } }).navigator;
    let result!: Promise<unknown>;
    act(() => void (result = nav.push('/screen')));
    let dialog!: Promise<unknown>;
    act(() => void (dialog = nav.showDialog(() => <p>dialog</p>)));

    const backs: string[] = [];
    // Round 1 closes the dialog and round 2 the sheet. Rounds 3 and 4 use up the drill-down's two,
    // round 5 goes to the guard, and round 6 finds no taker.
    for (let i = 0; i < 6; i++) {
      // Emptied in place, because the handlers hold this very array.
      log.length = 0;
      await act(async () => void (await nav.handleSystemBack()));
      backs.push(log.join(' > ') || '-');
    }
    await expect(dialog).resolves.toBeUndefined();
    expect(backs).toEqual([
      '-', // the dialog closes; the page is not asked
      'sheet',
      'sheet > drill',
      'sheet > drill',
      'sheet > drill > guard',
      'sheet > drill > guard', // nothing consumes it: the page is popped
    ]);
    await expect(result).resolves.toBeUndefined();
    expect(nav.topName).toBe('/home');
  });

  it('awaits an asynchronous guard, and back actions run one after the other', async () => {
    const log: string[] = [];
    // Overwritten each time the guard is asked, so it lets go only of the latest question.
    let release!: () => void;
    function Guarded() {
      useBackHandler(async () => {
        log.push('asked');
        await new Promise<void>((r) => (release = r));
        log.push('answered');
        return false;
      });
      return <p>guarded</p>;
    }
    const nav = renderRoute('/home', { routes: { ...routes, '/guarded': () => <Guarded /> } }).navigator;
    act(() => void nav.push('/guarded'));
    // Two guarded pages, so that each of the two back actions has one to ask and to pop.
    act(() => void nav.push('/guarded'));
    let both!: Promise<boolean[]>;
    // Both are started at once, without waiting for the first to finish.
    act(() => void (both = Promise.all([nav.handleSystemBack(), nav.handleSystemBack()])));
    await act(async () => {
      await Promise.resolve();
    });
    // One entry, not two: the second back action waits until the first has its answer.
    expect(log).toEqual(['asked']);
    await act(async () => {
      release();
      // Gives the first back time to pop its page and the second to ask its guard, which stores a
      // new release. Without this pause the next call would resolve the old promise again, and the
      // wait for both would not end.
      await new Promise((r) => setTimeout(r, 0));
      release();
      await both;
    });
    expect(log).toEqual(['asked', 'answered', 'asked', 'answered']);
    // Both guards declined, so both pages were popped and home remains out of three.
    expect(nav.getSnapshot().pages).toHaveLength(1);
  });

  it('pages reach their navigator and route through hooks', async () => {
    let answer: unknown = null;
    function Opener() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push('/pick').then((r) => (answer = r))}>open</button>;
    }
    function Picker() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('picked')}>pick</button>;
    }
    renderRoute('/opener', { routes: { '/opener': () => <Opener />, '/pick': () => <Picker /> } });
    fireEvent.click(screen.getByText('open'));
    // An async act, so the callback waiting on the push has run before the answer is compared.
    await act(async () => fireEvent.click(screen.getByText('pick')));
    expect(answer).toBe('picked');
  });
});

describe('browser history', () => {
  it("the browser's back button goes through the navigator; the address shows the top route", async () => {
    const log: string[] = [];
    let guardTakes = 1;
    function Guarded() {
      // The comma expression logs first and then returns the comparison: true for the first back,
      // false for the next.
      useBackHandler(() => (log.push('guard'), guardTakes-- > 0));
      return <p>guarded</p>;
    }
    const nav = renderRoute('/home', { routes: { ...routes, '/guarded': () => <Guarded /> }, browserHistory: true }).navigator;
    expect(window.location.hash).toBe('#/home');
    act(() => void nav.push('/guarded'));
    expect(window.location.hash).toBe('#/guarded');

    // The browser reports a back step later, not during the call, so this waits until the guard
    // has been asked. The log is not emptied here, so the argument is the running total.
    const browserBack = async (asked: number) => {
      await act(async () => {
        window.history.back();
        await vi.waitFor(() => expect(log).toHaveLength(asked));
      });
    };
    await browserBack(1); // the guard takes it
    expect(nav.topName).toBe('/guarded');
    await browserBack(2); // the guard lets go: popped
    // The guard is logged before the page is popped, so the pop needs a wait of its own.
    await vi.waitFor(() => expect(nav.topName).toBe('/home'));
    expect(window.location.hash).toBe('#/home');
    // At the bottom a browser back keeps the app, and the next one is still caught.
    await act(async () => {
      window.history.back();
      // Home has no guard to log anything, so the event itself is the signal. Listening after the
      // call is early enough, because the step through the history is asynchronous.
      await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    });
    expect(nav.topName).toBe('/home');
    // The navigator's own marked entry is current again after the step back, which is what catches
    // the next one.
    expect(window.history.state).toMatchObject({ harbrix: 'guard' });
  });
});
