import { createElement, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BackHandler } from './backHandlerRegistry';
import { BackScopeContext } from './navigatorContext';

export interface BackHandlerOptions {
  /** The component covers the page's content (a sheet, an in-page dialog): asked first. */
  overlay?: boolean;
}

/**
 * Lets the component take the back action of its page: `handler` returns true when it consumed
 * it. Handlers are asked innermost first (overlays, then deeper scopes, then the newest); the
 * page is popped when none consumes it. Outside a page nothing is registered.
 */
export function useBackHandler(handler: BackHandler, options: BackHandlerOptions = {}): void {
  const scope = useContext(BackScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const overlay = options.overlay ?? false;
  useEffect(() => {
    if (scope === null) return;
    return scope.registry.register(() => latest.current(), { depth: scope.depth, overlay });
  }, [scope, overlay]);
}

/**
 * Puts the back handlers of `children` one level deeper than those of the component that
 * renders it, so they are asked before its own.
 */
export function BackHandlerScope({ children }: { children?: ReactNode }) {
  const scope = useContext(BackScopeContext);
  const inner = useMemo(() => (scope === null ? null : { registry: scope.registry, depth: scope.depth + 1 }), [scope]);
  return createElement(BackScopeContext.Provider, { value: inner }, children);
}
