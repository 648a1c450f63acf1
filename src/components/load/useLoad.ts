import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { messageOf } from '../../core/messageOf';

/** What a screen without a state holder knows of its data. */
export type Loaded<T> = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; value: T };

export type Load<T> = Loaded<T> & {
  /**
   * Reads again: a retry after a failure (progress shows), or fresh data after a write elsewhere
   * (the value stays shown until the new one arrives, so a list keeps its place).
   */
  reload: () => void;
};

/**
 * Reads `read()` on mount and again whenever `deps` change or `reload()` is called. An answer that
 * arrives after unmount, or after a newer read was started, is dropped, so a slow old read never
 * overwrites a newer one. `deps` are checked by lint like an effect's.
 */
export function useLoad<T>(read: () => Promise<T>, deps: DependencyList): Load<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ kind: 'loading' });
  const [version, setVersion] = useState(0);
  const latest = useRef(read);
  latest.current = read;
  // Set by reload(): the next read of the same deps keeps the value on screen.
  const keepValue = useRef(false);
  const lastDeps = useRef<DependencyList>(deps);

  useEffect(() => {
    let live = true;
    const keep = keepValue.current && sameDeps(lastDeps.current, deps);
    keepValue.current = false;
    lastDeps.current = deps;
    setLoaded((was) => (was.kind === 'loading' || (keep && was.kind === 'loaded') ? was : { kind: 'loading' }));
    latest.current().then(
      (value) => live && setLoaded({ kind: 'loaded', value }),
      (e: unknown) => live && setLoaded({ kind: 'failed', message: messageOf(e) }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` is the caller's; lint checks the caller's deps, which name what it reads
  }, [...deps, version]);

  const reload = useCallback(() => {
    keepValue.current = true;
    setVersion((v) => v + 1);
  }, []);
  return { ...loaded, reload };
}

const sameDeps = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
