import { createContext, useContext } from 'react';
import type { Route } from './route';

export interface RouteContextValue {
  readonly route: Route;
  /** True while this page is the top one and takes input. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRouteContext(): RouteContextValue | null {
  return useContext(RouteContext);
}
