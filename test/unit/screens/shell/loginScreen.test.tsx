// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME } from '../../../../src/core/file/appFileNames';
import { Globals } from '../../../../src/core/globals';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import type { NodePlatform } from '../../../../src/platform/node';
import { HOST_NOT_VALID } from '../../../../src/screens/shell/loginRules';
import { DEMO_WARNING, MAY_NOT_LOG_IN, SELECT_CREW_MEMBER, WRONG_PASSWORD } from '../../../../src/screens/shell/LoginScreen';
import { freshEnvironment, seedDevice, type TestEnvironment } from '../../helpers/testDatabase';
import { addOneTime } from '../../database/daos/maintenanceFixtures';
import { renderRoute, topRoute } from '../../helpers/ui';

/**
 * Both variables are replaced in beforeEach, so a test gets its own database and platform and may
 * change them freely.
 */
let env: TestEnvironment;
let p: NodePlatform;

/**
 * Stores each password as the hash computed by the login DAO itself, so a test can log in with the
 * plain text, such as 'engineer' for Jonas. The database must already exist and hold its tables.
 */
async function seedCrew(db: HarbrixDatabase) {
  const hash = (s: string) => String(db.loginDao._computePasswordHash(s));
  await db.execute("INSERT INTO CrewAndGuestDatabasePosition (ID, Name, OrderNo) VALUES (1, 'Captain', 1), (2, 'Engineer', 2)");
  // Two members may log in, and two must stay off the list, each for one reason: ID 3 has
  // DenyLogon 1 and ID 4 has MarkDeleted 1. As each of those two breaks a single condition, a
  // failing list test points at the condition that was lost.
  for (const [id, first, name, pos, password, deny, deleted] of [
    [1, 'Mara', 'Lindqvist', 1, 'captain', 0, 0],
    [2, 'Jonas', 'Weber', 2, 'engineer', 0, 0],
    [3, 'Old', 'Hand', 2, 'former', 1, 0],
    [4, 'Gone', 'Away', 2, 'gone', 0, 1],
  ] as const) {
    await db.execute(
      'INSERT INTO CrewLogin (ID, FirstName, Name, PositionID, UserPassword, DenyLogon, MarkDeleted) VALUES (:id, :first, :name, :pos, :pw, :deny, :deleted)',
      { id, first, name, pos, pw: hash(password), deny, deleted },
    );
  }
}

// The environment comes first because the seeding writes into its database. The host stored last
// is the text that editHost expects in the dialog by default.
beforeEach(async () => {
  env = await freshEnvironment();
  p = env.platform as NodePlatform;
  await seedDevice(env.db);
  await seedCrew(env.db);
  await env.db.syncDao.setHost('http://10.0.0.2');
});
// The API version sits in a global that outlives a test, and the demo test sets it to 12, so it is
// put back to null here.
afterEach(() => {
  cleanup();
  Globals.harbrixApiVersion = null;
});

const userField = () => screen.getByRole('combobox');
/**
 * Opens the list and picks the entry by its full name. The options are looked up with findByRole,
 * which waits, because they are on the page just while the list is open.
 */
async function choose(name: string) {
  fireEvent.mouseDown(userField());
  fireEvent.click(await screen.findByRole('option', { name }));
}
/**
 * Opens the login page and returns once the crew can be chosen. It waits for at least one option,
 * so it times out when the list is empty or cannot be read; a test of such a case has to call
 * renderRoute itself.
 */
async function loginScreen() {
  const ui = renderRoute('/login');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy());
  // The list has arrived when the drop-down offers it.
  fireEvent.mouseDown(userField());
  await screen.findAllByRole('option');
  // Escape closes the list without choosing, so the preselection a test wants to look at is left
  // as the page loaded it.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return ui;
}
/**
 * A change event sets the whole value and does not append, so a second call replaces the earlier
 * attempt.
 */
