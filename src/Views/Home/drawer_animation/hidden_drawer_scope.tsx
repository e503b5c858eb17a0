/*
 * Passes one drawer controller down by React context, so the content and the menu reach the same
 * drawer without props.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { HiddenDrawerController } from './hidden_drawer_controller';

/**
 * Null until a scope provides a controller, which is how the hook detects a call outside one and
 * throws.
 */
const HiddenDrawerContext = createContext<HiddenDrawerController | null>(null);

export function HiddenDrawerScope({
  controller,
  children,
}: {
  controller: HiddenDrawerController;
  children?: ReactNode;
}) {
  return <HiddenDrawerContext.Provider value={controller}>{children}</HiddenDrawerContext.Provider>;
}

/** The controller of the drawer around the caller. */
export function useHiddenDrawerController(): HiddenDrawerController {
  const controller = useContext(HiddenDrawerContext);
  if (!controller) throw new Error('useHiddenDrawerController used outside a hidden drawer');
  return controller;
}
