import { createContext, useContext } from 'react';
import type { BackHandlerRegistry } from './backHandlerRegistry';
import type { PageRoute } from './pageRoute';
import type { StackNavigator } from './stackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

export interface PageContextValue {
  readonly route: PageRoute;
  /** True while the page is the top of the stack (only the top one is visible). */
  readonly isTop: boolean;
  /** True when a page lies below this one (its app bar shows a back arrow). */
  readonly canPop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

export interface BackScopeValue {
  readonly registry: BackHandlerRegistry;
  readonly depth: number;
}

export const BackScopeContext = createContext<BackScopeValue | null>(null);

/** The navigator of the page this component is in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside a navigator');
  return navigator;
}

/** The route of the page this component is in, with its argument, and whether it is on top. */
export function useRoute(): PageContextValue {
  const page = useContext(PageContext);
  if (page === null) throw new Error('useRoute is used outside a page');
  return page;
}
