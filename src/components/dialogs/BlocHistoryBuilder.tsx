import { useReducer, useRef, type ReactNode } from 'react';
import type { StateSource } from '../../bloc/bloc';
import { useBlocListener, useProvidedBloc } from '../../bloc/useBloc';

export interface BlocHistoryBuilderProps<B extends StateSource<S>, S> {
  /** The class of the provided state holder to follow (the nearest one above). */
  type: abstract new (...args: never[]) => B;
  /** Builds the view from every state received so far, oldest first, and the latest one. */
  builder: (history: readonly S[], latest: S | null) => ReactNode;
}

/**
 * Builds a view from every state that the state holder emits after this component started to
 * listen (the one it had then is not recorded), not only from the latest. The first `builder`
 * stays in use.
 */
export function BlocHistoryBuilder<B extends StateSource<S>, S>({ type, builder }: BlocHistoryBuilderProps<B, S>) {
  const bloc = useProvidedBloc(type);
  const history = useRef<S[]>([]);
  const latest = useRef<S | null>(null);
  const build = useRef(builder);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocListener<S>(bloc, (state) => {
    latest.current = state;
    history.current.push(state);
    rebuild();
  });
  return build.current(history.current.slice(), latest.current);
}
