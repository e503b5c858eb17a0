import type { ReactNode } from 'react';
import { StepLatch } from './step_latch';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** slide: in from the right over a page that moves part-way left; fade: the default page transition. */
export type RouteTransition = 'slide' | 'fade' | 'none';

export interface PopScopeEntry {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

let nextRouteId = 1;

/** One page on the navigation stack; `popped` settles with the value it is popped with. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  /** True until its entrance animation has finished. */
  entering = false;
  readonly popScopes = new Set<PopScopeEntry>();
  /** The one step this page may have pending (see `useStep`). */
  readonly steps = new StepLatch();
  private _complete!: (result: T | undefined) => void;
  private _completed = false;

  constructor(
    readonly builder: () => ReactNode,
    readonly settings: RouteSettings = {},
    readonly transition: RouteTransition = 'fade',
  ) {
    this.popped = new Promise<T | undefined>((resolve) => (this._complete = resolve));
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._complete(result);
  }

  /** Whether every pop scope on this page lets a back request through. */
  get allowsBack(): boolean {
    for (const scope of this.popScopes) if (!scope.canPop) return false;
    return true;
  }
}

/** A page with the platform's default transition. */
export function pageRoute<T = unknown>(
  builder: () => ReactNode,
  settings?: RouteSettings,
): Route<T> {
  return new Route<T>(builder, settings, 'fade');
}

/** A page with the sideways slide used by named routes. */
export function slideRoute<T = unknown>(
  builder: () => ReactNode,
  settings?: RouteSettings,
): Route<T> {
  return new Route<T>(builder, settings, 'slide');
}
