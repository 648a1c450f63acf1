// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp, createAppNavigator, type AppStartOptions } from '../../../src/app/MyApp';
import { ALREADY_OPEN_MESSAGE } from '../../../src/app/storageReport';
import type { FirstScreen } from '../../../src/app/buildMainScreen';
import { Feedback } from '../../../src/components/feedback/feedback';
import { patchPlatform, platform } from '../../../src/platform/platform';
import type { StorageStatus } from '../../../src/platform/web';
import { freshEnvironment } from '../helpers/testDatabase';
import { topRoute } from '../helpers/ui';

// Takes the rendered app off the page; otherwise the next test's queries on the shared screen
// would find elements of this one.
afterEach(cleanup);

/**
 * Returns right after rendering, before the first screen has been decided, so tests have to wait
 * for the result they expect.
 */
function start(options: AppStartOptions) {
  const navigator = createAppNavigator(options);
  const feedback = new Feedback();
  render(<MyApp navigator={navigator} feedback={feedback} />);
  return { navigator, feedback };
}

/**
 * A status with nothing wrong; the failing cases below spread it and change only the fields they
 * are about.
 */
const ok: StorageStatus = { sqliteVersion: '3.50.0', opfs: true, heldByAnotherTab: false };

describe('the start-up page', () => {
  it.each<{ screen: FirstScreen; route: string | undefined }>([
    { screen: 'pair', route: '/sync/pair' },
    { screen: 'sync', route: '/sync' },
    { screen: 'login', route: '/login' },
    { screen: 'dash', route: '/dash' },
    { screen: 'welcome', route: undefined },
  ])('puts the first screen in its own place: $screen', async ({ screen: first, route }) => {
    await freshEnvironment();
    const { navigator } = start({ decide: async () => first, storageStatus: async () => ok });
    // The start-up page disappearing marks the end of the decision. queryByTestId is needed here
    // because it answers null for a missing element, where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId('home-page')).toBeNull());
    // The welcome screen has no route name, so undefined is expected for it and its test id is
    // checked instead.
    expect(topRoute(navigator)).toBe(route);
    // Nothing may lie below the first screen: it replaces the start-up page, so going back cannot
    // return there.
    expect(navigator.canPop()).toBe(false);
    if (first === 'welcome') expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(document.title).toBe('Harbrix Mobile');
  });

  it('decides once, and shows a failure’s text with nothing else on offer', async () => {
    let calls = 0;
    start({
      decide: async () => {
        calls++;
        throw new Error('The database file has schema version 9, newer than this app’s 8');
      },
    });
    await screen.findByTestId('start-failure');
    // The text is the error's string form, which puts "Error: " before the message.
    expect(screen.getByTestId('start-failure').textContent).toBe('Error: The database file has schema version 9, newer than this app’s 8');
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Counted after the failure is on screen, so a render that asked for the decision again would
    // show up as 2.
    expect(calls).toBe(1);
  });

  // A regular expression may match part of an element's text, while the plain string has to match
  // the whole of it.
  it.each([
    { name: 'OPFS missing', status: { ...ok, opfs: false, opfsError: 'No OPFS here' }, shows: /Data cannot be kept in this browser: No OPFS here/ },
    { name: 'another tab holds the files', status: { ...ok, heldByAnotherTab: true }, shows: ALREADY_OPEN_MESSAGE },
  ])('where the storage fails ($name) the storage report takes the app’s place', async ({ status, shows }) => {
    let decided = false;
    start({
      storageStatus: async () => status,
      decide: async () => {
        decided = true;
        return 'login';
      },
    });
    await screen.findByText(shows);
    // Checked once the report is visible: with unusable storage, decide must not have run at all.
    expect(decided).toBe(false);
  });
});

describe('WelcomeScreen', () => {
  it('four pages: Next walks them, Skip jumps to the last, Begin creates the database and opens pairing', async () => {
    const env = await freshEnvironment();
    const { navigator } = start({ decide: async () => 'welcome' });
    await screen.findByTestId('welcome-screen');
    // A function, not a value, because the selected tab has to be read again after each click.
    const current = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
    expect(current()).toBe('Intro');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(current()).toBe('Getting started');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(current()).toBe('Scan QR code');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Walking through the pages must not touch the storage; the file may appear only after Begin.
    expect(existsSync(env.dbPath)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Begin' }));
    // Checked straight after the click, without waiting. Progress has to replace the button at
    // once, or a second tap could start a second creation.
    expect(screen.getByTestId('creating-database')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Begin' })).toBeNull();
    // The pairing page opens once the database is there, and the welcome screen does not stay
    // beneath it.
    await waitFor(() => expect(topRoute(navigator)).toBe('/sync/pair'));
    expect(navigator.canPop()).toBe(false);
    expect(existsSync(env.dbPath)).toBe(true);
  });

  it('when the database cannot be created it says so and "Begin" may be tried again', async () => {
    await freshEnvironment();
    const sqlite = platform().sqlite;
    // Spreading an object copies only its own properties and drops methods that live on a class
    // prototype. So the other methods are bound to the original driver one by one, and open alone
    // is replaced by a failure. A driver method that start-up comes to need must be added here as
    // well.
    patchPlatform({ sqlite: { ...sqlite, exists: sqlite.exists.bind(sqlite), deleteFile: sqlite.deleteFile.bind(sqlite), exportFile: sqlite.exportFile.bind(sqlite), importFile: sqlite.importFile.bind(sqlite), version: sqlite.version.bind(sqlite), open: async () => Promise.reject(new Error('disk full')) } });
    const { navigator, feedback } = start({ decide: async () => 'welcome' });
    await screen.findByTestId('welcome-screen');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    fireEvent.click(screen.getByRole('button', { name: 'Begin' }));
    // The reason from the driver, "disk full", has to end up in the message the user sees.
    await waitFor(() => expect(feedback.getSnapshot().snack?.text).toBe('The local database could not be created: disk full'));
    expect(screen.getByRole('button', { name: 'Begin' })).toBeTruthy();
    // Still undefined, so the app stayed on the unnamed welcome screen and did not go on to
    // pairing.
    expect(topRoute(navigator)).toBeUndefined();
  });
});
