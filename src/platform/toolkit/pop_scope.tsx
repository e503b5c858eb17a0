import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { PopScopeEntry } from './route';
import { RouteContext } from './route_context';

interface PopScopeProps {
  /** False refuses back requests (system back and edge drag) for this page. */
  canPop: boolean;
  /** Called on every back request, with whether the page was popped. */
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}

export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps) {
  const context = useContext(RouteContext);
  const entry = useRef<PopScopeEntry>({ canPop, onPopInvoked });
  entry.current.canPop = canPop;
  entry.current.onPopInvoked = onPopInvoked;

  useEffect(() => {
    if (!context) return undefined;
    const scopes = context.route.popScopes;
    const value = entry.current;
    scopes.add(value);
    return () => {
      scopes.delete(value);
    };
  }, [context]);

  return <>{children}</>;
}
