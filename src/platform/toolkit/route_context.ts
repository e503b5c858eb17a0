import { createContext, useContext } from 'react';
import type { Route } from './route';

/**
 * What a page's parts know of the page: its route. Only the route, which a page keeps for its
 * life, so that covering or uncovering a page re-renders none of its parts.
 */
export interface RouteContextValue {
  readonly route: Route;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRouteContext(): RouteContextValue | null {
  return useContext(RouteContext);
}
