import { debugLog } from '../debug_log';
import type { Route, RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route;

/**
 * How long a page's transition holds input at most: a thumb's second tap comes 100-150 ms
 * after the first; by 250 ms a 300 ms ease-out is within a few pixels of its place.
 */
export const MOTION_HOLD_MS = 250;

export interface LeavingRoute {
  readonly route: Route;
  /** popped: plays its exit; covered: stays still under the page that replaced it. */
  readonly kind: 'popped' | 'covered';
  /** The page whose entrance ends a covered page's stay. */
  readonly coveredBy?: Route;
}

/** The one stack of pages; React renders it, but every operation works without React. */
export class NavigatorState {
  private _routes: Route[] = [];
  private _leaving: LeavingRoute[] = [];
  private readonly _listeners = new Set<() => void>();
  private _snapshot = 0;
  /** When the latest push or pop started its transition. */
  private _movedAt = -Infinity;

  constructor(
    private readonly _generate: RouteFactory,
    initial?: Route,
  ) {
    if (initial) this._adopt(initial);
  }

  private _adopt(route: Route): void {
    route.steps.attach(() => this.top === route);
    this._routes.push(route);
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get leaving(): readonly LeavingRoute[] {
    return this._leaving;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  get version(): number {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _changed(): void {
    this._snapshot++;
    this.top?.steps.release();
    for (const listener of [...this._listeners]) listener();
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /**
   * A page is coming in, or going and uncovering the one below: until it settles, what the
   * finger finds under it is not what the user aimed at.
   */
  get moving(): boolean {
    return this._leaving.length > 0 || this._routes.some((route) => route.entering);
  }

  /**
   * Whether a tap, key or back may reach the top page: not while a page moves, but a
   * transition in its last few pixels (or whose end event is late) no longer holds the user.
   */
  get takesInput(): boolean {
    return !this.moving || performance.now() - this._movedAt >= MOTION_HOLD_MS;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.entering = route.transition !== 'none';
    if (route.entering) this._movedAt = performance.now();
    this._adopt(route as Route);
    if (!route.entering) this._leaving = this._leaving.filter((l) => l.coveredBy !== route);
    this._changed();
    return route.popped;
  }

  pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.push(this._generate({ name, arguments: options.arguments }) as Route<T>);
  }

  /** Puts `route` in place of the top page, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this._routes.pop();
    if (old) {
      this._leaving.push({ route: old, kind: 'covered', coveredBy: route as Route });
      old.complete(result);
    }
    return this.push(route);
  }

  /** Pushes `route`, then removes every page below it until `predicate` accepts one. */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route) => boolean,
  ): Promise<T | undefined> {
    const kept: Route[] = [];
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const candidate = this._routes[i]!;
      if (predicate(candidate)) {
        kept.unshift(...this._routes.slice(0, i + 1));
        break;
      }
      this._leaving.push({ route: candidate, kind: 'covered', coveredBy: route as Route });
      candidate.complete(undefined);
    }
    this._routes = kept;
    return this.push(route);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this._generate({ name, arguments: options.arguments }) as Route<T>;
    return this.pushAndRemoveUntil(route, predicate);
  }

  /** Pops the top page with `result`; the last page is never popped. */
  pop(result?: unknown, options: { animated?: boolean } = {}): void {
    if (this._routes.length <= 1) {
      debugLog('pop on the last page ignored');
      return;
    }
    const old = this._routes.pop()!;
    if (options.animated !== false && old.transition !== 'none') {
      this._leaving.push({ route: old, kind: 'popped' });
      this._movedAt = performance.now();
    }
    old.complete(result);
    this._changed();
  }

  /**
   * A back request from the system or an edge drag. Answers whether it was dealt with here;
   * false means there is nothing left to go back to in the app.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    // A step of this page is under way (an interstitial check, a write): it decides what comes.
    if (top.steps.held) return true;
    const scopes = [...top.popScopes];
    if (!top.allowsBack) {
      for (const scope of scopes) scope.onPopInvoked?.(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    for (const scope of scopes) scope.onPopInvoked?.(true);
    return true;
  }

  /** Called by the view when a page's entrance has finished. */
  settleEntrance(route: Route): void {
    if (!route.entering && !this._leaving.some((l) => l.coveredBy === route)) return;
    route.entering = false;
    this._leaving = this._leaving.filter((l) => l.coveredBy !== route);
    this._changed();
  }

  /** Ends every running transition at once (a hidden page runs no animations). */
  settleAll(): void {
    if (!this.moving) return;
    for (const route of this._routes) route.entering = false;
    this._leaving = [];
    this._changed();
  }

  /** Called by the view when a popped page's exit has finished. */
  settleExit(route: Route): void {
    const before = this._leaving.length;
    this._leaving = this._leaving.filter((l) => l.route !== route);
    if (this._leaving.length !== before) this._changed();
  }
}

/** The handle by which the one navigation stack is reached. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;

  attach(state: NavigatorState): void {
    this.currentState = state;
  }
}
