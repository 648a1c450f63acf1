// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, type Emit } from '../../../src/bloc/bloc';
import { BlocProvider, useBlocListener, useBlocState, useOwnedBloc, useProvidedBloc } from '../../../src/bloc/useBloc';

// Unmounts what a test rendered before the next one starts. The queries of screen search the whole
// document body, so a leftover view could be found by a later test.
afterEach(cleanup);

type CountEvent = { add: number[] };

/** Emits the running total once per number of the event. */
class CountBloc extends Bloc<CountEvent, number> {
  /**
   * Collects every instance made through the constructor, including ones a component drops again.
   * The list is shared by the whole file, so a test that counts on it must empty it first.
   */
  static made: CountBloc[] = [];
  constructor() {
    super(0);
    CountBloc.made.push(this);
  }
  protected onEvent(event: CountEvent, emit: Emit<number>) {
    // Reads this.state afresh for each number, which relies on emit updating the state before the
    // next turn of the loop. From 0, { add: [1, 1, 1] } emits 1, 2 and 3; an empty list emits
    // nothing.
    for (const n of event.add) emit(this.state + n);
  }
}

/**
 * The event type never means no event can be sent to it in typed code, so its state stays 'other'.
 * It serves as a second class to look up beside CountBloc.
 */
class OtherBloc extends Bloc<never, string> {
  constructor() {
    super('other');
  }
  protected onEvent() {}
}

describe('useBlocState and useBlocListener', () => {
  it('renders the latest state while the listener hears every state in order', async () => {
    const bloc = new CountBloc();
    const heard: string[] = [];
    let renders = 0;
    function View() {
      const n = useBlocState(bloc);
      renders++;
      useBlocListener(bloc, (state, previous) => heard.push(`${previous}->${state}`));
      return <p data-testid="n">{n}</p>;
    }
    render(<View />);
    // Taken after mounting, so that the difference below counts just the renders caused by the
    // event.
    const before = renders;
    await act(async () => {
      bloc.add({ add: [1, 1, 1] });
      // Waiting inside act keeps the state updates of all three emits within it, so React has
      // applied them before the assertions read the page.
      await bloc.settled();
    });
    expect(screen.getByTestId('n').textContent).toBe('3');
    expect(heard).toEqual(['0->1', '1->2', '2->3']);
    // Three states, fewer renders: the listener does not depend on rendering.
    expect(renders - before).toBeLessThan(3);
  });

  it('hears a state emitted by an event sent from an effect at mount', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    function Child() {
      useBlocListener(bloc, (s) => heard.push(s));
      return null;
    }
    function Parent() {
      // React runs the effects of a child before those of its parent. The listener in Child is
      // therefore subscribed by the time this effect sends 5; a subscription made any later could
      // miss that state.
      useEffect(() => bloc.add({ add: [5] }), []);
      return <Child />;
    }
    render(<Parent />);
    await act(() => bloc.settled());
    expect(heard).toEqual([5]);
  });

  it('uses the latest listener without subscribing again', async () => {
    const bloc = new CountBloc();
    const heard: string[] = [];
    function View() {
      const [tag, setTag] = useState('a');
      // The callback closes over the tag of its own render. 'b2' is heard after the click only if
      // the newest callback is called, and a second subscription left beside the first would add
      // another entry.
      useBlocListener(bloc, (s) => heard.push(`${tag}${s}`));
      return <button onClick={() => setTag('b')}>b</button>;
    }
    render(<View />);
    await act(async () => {
      bloc.add({ add: [1] });
      await bloc.settled();
    });
    fireEvent.click(screen.getByText('b'));
    await act(async () => {
      bloc.add({ add: [1] });
      await bloc.settled();
    });
    expect(heard).toEqual(['a1', 'b2']);
  });
});

describe('useOwnedBloc', () => {
  it('makes one state holder for the life of the component and closes it on unmount, strict mode included', async () => {
    // Drops the instances made by earlier tests, whose state would otherwise count in the filter
    // below.
    CountBloc.made = [];
    let used: CountBloc | null = null;
    function Owner() {
      const bloc = useOwnedBloc(() => new CountBloc());
      used = bloc;
      // Depends on the holder, so a replacement made under strict mode gets an event of its own.
      // The text is 2 and not 4 because the two sends do not add up in one holder.
      useEffect(() => bloc.add({ add: [2] }), [bloc]);
      return <p data-testid="v">{useBlocState(bloc)}</p>;
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    await act(async () => {
      await used!.settled();
    });
    expect(screen.getByTestId('v').textContent).toBe('2');
    expect(used!.isClosed).toBe(false);
    // The one closed by strict mode's trial unmount was replaced, not kept.
    expect(CountBloc.made.filter((b) => b.isClosed).length).toBeGreaterThan(0);
    view.unmount();
    expect(used!.isClosed).toBe(true);
  });
});

describe('BlocProvider', () => {
  it('gives the nearest state holder of the asked class', () => {
    const outer = new CountBloc();
    const inner = new CountBloc();
    const other = new OtherBloc();
    function Reader() {
      const count = useProvidedBloc(CountBloc);
      const o = useProvidedBloc(OtherBloc);
      // Compares by identity: outer is a CountBloc too, so finding it instead of inner would print
      // false. The lookup of OtherBloc has to pass over inner, which is nearer but of another
      // class.
      return <p>{`${count === inner} ${o.state}`}</p>;
    }
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={other}>
          <BlocProvider bloc={inner}>
            <Reader />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('true other')).toBeTruthy();
  });
});