const typePassword = (text: string) => fireEvent.change(screen.getByLabelText('Password'), { target: { value: text } });
const logIn = () => fireEvent.click(screen.getByRole('button', { name: 'Log In' }));

describe('LoginScreen', () => {
  it('lists the crew who may log in, in order of their position, and locks the display upright while shown', async () => {
    await loginScreen();
    fireEvent.mouseDown(userField());
    // Of the four seeded rows, IDs 3 and 4 drop out. The Captain has OrderNo 1 and the Engineer 2,
    // so Mara comes before Jonas.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Mara Lindqvist', 'Jonas Weber']);
    expect(p.orientation.locked).toBe(true);
    // Unmounting the page is what must release the orientation lock. The cleanup in afterEach then
    // finds nothing left to unmount.
    cleanup();
    expect(p.orientation.locked).toBe(false);
  });

  // ID 3 exists in CrewLogin but may not log on, so a stored 3 finds no entry in the list and the
  // field must stay empty instead of showing a name that cannot be chosen.
  it.each([
    { name: 'a listed crew member', stored: 2, shown: 'Jonas Weber' },
    { name: 'one no longer listed', stored: 3, shown: '' },
    { name: 'none', stored: null, shown: '' },
  ])('preselects the stored crew member: $name', async ({ stored, shown }) => {
    // Written before the page is rendered, so the stored choice is already there when the page
    // loads. With null the preference is never written, as on a device nobody has used yet.
    if (stored !== null) await p.preferences.setInt('user_preselection', stored);
    await loginScreen();
    // An empty field may hold a zero-width space as its text; it is removed so that "nothing
    // chosen" compares equal to ''.
    expect(userField().textContent?.replace('\u200b', '')).toBe(shown);
  });

  it('asks for a crew member first', async () => {
    // The fresh environment holds no preselection, so Log In is pressed with the crew field still
    // empty.
    await loginScreen();
    logIn();
    await screen.findByText(SELECT_CREW_MEMBER);
  });

  it('a wrong password says so and stores nothing; the right one logs in and opens the dashboard in its place', async () => {
    const { navigator } = await loginScreen();
    await choose('Jonas Weber');
    // Differs from the seeded 'engineer' by its capital letter alone, so this also shows that the
    // password is case-sensitive.
    typePassword('Engineer');
    logIn();
    await screen.findByText(WRONG_PASSWORD);
    expect(await p.preferences.getInt('logged_in')).toBeNull();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('Engineer');

    typePassword('engineer');
    logIn();
    await waitFor(() => expect(topRoute(navigator)).toBe('/dash'));
    // With nothing to pop, the dashboard has replaced the login page, and going back cannot return
    // to it.
    expect(navigator.canPop()).toBe(false);
    // Both preferences hold Jonas's ID 2: one marks who is logged in, the other chooses the entry
    // the next login starts with.
    expect([await p.preferences.getInt('logged_in'), await p.preferences.getInt('user_preselection')]).toEqual([2, 2]);
  });

  it('refuses a crew member marked deleted since the list was loaded', async () => {
    const { navigator } = await loginScreen();
    await choose('Jonas Weber');
    // The row changes after the choice, so the page still shows Jonas. The password typed next is
    // right, which leaves the mark as the one reason for refusing; the login has to look at the
    // database again and not trust the loaded list.
    await env.db.execute('UPDATE CrewLogin SET MarkDeleted = 1 WHERE ID = 2');
    typePassword('engineer');
    logIn();
    await screen.findByText(MAY_NOT_LOG_IN);
    expect(topRoute(navigator)).toBe('/login');
    expect(await p.preferences.getInt('logged_in')).toBeNull();
  });

  // Goes through the host dialog up to OK and leaves the outcome to the caller, since the dialog
  // closes on a good address and stays open on a bad one. The parameter shown is compared exactly,
  // blanks included.
  async function editHost(text: string, shown = 'http://10.0.0.2') {
    fireEvent.click(screen.getByRole('button', { name: 'Edit host' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Editing host')).toBeTruthy();
    const input = within(dialog).getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe(shown);
    expect(input.placeholder).toBe('Enter your host');
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  }

  it.each([
    // The stored text keeps its blank: nothing was written.
    { name: 'the same address with other blanks: nothing is stored', before: 'http://10.0.0.2 ', typed: '  http://10.0.0.2', stored: 'http://10.0.0.2 ' },
    { name: 'a new address: stored trimmed', before: 'http://10.0.0.2', typed: ' https://vessel.example.org:8443 ', stored: 'https://vessel.example.org:8443' },
  ])('editing the host, $name', async ({ before, typed, stored }) => {
    // Replaces the host from beforeEach before the page is opened, so the dialog starts from this
    // text.
    await env.db.syncDao.setHost(before);
    await loginScreen();
    await editHost(typed, before);
    // In the first case the stored text equals the one before the edit, so the host check alone
    // would pass at once. Waiting for the dialog to close first makes sure that OK has been dealt
    // with.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect(await env.db.syncDao.getHost()).toBe(stored));
  });

  it('editing the host refuses what is not an http or https address, and keeps the dialog open', async () => {
    await loginScreen();
    // An address without a scheme, otherwise well formed, so the missing http or https is what
    // gets it refused.
    await editHost('10.0.0.3');
    await screen.findByText(HOST_NOT_VALID);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await env.db.syncDao.getHost()).toBe('http://10.0.0.2');
  });

  it('a crew list that cannot be read says why and keeps Synchronize; "Try again" reads it again', async () => {
    // Renaming the table makes the crew query fail with a real SQLite error and keeps the rows, so
    // that renaming it back restores the same list.
    await env.db.execute('ALTER TABLE CrewLogin RENAME TO Gone');
    // Rendered directly, because loginScreen would wait for options that never come.
    renderRoute('/login');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/^The crew list could not be loaded: .*no such table: CrewLogin/));
    // Synchronize has to stay usable here, since the page offers no crew member to log in with.
    expect((screen.getByRole('button', { name: 'Synchronize' }) as HTMLButtonElement).disabled).toBe(false);
    // The table must be back before "Try again" is pressed, or the second read fails like the
    // first.
    await env.db.execute('ALTER TABLE Gone RENAME TO CrewLogin');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    fireEvent.mouseDown(userField());
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Mara Lindqvist', 'Jonas Weber']);
  });

  it('outside demo mode shows neither the demo warning nor "Exit demo"', async () => {
    // The queries below do not wait, so they mean something just because loginScreen has already
    // let the page finish loading.
    await loginScreen();
    expect(screen.queryByText(DEMO_WARNING)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Exit demo' })).toBeNull();
  });

  describe('demo mode', () => {
    // Runs after the outer beforeEach, so the device and crew are already seeded. It sets up what
    // leaving the demo has to undo, with values that differ from the expected result; a value that
    // was empty from the start would prove nothing.
    beforeEach(async () => {
      await env.db.setDeviceDemoMode(true);
      await env.db.setDeviceRegistered(true);
      await p.preferences.setBool('paired', true);
      await p.preferences.setInt('user_preselection', 1);
      await p.preferences.setInt('logged_in', 1);
      // The demo vessel's layout drawing, downloaded by its last synchronisation.
      await p.preferences.setString('layout_drawing_change_date', '2030-01-02 03:04:05Z');
      // documentPath and DOCUMENT_FILES are constants declared further down. That works because
      // this callback runs after the whole describe body has been evaluated.
      for (const name of [LAYOUT_DRAWING_FILE_NAME, LAYOUT_DRAWING_TMP_FILE_NAME]) await p.files.writeBytes(await documentPath(name), new Uint8Array([1, 2, 3]));
      // A downloaded demo document, a photo taken in demo mode, and a file that is no document.
      await env.db.execute("INSERT INTO DocumentLink (ID, Name, MarkDeleted) VALUES (1, 'manual.pdf', 0)");
      await env.db.execute("INSERT INTO DocumentFile (ID, Name, MarkDeleted) VALUES (2, '20300102_030405_DI_1.jpg', 0)");
      for (const name of DOCUMENT_FILES) await p.files.writeBytes(await documentPath(name), new Uint8Array([4]));
    });
    // The order matters: the documents array in exited() follows it. The first two names have a
    // row in DocumentLink or DocumentFile, while notes.txt has none and so must survive.
    const DOCUMENT_FILES = ['manual.pdf', '20300102_030405_DI_1.jpg', 'notes.txt'];

    const documentPath = async (name: string) => p.files.join(await p.files.documentsFolder(), name);
    // Collects the traces of the demo in one object, so a single toEqual checks them together. It
    // reads preferences and the file system and no table, so it still works after the database
    // file has been deleted.
    const exited = async () => ({
      paired: await p.preferences.getBool('paired'),
      loggedIn: await p.preferences.getInt('logged_in'),
      preselection: await p.preferences.getInt('user_preselection'),
      file: existsSync(env.dbPath),
      drawingDate: await p.preferences.getString('layout_drawing_change_date'),
      drawing: [await p.files.exists(await documentPath(LAYOUT_DRAWING_FILE_NAME)), await p.files.exists(await documentPath(LAYOUT_DRAWING_TMP_FILE_NAME))],
      documents: await Promise.all(DOCUMENT_FILES.map(async (name) => p.files.exists(await documentPath(name)))),
    });

    it('"Exit demo" without unsent changes: unpaired, logged out, the database deleted, the pairing page in its place', async () => {
      // Set to a value other than null, so the null expected at the end can come from the exit and
      // not from the starting state.
      Globals.harbrixApiVersion = 12;
      const { navigator } = await loginScreen();
      expect(screen.getByText(DEMO_WARNING)).toBeTruthy();
      // No dialog is answered on the way to the pairing page: without unsent changes the exit does
      // not ask.
      fireEvent.click(screen.getByRole('button', { name: 'Exit demo' }));
      await waitFor(() => expect(topRoute(navigator)).toBe('/sync/pair'));
      expect(navigator.canPop()).toBe(false);
      // The next vessel's first synchronisation fetches its own drawing, whatever its date, and its
      // documents are downloaded afresh; a file that was no document stays.
      expect(await exited()).toEqual({
        paired: false,
        loggedIn: null,
        preselection: null,
        file: false,
        drawingDate: null,
        drawing: [false, false],
        documents: [false, false, true],
      });
      expect(Globals.harbrixApiVersion).toBeNull();
    });

    it('with unsent changes asks first; cancelling keeps everything', async () => {
      // A row with exported 0 counts as not yet sent, and this single row gives the "1 change" in
      // the dialog's text.
      await addOneTime(env.db, { id: 1, name: 'done on the demo', exported: 0 });
      const { navigator } = await loginScreen();
      fireEvent.click(screen.getByRole('button', { name: 'Exit demo' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(/1 change made in demo mode was not synchronized/)).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(topRoute(navigator)).toBe('/login');
      // These are exactly the values beforeEach wrote, so the cancelled exit has not begun any
      // part of its work.
      expect(await exited()).toEqual({
        paired: true,
        loggedIn: 1,
        preselection: 1,
        file: true,
        drawingDate: '2030-01-02 03:04:05Z',
        drawing: [true, true],
        documents: [true, true, true],
      });

      // The change is still unsent, so the second attempt asks again. This time the answer is to
      // leave, and the database goes although it holds that change.
      fireEvent.click(screen.getByRole('button', { name: 'Exit demo' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'EXIT DEMO' }));
      await waitFor(() => expect(topRoute(navigator)).toBe('/sync/pair'));
      expect((await exited()).file).toBe(false);
    });
  });
});
