// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrDialog } from '../../../../src/components/scanner/QrDialog';
import { overlayGeometry } from '../../../../src/components/scanner/ScannerOverlay';
import type { StackNavigator } from '../../../../src/components/navigator/stackNavigator';
import { patchPlatform } from '../../../../src/platform/platform';
import { NodeCodeScanner } from '../../../../src/platform/node/nodeCodeScanner';
import { freshEnvironment } from '../../helpers/testDatabase';
import { renderRoute, settle } from '../../helpers/ui';

/**
 * The scanner of the current environment. Its `open` count tells whether a camera is held, and
 * `show` feeds it a code.
 */
let scanner: NodeCodeScanner;
beforeEach(async () => {
  const env = await freshEnvironment();
  scanner = env.platform.scanner as NodeCodeScanner;
});
afterEach(() => cleanup());

function openDialog() {
  const view = renderRoute(<p>page</p>);
  const onScanned = vi.fn();
  let result!: Promise<string | undefined>;
  // `void` makes the callback return nothing, so act stays synchronous. Handing act the promise
  // would make it wait for a dialog that settles only when it is closed.
  act(() => void (result = QrDialog.show('Scan barcode to search', onScanned, view.navigator)));
  return { ...view, onScanned, result };
}

const backdrop = () => document.querySelector('.MuiBackdrop-root')!;

describe('QrDialog', () => {
  it('hands on the first code once, closes and releases the camera', async () => {
    const { onScanned, result } = openDialog();
    expect(screen.getByText('Scan barcode to search')).toBeTruthy();
    // The camera starts asynchronously, so a code shown before this point could come too early to
    // be received.
    await waitFor(() => expect(scanner.open).toBe(1));
    // Two codes in view at once: only the first one counts.
    act(() => {
      scanner.show('4711-A');
      scanner.show('4711-B');
    });
    expect(await result).toBe('4711-A');
    // Comparing the whole list of calls also rules out a second call for 4711-B.
    expect(onScanned.mock.calls).toEqual([['4711-A']]);
    await waitFor(() => expect(scanner.open).toBe(0));
  });

  const leaving: { how: string; leave: (nav: StackNavigator) => Promise<unknown> | void }[] = [
    { how: 'the back action', leave: (nav) => nav.handleSystemBack() },
    {
      how: 'a tap outside',
      leave: () => {
        // A tap is a press followed by a click, so both events are sent, in that order.
        fireEvent.mouseDown(backdrop());
        fireEvent.click(backdrop());
      },
    },
  ];
  it.each(leaving)('left by $how: calls nothing and releases the camera', async ({ leave }) => {
    const { navigator, onScanned, result } = openDialog();
    await waitFor(() => expect(scanner.open).toBe(1));
    await act(async () => void (await leave(navigator)));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(scanner.open).toBe(0));
    // A code that arrives after the dialog was left must not reach the callback any more.
    act(() => scanner.show('late'));
    expect(onScanned).not.toHaveBeenCalled();
  });

  it('releases a camera that opens only after the dialog was left', async () => {
    let finishStart!: () => void;
    const inner = new NodeCodeScanner();
    patchPlatform({
      scanner: {
        // Holds the start back: the promise stays pending until `finishStart` runs, which opens
        // the inner scanner and passes its result on. `finishStart` is set only once the dialog
        // has called `start`.
        start: (options) => new Promise((resolve) => (finishStart = () => void inner.start(options).then(resolve))),
      },
    });
    const { navigator } = openDialog();
    // The dialog is left while the start is still pending, so there is no camera yet that it could
    // release.
    await act(async () => void (await navigator.handleSystemBack()));
    await act(async () => finishStart());
    await settle();
    // The inner scanner was started after the dialog had gone, so a count of 0 means the late
    // camera was given back.
    expect(inner.open).toBe(0);
  });

  it('shows why the camera could not be opened', async () => {
    patchPlatform({ scanner: { start: () => Promise.reject(new Error('Access to the camera was refused')) } });
    openDialog();
    // The message of the rejected start is shown word for word, as an alert.
    expect((await screen.findByRole('alert')).textContent).toBe('Access to the camera was refused');
  });
});

describe('ScannerOverlay geometry', () => {
  // In these rows the window is 2.5 smaller than the shorter side but at most 250, the clear area
  // is 5 smaller than the window, and the window is centred. For 250 × 400 the side is 250 - 2.5 =
  // 247.5, so x = 2.5 / 2 = 1.25 and y = 152.5 / 2 = 76.25. For 400 × 300 the limit of 250
  // applies.
  it.each([
    { width: 400, height: 300, windowSide: 250, clearSide: 245, x: 75, y: 25 },
    { width: 250, height: 400, windowSide: 247.5, clearSide: 242.5, x: 1.25, y: 76.25 },
    { width: 200, height: 200, windowSide: 197.5, clearSide: 192.5, x: 1.25, y: 1.25 },
  ])('$width × $height', ({ width, height, ...expected }) => {
    expect(overlayGeometry(width, height)).toEqual(expected);
  });
});
