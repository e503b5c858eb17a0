import { useContext, useEffect, type ReactNode } from 'react';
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

  useEffect(() => {
    if (!context) return undefined;
    const scopes = context.route.popScopes;
    const entry = { canPop, onPopInvoked };
    scopes.add(entry);
    return () => {
      scopes.delete(entry);
    };
  }, [context, canPop, onPopInvoked]);

  return <>{children}</>;
}
