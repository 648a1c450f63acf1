import type { ReactNode } from 'react';

/** What a page of the stack is: its builder, and the name the address shows (named routes). */
export interface PageRoute {
  /** The route's name ("/dash"); page routes made in code may have none. */
  readonly name?: string;
  /** The route argument the page reads (`useRoute().args`). */
  readonly args?: unknown;
  readonly builder: () => ReactNode;
}

/** The named routes of the app: name → builder of the page from its route argument. */
export type RouteTable = Readonly<Record<string, (args: unknown) => ReactNode>>;

/** A page route made in code, e.g. a detail page: pushed like a named route. */
export function pageRoute(builder: () => ReactNode, name?: string): PageRoute {
  return name === undefined ? { builder } : { name, builder };
}
