import type { StackNavigator } from './stackNavigator';

interface Marker {
  harbrix: 'base' | 'guard';
  n: number;
}

const isMarker = (state: unknown): state is Marker =>
  typeof state === 'object' && state !== null && ((state as Marker).harbrix === 'base' || (state as Marker).harbrix === 'guard');

/** The address of the top page: "#" and the name of the topmost named route, e.g. "#/dash". */
export function addressOf(navigator: StackNavigator): string {
  const name = navigator.topName;
  return name === undefined ? '#' : `#${name}`;
}

/**
 * Routes the browser's back button through the navigator. The app keeps two history entries of
 * its own: a base and, above it, a guard. Back lands on the base; the guard is put back at once
 * and the navigator handles the back action. At the bottom page a back that nothing takes
 * keeps the app open (a stray back press must not throw the user out of a half-done task).
 * The address of the guard follows the top page. Returns the unbinding function.
 */
export function bindBrowserHistory(navigator: StackNavigator, win: Window = window): () => void {
  const history = win.history;
  let n = isMarker(history.state) && history.state.harbrix === 'guard' ? history.state.n : 0;

  const arm = () => {
    n += 1;
    history.pushState({ harbrix: 'guard', n } satisfies Marker, '', addressOf(navigator));
  };

  if (!(isMarker(history.state) && history.state.harbrix === 'guard')) {
    history.replaceState({ harbrix: 'base', n: 0 } satisfies Marker, '', addressOf(navigator));
    arm();
  }

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (isMarker(state) && state.harbrix === 'guard' && state.n === n) return;
    if (!isMarker(state)) {
      // A new entry (the address was edited): it becomes the guard; the app has no deep links.
      history.replaceState({ harbrix: 'guard', n } satisfies Marker, '', addressOf(navigator));
      return;
    }
    arm();
    void navigator.handleSystemBack();
  };

  const unsubscribe = navigator.subscribe(() => {
    const address = addressOf(navigator);
    if (isMarker(history.state) && win.location.hash !== address) history.replaceState(history.state, '', address);
  });
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
