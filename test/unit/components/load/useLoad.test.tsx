// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadView } from '../../../../src/components/load/LoadView';
import { useLoad } from '../../../../src/components/load/useLoad';

/** A read the test answers by hand, one promise per call. */
function reads() {
  // Entries are in call order, so pending[0] is the first read and pending[1] the second. A test
  // can answer them in whatever order it likes.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as the read is called.
  const read = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { read, pending };
}

/**
 * The button sits outside LoadView, so a reload can be asked for whatever LoadView currently
 * shows.
 */
function Shown({ id, read }: { id: number; read: (id: number) => Promise<string> }) {
  // The arrow function is new at every render, so the deps decide when to read. A test passes the
  // same read throughout, which leaves a new id or a reload as the triggers.
  const load = useLoad(() => read(id), [id, read]);
  return (
    <>
      <LoadView load={load}>{(value) => <p>{value}</p>}</LoadView>
      <button onClick={load.reload}>reload</button>
    </>
  );
}

afterEach(cleanup);

describe('useLoad', () => {
  it('shows progress, then the value; a newer read wins over an older answer that comes late', async () => {
    const { read, pending } = reads();
    const view = render(<Shown id={1} read={read} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Starts the second read while the first is still open. The answers then come in reverse
    // order, and the late "first" must not replace "second".
    view.rerender(<Shown id={2} read={read} />);
    await act(async () => pending[1]!.resolve('second'));
    await act(async () => pending[0]!.resolve('first'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('shows a failure with its message; "Try again" reads again', async () => {
    const { read, pending } = reads();
    render(<Shown id={1} read={read} />);
    // Rejecting inside an async act lets the failure be rendered before the alert is looked up.
    await act(async () => pending[0]!.reject(new Error('The table is damaged')));
    expect(screen.getByRole('alert').textContent).toContain('The table is damaged');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // After a failure there is no value to keep, so the retry goes back to the progress indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => pending[1]!.resolve('read again'));
    expect(screen.getByText('read again')).toBeTruthy();
  });

  it('a reload over a value keeps it shown until the new one arrives; new deps show progress', async () => {
    const { read, pending } = reads();
    const view = render(<Shown id={1} read={read} />);
    await act(async () => pending[0]!.resolve('before the write'));
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    // The second read is still open here, so the old value stays in view instead of flickering to
    // a progress indicator.
    expect(screen.getByText('before the write')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => pending[1]!.resolve('after the write'));
    expect(screen.getByText('after the write')).toBeTruthy();
    // A new id asks for something else, so the value of the old one may not stand in the meantime.
    // This third read is left unanswered.
    view.rerender(<Shown id={2} read={read} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('drops an answer that arrives after unmount', async () => {
    const { read, pending } = reads();
    const view = render(<Shown id={1} read={read} />);
    view.unmount();
    // The component is gone by now, and its answer must bring nothing back into the document.
    await act(async () => pending[0]!.resolve('too late'));
    expect(screen.queryByText('too late')).toBeNull();
  });
});
