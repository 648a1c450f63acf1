// @vitest-environment jsdom
// The pairing page on a real database against the local vessel server: the host-string dialog,
// the scan view with a code held in front of the camera, and the demo warning.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../../../server/vesselServer';
import { AppPreferences } from '../../../../src/database/settings/appPreferences';
import type { CodeScanner, ScanOptions, ScanSession } from '../../../../src/platform/codeScanner';
import { patchPlatform } from '../../../../src/platform/platform';
import { pairResultToMessage, PairResult } from '../../../../src/sync/pairing/pairResult';
import type { SyncConfig } from '../../../../src/sync/syncConfig';
import { fixedClock } from '../../helpers/testDatabase';
import { renderRoute, type ShownRoute } from '../../helpers/ui';
import { click, device, finished, ROUTES, shownLines } from './syncScreenFixtures';

/**
 * One server serves all tests here. It is started once and reset after each test, because several
 * tests count requests and expect to start from none.
 */
let server: VesselServerHandle;
let config: SyncConfig;
beforeAll(async () => {
  server = await startVesselServer();
  // The demo address points at the local server too, so the demo test runs against it as well.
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
 * A pairing attempt asks this endpoint, so the number of these requests tells how many attempts
 * were made.
 */
const checks = () => server.requests.filter((r) => r.endpoint === 'register/check');
const snack = (shown: ShownRoute) => shown.feedback.getSnapshot().snack?.text;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Opens the pairing page on a device that is not paired. The clock is exchanged before rendering
 * and handed back, so a test can move time forward without waiting.
 */
async function pairingPage() {
  const env = await device();
  const clock = fixedClock('2025-06-02T08:00:00Z');
  env.platform.clock = clock;
  const shown = { ...env, ...renderRoute('/sync/pair', { routes: ROUTES, config: { sync: config } }) };
  await waitFor(() => screen.getByRole('heading', { name: 'Pairing' }));
  return { ...shown, clock };
}

async function typeHostString(text: string) {
  await click(button('Manually enter'));
  await waitFor(() => screen.getByText('Enter the host string'));
  const field = screen.getByRole('textbox') as HTMLInputElement;
  // The dialog starts with a pattern that shows the expected form; the change event then replaces
  // it as a whole.
  expect(field.value).toBe('host=[address];clientid=[id]');
  fireEvent.change(field, { target: { value: text } });
  await click(button('OK'));
}

describe('the host-string dialog', () => {
  it('refuses a string without "clientid=" and stays open; a right one pairs and the first synchronisation runs', async () => {
    const shown = await pairingPage();
    await typeHostString(`host=${server.url}`);
    expect(screen.getByText('Missing "ClientID="')).toBeTruthy();
    expect(screen.getByText('Enter the host string')).toBeTruthy();
    // The string is refused before anything is sent, so the server has seen no attempt.
    expect(checks()).toEqual([]);

    // The keys are written in capitals and mixed case on purpose: their case must not matter.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: `HOST=${server.url};ClientID=1001` } });
    await click(button('OK'));
    await finished();
    expect(shownLines().every(([, , type]) => type === 'Success')).toBe(true);
    expect(await shown.db.syncDao.getHost()).toBe(server.url);
    expect(await AppPreferences.getPaired()).toBe(true);
  });

  it('a registration answered 403 is shown as its message; the page stays for another try', async () => {
    const shown = await pairingPage();
    // This ID is one the server does not accept, so it answers the check with 403.
    await typeHostString(`host=${server.url};clientid=4242`);
    await waitFor(() => expect(snack(shown)).toBe(pairResultToMessage(PairResult.Forbidden)));
    // The comparison above uses the same function as the page and would follow any change of the
    // text. This one fixes the wording itself.
    expect(snack(shown)).toBe('Status code 403: Fobidden. Harbrix does not know the ClientID or the ID has already be registered');
    await waitFor(() => expect(button('Manually enter')).toBeTruthy());
    // A refused registration must not leave its address behind as the host.
    expect(await shown.db.syncDao.getHost()).toBe('');
  });

  it('a paired device is still asked to pair first; nothing is synchronised before', async () => {
    const env = await device();
    // Registers on the server and in the database directly, without going through the page, so the
    // request list is still empty when the page opens.
    await env.db.syncDao.registerDevice(server.clients.register(1001), 1001, server.url);
    renderRoute('/sync/pair', { routes: ROUTES, config: { sync: config } });
    await waitFor(() => screen.getByRole('heading', { name: 'Pairing' }));
    // A request that should not happen cannot be waited for, so the test allows 50 ms for one to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toEqual([]);
  });
});

describe('the scan view', () => {
  it('a code held in front of the camera for many frames makes one attempt; the camera is released when paired', async () => {
    const shown = await pairingPage();
    await click(button('Scan'));
    await waitFor(() => expect(shown.platform.scanner.open).toBe(1));
    act(() => {
      // The 30 frames arrive in one synchronous loop, before the first attempt can get an answer.
      // Without a guard each of them would start its own attempt.
      for (let i = 0; i < 30; i++) shown.platform.scanner.show(`host=${server.url};clientid=1002`);
    });
    expect(snack(shown)).toBe('Found a QR code, trying to connect...');
    await finished();
    expect(checks()).toHaveLength(1);
    // The scanner counts open sessions, so 0 means that the page has stopped the one it started.
    expect(shown.platform.scanner.open).toBe(0);
    expect(await shown.db.syncDao.getClientID()).toBe(1002);
  });

  it('a code that keeps failing: one attempt, its message, and the next only after the message had its time', async () => {
    const shown = await pairingPage();
    await click(button('Scan'));
    await waitFor(() => expect(shown.platform.scanner.open).toBe(1));
    const code = `host=${server.url};clientid=4242`;
    act(() => shown.platform.scanner.show(code));
    await waitFor(() => expect(snack(shown)).toBe(pairResultToMessage(PairResult.Forbidden)));
    // Unlike the test above, the frames come after the attempt has failed. Each gets its own act
    // with an empty one behind it, so React and pending promises settle between frames and a
    // second attempt would have its chance to start.
    for (let i = 0; i < 20; i++) {
      act(() => shown.platform.scanner.show(code));
      await act(async () => {});
    }
    expect(checks()).toHaveLength(1);
    expect(snack(shown)).toBe(pairResultToMessage(PairResult.Forbidden));

    // The fixed clock stood still during the 20 frames, so no time had passed for the message.
    // Moving it just over ten seconds ahead lets the same code start attempt number two.
    shown.clock.advance(10_001);
    act(() => shown.platform.scanner.show(code));
    expect(snack(shown)).toBe('Found a QR code, trying to connect...');
    await waitFor(() => expect(checks()).toHaveLength(2));
    await waitFor(() => expect(snack(shown)).toBe(pairResultToMessage(PairResult.Forbidden)));
  });

  it.each([
    { how: 'the close button', leave: async () => click(button('Close the camera')) },
    { how: 'the back action', leave: async (s: ShownRoute) => act(async () => void (await s.navigator.handleSystemBack())) },
  ])('closing it by $how releases the camera and shows the menu again', async ({ leave }) => {
    const shown = await pairingPage();
    await click(button('Scan'));
    await waitFor(() => expect(shown.platform.scanner.open).toBe(1));
    await leave(shown);
    await waitFor(() => expect(shown.platform.scanner.open).toBe(0));
    expect(button('Manually enter')).toBeTruthy();
    // Back has closed the scan view and not the page: the pairing route is still on top.
    expect(shown.navigator.top.route.name).toBe('/sync/pair');
  });
});

/** A camera that fails to open, or is lost while scanning; it counts what it still holds. */
class FailingScanner implements CodeScanner {
  /**
   * Goes up on a successful start and down on the first stop of a session, so it is 0 when
   * everything opened was also stopped.
   */
  open = 0;
  /**
   * The error callback of the latest session, kept so that a test can report a lost camera later.
   */
  private lose: ((e: Error) => void) | undefined;
  constructor(private readonly failOpen: boolean) {}
  /**
   * A refused start throws before anything is counted, so open stays 0. Otherwise the session
   * counts as held until stop is called.
   */
  async start(options: ScanOptions): Promise<ScanSession> {
    if (this.failOpen) throw new Error('Access to the camera was refused');
    this.open++;
    this.lose = options.onError;
    // Belongs to this one session. A second stop changes nothing; without the flag it would take
    // open from 0 to -1.
    let stopped = false;
    return {
      torchAvailable: false,
      setTorch: async () => {},
      torchOn: () => false,
      pause: () => {},
      resume: () => {},
      stop: async () => {
        if (!stopped) this.open--;
        stopped = true;
      },
    };
  }
  /**
   * Reports the loss and leaves open as it is, so the count returns to 0 only if the page answers
   * the error by stopping the session. Before a start there is no callback and the call does
   * nothing.
   */
  loseCamera() {
    this.lose?.(new Error('The camera was closed'));
  }
}

describe('a camera that fails', () => {
  it.each([
    { how: 'to open', failOpen: true, message: 'Access to the camera was refused' },
    { how: 'while scanning', failOpen: false, message: 'The camera was closed' },
  ])('$how: its message, the menu again, and nothing held', async ({ failOpen, message }) => {
    const shown = await pairingPage();
    const scanner = new FailingScanner(failOpen);
    // Put in place before Scan is pressed, so the page opens this scanner instead of the one that
    // came with the platform.
    patchPlatform({ scanner });
    await click(button('Scan'));
    if (!failOpen) {
      // Once open is 1, start has run and the session is counted. Losing the camera earlier could
      // find no callback to report to.
      await waitFor(() => expect(scanner.open).toBe(1));
      act(() => scanner.loseCamera());
    }
    await waitFor(() => expect(snack(shown)).toBe(message));
    await waitFor(() => expect(button('Manually enter')).toBeTruthy());
    expect(scanner.open).toBe(0);
  });
});

describe('the demo', () => {
  // The warning is declined and then accepted on the same page, which also shows that declining
  // leaves the demo available.
  it('"Take me back" stores nothing; OK pairs with the demo server and the first synchronisation registers the installation', async () => {
    const shown = await pairingPage();
    await click(button('Demo'));
    await waitFor(() => screen.getByText('Have you read the warning?'));
    await click(button('Take me back'));
    await waitFor(() => expect(screen.queryByText('Have you read the warning?')).toBeNull());
    expect(await shown.db.isDeviceInDemoMode()).toBe(false);

    await click(button('Demo'));
    await waitFor(() => screen.getByText('Have you read the warning?'));
    await click(button('OK'));
    await finished();
    expect(shownLines()[0]).toEqual(['Demo mode, first time sync', 'Pairing done', 'Success']);
    expect(await shown.db.isDeviceInDemoMode()).toBe(true);
    // A number above 0 shows that the installation was given its own ID during the
    // synchronisation.
    expect(await shown.db.getDemoModeDeviceID()).toBeGreaterThan(0);
  });
});
