// @vitest-environment jsdom
// The sync screen on a real database against the local vessel server: the list, the header, back,
// the display and where Finish leads.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../../../server/vesselServer';
import { SyncBloc } from '../../../../src/bloc/sync/syncBloc';
import { SyncRunningState, type SyncState } from '../../../../src/bloc/sync/syncState';
import { AppPreferences } from '../../../../src/database/settings/appPreferences';
import { SyncScreen } from '../../../../src/screens/sync/SyncScreen';
import { ProgressType } from '../../../../src/sync/syncSequence';
import type { SyncConfig } from '../../../../src/sync/syncConfig';
import { renderRoute, type ShownRoute } from '../../helpers/ui';
import { click, device, finished, ROUTES, shownLines } from './syncScreenFixtures';

/**
 * Started once for all tests here and reset after each one, so a fault set by one test does not
 * reach the next.
 */
let server: VesselServerHandle;
let config: SyncConfig;
beforeAll(async () => {
  server = await startVesselServer();
  config = { user: 'harbrix', password: 'harbrix-dev', demoAddress: server.url, demoGuid: '4711', timeoutMs: 3_000 };
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  server.reset();
});
afterAll(() => server.close());

/**
 * Reads the state from a data attribute, so the tests do not depend on how the sign is drawn.
 */
const status = () => screen.getByTestId('sync-status').getAttribute('data-status');
/**
 * The order matters: the first four are the runners that also upload, the last two just download.
 * The expected list of a full run is cut from this array.
 */
const TITLES = ['Maintenance data', 'Log and rounds data', 'Stock manager', 'Documents', 'System data', 'Component data'];

/**
 * Pairs the device without the pairing page. Both the registration in the database and the
 * preference are set, as the sync screen is to start from a paired state.
 */
async function pairedDevice() {
  const env = await device();
  await env.db.syncDao.registerDevice(server.clients.register(1001), 1001, server.url);
  await AppPreferences.setPaired(true);
  return env;
}

/** Pushes "/sync" over a home page; resolves with the screen's result. */
function pushSync(shown: ShownRoute) {
  let result!: Promise<unknown>;
  // The promise of push settles when the page closes, so it is kept and not awaited here. The void
  // makes the callback return undefined; otherwise act would be given that promise and wait for
  // it.
  act(() => void (result = shown.navigator.push('/sync')));
  return result;
}

describe('a synchronisation pushed from another page', () => {
  it('shows one result line per runner and the check mark, keeps the display on while it runs, and Finish returns true', async () => {
    const env = await pairedDevice();
    const shown = renderRoute('/home', { routes: ROUTES, config: { sync: config } });
    // Holds one upload back for 300 ms, so the run lasts long enough for the checks of the running
    // state.
    server.faults.set('Documents/SendChanges', { kind: 'delay', ms: 300 });
    const result = pushSync(shown);
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Synchronising' })).toBeTruthy());
    await waitFor(() => expect(env.platform.keepAwake.isHeld()).toBe(true));
    // Back does nothing while it runs.
    await act(async () => expect(await shown.navigator.handleSystemBack()).toBe(true));
    expect(shown.navigator.top.route.name).toBe('/sync');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await finished();
    // The Info lines are gone; each writable runner keeps the result of its upload and of its download.
    expect(shownLines().map(([t]) => t)).toEqual([...TITLES.slice(0, 4), ...TITLES.slice(4), ...TITLES.slice(0, 4)]);
    for (const [, message, type] of shownLines()) {
      expect(type).toBe('Success');
      // Duration and number of changes vary with the run, so the pattern fixes the wording and
      // leaves the figures open.
      expect(message).toMatch(/^Completed took \d+s got \d+ changes$/);
    }
    expect(status()).toBe('done');
    await waitFor(() => expect(env.platform.keepAwake.isHeld()).toBe(false));
    await click(screen.getByRole('button', { name: 'Finish' }));
    await expect(result).resolves.toBe(true);
  });

  it('after an upload failure every line is shown in order, with the warning sign, and back returns false', async () => {
    const env = await pairedDevice();
    // A row with Exported 0 is a local change waiting to be sent, so the maintenance upload has
    // something to lose when the server refuses it.
    await env.db.execute(
      `INSERT INTO HourCounterLog (HourCounterID, Value, PrevValue, LastEdited, EditedBy, ID, LastChange, MarkDeleted, Exported) VALUES (1, 10, 5, 1748851200, 'X (7)', 1000001, 1748851200, 0, 0)`,
    );
    server.faults.set('Maintenance/ReceiveChanges', { kind: 'status', status: 500, reason: 'Internal Server Error' });
    const shown = renderRoute('/home', { routes: ROUTES, config: { sync: config } });
    const result = pushSync(shown);
    await finished();
    // The failed upload does not stop the other three, but no download follows: the list ends with
    // the error about unsent changes. The Info lines are still there because an Error is among the
    // lines.
    expect(shownLines()).toEqual([
      ['Maintenance data', 'Collecting changes and sending', 'Info'],
      ['Maintenance data', 'The server answered 500 Internal Server Error', 'Error'],
      ['Log and rounds data', 'Collecting changes and sending', 'Info'],
      ['Log and rounds data', 'Completed took 0s got 0 changes', 'Success'],
      ['Stock manager', 'Collecting changes and sending', 'Info'],
      ['Stock manager', 'Completed took 0s got 0 changes', 'Success'],
      ['Documents', 'Collecting changes and sending', 'Info'],
      ['Documents', 'Completed took 0s got 0 changes', 'Success'],
      ['Changes not send', 'Local changes are not send, error reading HARBRIX data', 'Error'],
    ]);
    expect(status()).toBe('failed');
    await waitFor(() => expect(env.platform.keepAwake.isHeld()).toBe(false));
    // After the failed run back works again, and it closes the screen with false instead of the
    // true that Finish gives.
    await act(async () => void (await shown.navigator.handleSystemBack()));
    await expect(result).resolves.toBe(false);
  });
});

