// The one binding of state holders to React.
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateListener, StateSource } from './bloc';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}
type BlocClass<B> = abstract new (...args: never[]) => B;

/** The current state; the component renders again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener` outside rendering with every state emitted after the component mounted, each
 * one in order (also those that arrive between two renders). The latest `listener` is used.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes before the effects that usually send the first event.
  useLayoutEffect(() => bloc.subscribe((state, previous) => latest.current(state, previous)), [bloc]);
}

/**
 * A state holder that lives as long as the component: made once, closed when the component
 * unmounts. (React's strict mode unmounts and mounts again once; a fresh one is made then.)
 */
export function useOwnedBloc<B extends Closable>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  const factory = useRef(create);
  factory.current = create;
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(factory.current());
      return;
    }
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}

interface Provided {
  bloc: object;
  parent: Provided | null;
}

const ProvidedBlocs = createContext<Provided | null>(null);

/** Makes `bloc` reachable by type for the components below (`useProvidedBloc`). */
export function BlocProvider({ bloc, children }: { bloc: object; children?: ReactNode }) {
  const parent = useContext(ProvidedBlocs);
  const value = useMemo<Provided>(() => ({ bloc, parent }), [bloc, parent]);
  return createElement(ProvidedBlocs.Provider, { value }, children);
}

/** The nearest provided state holder of the given class above the component. */
export function useProvidedBloc<B extends object>(type: BlocClass<B>): B {
  const provided = useContext(ProvidedBlocs);
  for (let at = provided; at !== null; at = at.parent) {
    if (at.bloc instanceof type) return at.bloc as B;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}
