// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyRoutes } from '../../../../src/components/navigator/lazyRoutes';
import { pageRoute, type RouteTable } from '../../../../src/components/navigator/pageRoute';
import { renderRoute } from '../../helpers/ui';

/** A chunk whose every load waits until the test answers it. */
function heldChunk() {
  // One entry per load in call order, so the length also tells how often the chunk was requested.
  const loads: { resolve: (t: RouteTable) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<RouteTable>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, load };
}

/**
 * The number in the button's name shows that the page is mounted and reacts: it starts at 0 and
 * becomes 1 after a click.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * The builders return elements instead of calling Counter, so its state belongs to a component of
 * its own. "/a" shows its argument, which proves that arguments survive the wait for the chunk.
 */
const table: RouteTable = {
  '/a': (args) => createElement(Counter, { label: `page a of ${String(args)}` }),
  '/b': () => createElement(Counter, { label: 'page b' }),
};

/**
 * Lies below the pages pushed in the tests, so there is a page to return to.
 */
const home = pageRoute(() => <p>home</p>, '/home');

afterEach(cleanup);

describe('routes whose pages are in a chunk of their own', () => {
  it('show a progress indicator while the chunk loads, then the page; a later page of it opens at once', async () => {
    const chunk = heldChunk();
    // Both names share one loader, which is why opening "/b" later needs no second load.
    const { navigator } = renderRoute(home, { routes: lazyRoutes(['/a', '/b'], chunk.load) });
    // The promise of a push settles when the page is popped, so it is discarded; returning it
    // would make act wait for that.
    act(() => void navigator.push('/a', 7));
    expect(screen.getByRole('progressbar', { name: 'Loading the page' })).toBeTruthy();
    await act(async () => chunk.loads[0]!.resolve(table));
    // This click is made outside act, so the raised count is awaited with a find query on the next
    // line.
    (await screen.findByRole('button', { name: 'page a of 7 0' })).click();
    await screen.findByRole('button', { name: 'page a of 7 1' });

    act(() => void navigator.push('/b'));
    // A plain get right after the push: the page must be there in the same update, with no
    // progress indicator in between.
    expect(screen.getByRole('button', { name: 'page b 0' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(chunk.loads).toHaveLength(1);
  });

  it('say why a chunk could not load; "Try again" loads it anew, "Back" leaves the page', async () => {
    const chunk = heldChunk();
    const { navigator } = renderRoute(home, { routes: lazyRoutes(['/a'], chunk.load) });
    act(() => void navigator.push('/a', 1));
    // The message of the rejection must reach the user as it is, beneath the general sentence.
    await act(async () => chunk.loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module: /assets/a.js')));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This page could not be loaded');
    expect(alert.textContent).toContain('Failed to fetch dynamically imported module: /assets/a.js');

    screen.getByRole('button', { name: 'Try again' }).click();
    await screen.findByRole('progressbar', { name: 'Loading the page' });
    // The retry calls the loader again and does not reuse the rejected promise, so a second entry
    // appears for the test to answer.
    expect(chunk.loads).toHaveLength(2);
    await act(async () => chunk.loads[1]!.reject(new Error('offline')));
    (await screen.findByRole('button', { name: 'Back' })).click();
    await screen.findByText('home');
    // "Back" really popped the failed page; only home is left on the stack.
    expect(navigator.getSnapshot().pages).toHaveLength(1);

    // A failed load is not kept: the next opening tries again.
    act(() => void navigator.push('/a', 2));
    // Index 2 is the third request, after the first opening and the retry.
    await act(async () => chunk.loads[2]!.resolve(table));
    await screen.findByRole('button', { name: 'page a of 2 0' });
  });

  it('say so when the loaded chunk has no page of the route', async () => {
    // The route is announced as "/c", but the table that arrives has just "/a" and "/b". The load
    // itself succeeds, so this failure differs from a rejected one.
    const { navigator } = renderRoute(home, { routes: lazyRoutes(['/c'], () => Promise.resolve(table)) });
    act(() => void navigator.push('/c'));
    expect((await screen.findByRole('alert')).textContent).toContain('The page "/c" is missing from its part of the app.');
  });
});