describe('the sync screen as the bottom page', () => {
  // With no page beneath it the screen has nobody to return a result to, so Finish picks the next
  // page from the logged-in ID.
  it.each([
    { loggedIn: null, lands: 'Login' },
    { loggedIn: 1, lands: 'Dashboard' },
  ])('Finish with logged-in id $loggedIn opens $lands in its place', async ({ loggedIn, lands }) => {
    await pairedDevice();
    await AppPreferences.setLoggedIn(loggedIn);
    const shown = renderRoute('/sync', { routes: ROUTES, config: { sync: config } });
    // finished() resolves with the button to press, so its result goes straight to click.
    await click(await finished());
    await waitFor(() => expect(screen.getByRole('heading', { name: lands })).toBeTruthy());
    // A single page on the stack means that the sync screen was replaced, so back cannot lead to
    // it again.
    expect(shown.navigator.getSnapshot().pages).toHaveLength(1);
  });
});

/** A state holder that stops with an error before the sequence's end (a fault outside it). */
class BrokenSyncBloc extends SyncBloc {
  /**
   * Yields one Info line, so the screen is in its running state, and then throws. The stream ends
   * without a finished state, which is the case the screen has to survive.
   */
  override async *runSyncForVessel(): AsyncGenerator<SyncState, void, undefined> {
    yield new SyncRunningState('System data', 'Waiting for reply', ProgressType.Info);
    throw new Error('state holder broke');
  }
}

describe('a state holder that ends without a finished state', () => {
  it('does not leave the screen blocked: back is free, the display released, the result false', async () => {
    const env = await pairedDevice();
    // Adds a route to the usual ones that builds the screen with the broken state holder; the home
    // page below it is there to receive the result.
    const routes = {
      ...ROUTES,
      '/broken': () => (
        <SyncScreen
          syncImmediately
          createBloc={() => new BrokenSyncBloc({ config, database: env.db, downloadLayoutDrawing: async () => null, onError: () => {} })}
        />
      ),
    };
    const shown = renderRoute('/home', { routes, config: { sync: config } });
    let result!: Promise<unknown>;
    // Same pattern as pushSync: the promise is kept for the end of the test and not awaited inside
    // act.
    act(() => void (result = shown.navigator.push('/broken')));
    await finished();
    expect(status()).toBe('failed');
    // The display is released although no finished state ever arrived, so its release must not
    // depend on one.
    await waitFor(() => expect(env.platform.keepAwake.isHeld()).toBe(false));
    await act(async () => void (await shown.navigator.handleSystemBack()));
    await expect(result).resolves.toBe(false);
  });
});
