// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatform } from '../../../../src/platform/node';
import { getLeaveAndRestEndPointForUser } from '../../../../src/screens/documents/hoursOfRestAddress';
import { HoursOfRestWebFrame } from '../../../../src/screens/documents/HoursOfRestWebFrame';
import { freshEnvironment, loginAs, type TestEnvironment } from '../../helpers/testDatabase';
import { renderRoute, settle } from '../../helpers/ui';

afterEach(() => cleanup());

async function device(): Promise<TestEnvironment> {
  const env = await freshEnvironment();
  await env.db.syncDao.setHost('http://vessel.example:8642');
  return env;
}
/**
 * Inserts one token row. The defaults describe a live LeaveRest token, so a test names just the
 * columns it is about.
 */
const token = (env: TestEnvironment, userId: number, guid: string, markDeleted = 0, referenceType = 'LeaveRest') =>
  env.db.execute(`INSERT INTO "OpenAccessTokens" ("UserId", "ReferenceType", "GUID", "MarkDeleted", "Exported") VALUES (:userId, :referenceType, :guid, :markDeleted, 1)`, {
    userId,
    referenceType,
    guid,
    markDeleted,
  });

describe('the hours-of-rest address', () => {
  it('is the server address, the page, the encoded token and the fixed query, for the logged-in member only', async () => {
    const env = await device();
    await loginAs(env, 1);
    // Two rows that must be passed over go in first: one of another user, and one of user 1 with
    // another reference type. Taking simply the first row, or the first of this user, would give a
    // wrong address.
    await token(env, 2, 'someone-else');
    await token(env, 1, 'documents-token', 0, 'CrewDocuments');
    // These characters would split or change the query if they were not encoded.
    await token(env, 1, 'a+b&c=d/ü');
    const log = vi.spyOn(console, 'log');
    expect(await getLeaveAndRestEndPointForUser(env.db)).toBe(
      'http://vessel.example:8642/MvcOpenContainer.aspx?access=a%2Bb%26c%3Dd%2F%C3%BC&c=Token&a=LeaveRestEnterHour&hideHeader=true',
    );
    // The spy records the log without silencing it. All arguments are joined, so the start of the
    // raw token would be found in whichever call it stood.
    expect(log.mock.calls.flat().join(' ')).not.toContain('a+b');
    log.mockRestore();
  });

  // Each case breaks one condition and keeps the others: the first has a good token but no login,
  // the second a login but a deleted token. The address must then be null, not a URL with an empty
  // part.
  it.each([
    { name: 'nobody logged in', login: false, guid: 'c0ffee', deleted: 0 },
    { name: 'a deleted token', login: true, guid: 'c0ffee', deleted: 1 },
    { name: 'an empty token', login: true, guid: '', deleted: 0 },
  ])('is none for $name', async ({ login, guid, deleted }) => {
    const env = await device();
    if (login) await loginAs(env, 1);
    await token(env, 1, guid, deleted);
    expect(await getLeaveAndRestEndPointForUser(env.db)).toBeNull();
  });
});

describe('the hours-of-rest frame', () => {
  const URL = 'http://vessel.example:8642/MvcOpenContainer.aspx?access=t&c=Token&a=LeaveRestEnterHour&hideHeader=true';

  // Renders the frame above the home page, so the navigator starts with two pages. The options of
  // the latest opened web view are returned, and the tests play the part of the page by calling
  // their onLoaded and onError.
  async function show() {
    const env = await freshEnvironment();
    const webView = (env.platform as NodePlatform).webView;
    const view = renderRoute(<HoursOfRestWebFrame url={URL} />, { overHome: true });
    await settle();
    const options = webView.opened.at(-1)!;
    return { ...view, webView, options };
  }
  // Awaiting the handler inside act lets React apply the state changes of the back step before a
  // test looks at the result.
  const back = async (nav: { handleSystemBack(): Promise<boolean> }) => {
    await act(async () => void (await nav.handleSystemBack()));
    await settle();
  };

  it('waits for the page, then back closes an open dialog of the page and a second back leaves', async () => {
    const { navigator, webView, options } = await show();
    expect(options.url).toBe(URL);
    screen.getByText('Contacting your HARBRIX Server, please wait');
    act(() => options.onLoaded!());
    expect(screen.queryByText('Contacting your HARBRIX Server, please wait')).toBeNull();
    // A missing picture of the page keeps it shown.
    act(() => options.onError!({ url: 'http://vessel.example:8642/logo.png', description: 'net::ERR_FILE_NOT_FOUND' }));
    expect(screen.queryByText('Unable to contact your HARBRIX server')).toBeNull();

    // The page answers in text, and both 'true' and '1' mean an open dialog. Back then runs the
    // script that shows the calendar and leaves the page count at 2. The record is cleared first,
    // so each round lists just its own two scripts.
    for (const open of ['true', '1']) {
      webView.answer = (script) => (script === 'leaveRestApp.showDialog' ? open : 'null');
      webView.evaluated.length = 0;
      await back(navigator);
      expect(webView.evaluated).toEqual(['leaveRestApp.showDialog', 'leaveRestApp.showCalendarContent();']);
      expect(navigator.getSnapshot().pages.length).toBe(2);
    }
    // With no dialog open, back removes the frame and leaves one page.
    webView.answer = () => 'false';
    await back(navigator);
    expect(navigator.getSnapshot().pages.length).toBe(1);
  });

  it('back leaves when the page cannot be asked (a frame of another origin)', async () => {
    const { navigator, webView, options } = await show();
    act(() => options.onLoaded!());
    // A question that throws counts as no open dialog; otherwise the user could not leave the
    // frame.
    webView.answer = () => {
      throw new Error('The page comes from another origin, so the app cannot run script in it');
    };
    await back(navigator);
    expect(navigator.getSnapshot().pages.length).toBe(1);
  });

  // Two kinds of error replace the page: one whose URL is the page's own, compared without regard
  // to letter case, and a time-out, known by its description even when it concerns another file
  // such as app.js. The missing logo in the test above is neither, so the page stayed.
  it.each([
    { name: 'the page itself fails', error: { url: URL.toUpperCase(), description: 'net::ERR_CONNECTION_REFUSED' } },
    { name: 'a time-out', error: { url: 'http://vessel.example:8642/app.js', description: 'The request Timed Out' } },
  ])('$name: "Try again" loads it anew, and back leaves at once without asking the page', async ({ error }) => {
    const { navigator, webView, options } = await show();
    act(() => options.onError!(error));
    screen.getByText('Unable to contact your HARBRIX server');
    screen.getByText('Hours of rest needs a connection to your server');
    screen.getByText('Please check your network');
    const before = webView.opened.length;
    fireEvent.click(screen.getByText('Try again'));
    await settle();
    expect(webView.opened.length).toBe(before + 1);
    screen.getByText('Contacting your HARBRIX Server, please wait');
    // The options are read again because the retry opened a new web view with callbacks of its
    // own.
    act(() => webView.opened.at(-1)!.onError!(error));
    webView.evaluated.length = 0;
    await back(navigator);
    // An empty record shows that back ran no script in a page that had failed.
    expect(webView.evaluated).toEqual([]);
    expect(navigator.getSnapshot().pages.length).toBe(1);
  });
});
