import { useReducer, useRef, type ReactNode } from 'react';
import type { StateSource } from '../../bloc/bloc';
import { useBlocListener, useProvidedBloc } from '../../bloc/useBloc';

type StateOf<B> = B extends StateSource<infer S> ? S : never;

export interface BlocHistoryBuilderProps<B extends StateSource<unknown>, S = StateOf<B>> {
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
export function BlocHistoryBuilder<B extends StateSource<unknown>, S = StateOf<B>>({ type, builder }: BlocHistoryBuilderProps<B, S>) {
  const bloc = useProvidedBloc(type);
  const history = useRef<S[]>([]);
  const latest = useRef<S | null>(null);
  const build = useRef(builder);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocListener(bloc as StateSource<S>, (state) => {
    latest.current = state;
    history.current.push(state);
    rebuild();
  });
  return build.current(history.current.slice(), latest.current);
}
