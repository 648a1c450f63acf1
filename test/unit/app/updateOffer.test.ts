/*
 * Runs the offer of a new version against a real navigator and a real snack bar queue, with a
 * counter in place of the reload. The cases call ready() and then move between pages and dialogs,
 * reading after each step whether the offer is on show. The offer belongs on the login page and
 * the dashboard alone, and has to give way as soon as something covers them.
 */
import { describe, expect, it } from 'vitest';
import { NEW_VERSION_ACTION, NEW_VERSION_TEXT, UpdateOffer } from '../../../src/app/updateOffer';
import { Feedback } from '../../../src/components/feedback/feedback';
import type { RouteTable } from '../../../src/components/navigator/pageRoute';
import { StackNavigator } from '../../../src/components/navigator/stackNavigator';

const routes: RouteTable = { '/login': () => null, '/dash': () => null, '/sync': () => null, '/task-detail': () => null, '/round-perform': () => null };

function offerOn(first: string) {
  const navigator = new StackNavigator(routes, first);
  const feedback = new Feedback();
  let applied = 0;
  // Counts reloads instead of doing them; a test that expects 0 proves that nothing reloaded
  // without a press.
  const offer = new UpdateOffer(navigator, feedback, () => applied++);
  const snack = () => feedback.getSnapshot().snack;
  const offered = () => snack()?.text === NEW_VERSION_TEXT;
  /** What the snack bar does when its action is pressed. */
  const press = () => {
    const s = snack()!;
    // The message is taken down before its action runs, so the action already finds the snack bar
    // without it.
    feedback.expire(s.id);
    s.action!.onClick();
  };
  // The count is handed out as a function because a plain number would stay at its value of this
  // moment, 0.
  return { navigator, feedback, offer, offered, snack, press, applied: () => applied };
}

describe('the offer of a new version', () => {
  it.each(['/login', '/dash'])('is made on %s alone; its action reloads with the new build', (first) => {
    const t = offerOn(first);
    t.offer.ready();
    // A repeated ready() must not queue a second offer: after the single press below, the snack
    // bar is empty.
    t.offer.ready();
    expect(t.offered()).toBe(true);
    expect(t.snack()!.action!.label).toBe(NEW_VERSION_ACTION);
    t.press();
    expect(t.applied()).toBe(1);
    expect(t.snack()).toBeNull();
  });

  it.each(['/sync', '/task-detail', '/round-perform'])('waits while %s is open and is made once the crew are back on the dashboard', (page) => {
    const t = offerOn('/dash');
    // The promise of push is deliberately not awaited; the test goes on while the page is open.
    void t.navigator.push(page);
    t.offer.ready();
    expect(t.snack()).toBeNull();
    t.navigator.pop();
    expect(t.offered()).toBe(true);
  });

  it('is taken back when a page or a dialog opens over the dashboard, and made again on return', () => {
    const t = offerOn('/dash');
    t.offer.ready();
    void t.navigator.push('/task-detail');
    expect(t.snack()).toBeNull();
    t.navigator.pop();
    expect(t.offered()).toBe(true);

    void t.navigator.showDialog(() => null);
    expect(t.snack()).toBeNull();
    t.navigator.getSnapshot().dialogs[0]!.close();
    // Taking a dialog away needs both steps, close() and then the removal by id. The offer is
    // expected back only after the second.
    t.navigator.removeDialog(t.navigator.getSnapshot().dialogs[0]!.id);
    expect(t.offered()).toBe(true);
    expect(t.applied()).toBe(0);
  });

  it('left to time out is not made again: the new build comes with the next start', () => {
    const t = offerOn('/dash');
    t.offer.ready();
    // Expiring without calling the action is what a time-out looks like, in contrast to press().
    t.feedback.expire(t.snack()!.id);
    void t.navigator.push('/sync');
    t.navigator.pop();
    expect(t.snack()).toBeNull();
    expect(t.applied()).toBe(0);
  });

  it('queued behind another message, it is taken away if a page opened meanwhile', () => {
    const t = offerOn('/dash');
    t.feedback.showSnack('Sync failed');
    t.offer.ready();
    void t.navigator.push('/sync');
    // Ends 'Sync failed', which lets the queue move on to the offer. With /sync open, the offer
    // must not appear in its place.
    t.feedback.expire(t.snack()!.id);
    expect(t.snack()).toBeNull();
    t.navigator.pop();
    expect(t.offered()).toBe(true);
  });
});
