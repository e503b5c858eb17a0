import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type RefObject,
} from 'react';
import { PageErrorBoundary } from './error_boundary';
import { attachSidewaysDrag } from './pointer_drag';
import { NavigatorState, type NavigatorKey, type RouteFactory } from './navigator_state';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { t } from '../texts';

interface NavigatorProps {
  navigatorKey: NavigatorKey;
  initialRoute: () => Route;
  onGenerateRoute: RouteFactory;
  /**
   * Something covers the whole stack (the splash, which also takes every touch): no page is
   * announced. Not inert: uncovering a subtree that was inert restyles all of it at once.
   */
  covered?: boolean;
  /** Told each time another page comes on top (pushed, popped or put in place of one). */
  onTopChanged?: () => void;
}

const GUARD = 'karvoBackGuard';
const EDGE_WIDTH = 20;
const UNDER_SHIFT = 0.3;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

/**
 * Mirrors the stack into `window.history`: while the app can go back, one guard entry sits on
 * top; the browser's back consumes it, we re-arm it and hand the request to the top page.
 */
function useSystemBack(state: NavigatorState) {
  useEffect(() => {
    let armed = isGuard(window.history.state);
    const needsGuard = () => state.canPop() || state.top?.allowsBack === false;
    const arm = () => {
      if (armed || !state.canPop()) return;
      window.history.pushState({ [GUARD]: true }, '');
      armed = true;
    };
    const onPopState = () => {
      armed = isGuard(window.history.state);
      // A back while a page comes or goes is dropped, as a tap then is: it would land on a
      // page the user has not seen yet.
      if (!state.takesInput) {
        if (!armed) {
          window.history.pushState({ [GUARD]: true }, '');
          armed = true;
        }
        return;
      }
      if (!needsGuard()) {
        // Nothing left to go back to inside the app: leave it, as a phone would.
        window.history.back();
        return;
      }
      if (!armed) {
        window.history.pushState({ [GUARD]: true }, '');
        armed = true;
      }
      state.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = state.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [state]);
}

/**
 * A hidden document runs no CSS animations, so a page pushed while the app is in the background
 * would wait off-screen for an animation end that only comes back with the app: settle at once.
 */
function useSettleWhileHidden(state: NavigatorState) {
  useEffect(() => {
    const settle = () => {
      if (document.hidden) state.settleAll();
    };
    document.addEventListener('visibilitychange', settle);
    const unsubscribe = state.subscribe(settle);
    return () => {
      document.removeEventListener('visibilitychange', settle);
      unsubscribe();
    };
  }, [state]);
}

const HELD_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'keydown',
  'keyup',
] as const;

/**
 * While a page slides in, or slides away uncovering the one below, the stack takes no tap, key
 * or drag: a thumb's second tap of a double tap would otherwise land on the next page's control
 * at the same place. A tap whose press was dropped loses its release and click too, even if the
 * stack settles in between. A settled stack answers at once.
 */
function useInputHold(ref: RefObject<HTMLDivElement | null>, state: NavigatorState) {
  useEffect(() => {
    const root = ref.current;
    if (!root) return undefined;
    const dropped = new Set<number>();
    let swallowClick = false;
    const drop = (event: Event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    const hold = (event: Event) => {
      const type = event.type;
      const pointer = event instanceof PointerEvent ? event.pointerId : undefined;
      const pressDropped = pointer !== undefined && dropped.has(pointer);
      if (pointer !== undefined && (type === 'pointerup' || type === 'pointercancel')) {
        dropped.delete(pointer);
      }
      if (type === 'pointercancel') return;
      if (!state.takesInput) {
        if (type === 'pointerdown' && pointer !== undefined) dropped.add(pointer);
        drop(event);
        return;
      }
      if (type === 'pointerdown' || type === 'keydown') swallowClick = false;
      if (pressDropped) {
        if (type === 'pointerup') swallowClick = true;
        drop(event);
        return;
      }
      if (swallowClick && (type === 'mouseup' || type === 'click')) {
        if (type === 'click') swallowClick = false;
        drop(event);
      }
    };
    for (const type of HELD_EVENTS) root.addEventListener(type, hold, true);
    return () => {
      for (const type of HELD_EVENTS) root.removeEventListener(type, hold, true);
    };
  }, [ref, state]);
}

const PageContent = memo(function PageContent({ route }: { route: Route }) {
  const page = useMemo(() => route.builder(), [route]);
  return (
    <PageErrorBoundary label={route.settings.name ?? 'page'}>
      {/* A screen whose chunk has not arrived yet (it is fetched in idle time). */}
      <Suspense
        fallback={<div className="page__pending" role="status" aria-label={t('Loading')} />}
      >
        {page}
      </Suspense>
    </PageErrorBoundary>
  );
});

interface PageProps {
  route: Route;
  state: NavigatorState;
  className: string;
  isCurrent: boolean;
  phase: 'live' | 'popped' | 'covered';
  below?: Route;
}

/**
 * Keyboard and screen-reader users land on a new page's title; coming back to a page, they land
 * on the control they left it from.
 */
function usePageFocus(ref: RefObject<HTMLDivElement | null>, isCurrent: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [ref]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (!isCurrent) {
      wasCovered.current = true;
      return undefined;
    }
    // The very first page of the app keeps the browser's own start.
    if (!wasCovered.current && element.parentElement?.children.length === 1) return undefined;
    const back = wasCovered.current ? lastFocused.current : null;
    if (back && element.contains(back)) {
      focusOn(back);
      return undefined;
    }
    const title = element.querySelector<HTMLElement>('h1');
    focusOn(title ?? element);
    if (title) return undefined;
    // A screen whose chunk is still on its way: the title takes the focus once it is there,
    // unless the user has moved it meanwhile.
    const observer = new MutationObserver(() => {
      const arrived = element.querySelector<HTMLElement>('h1');
      if (!arrived) return;
      observer.disconnect();
      if (document.activeElement === element) focusOn(arrived);
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, isCurrent]);
}

function focusOn(target: HTMLElement) {
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0)
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

function Page({ route, state, className, isCurrent, phase, below }: PageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const context = useMemo(() => ({ route }), [route]);
  const swipeEnabled = isCurrent && route.transition === 'slide' && state.canPop();
  useEdgeSwipe(ref, state, route, swipeEnabled, below);
  usePageFocus(ref, isCurrent);

  // The animation end is the signal; the timer only covers pages whose animation never runs.
  useEffect(() => {
    if (phase === 'popped') {
      const timer = setTimeout(() => state.settleExit(route), 600);
      return () => clearTimeout(timer);
    }
    if (route.entering) {
      const timer = setTimeout(() => state.settleEntrance(route), 600);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase, route, state, route.entering]);

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (phase === 'popped') state.settleExit(route);
    else if (route.entering) state.settleEntrance(route);
  };

  return (
    <div
      ref={ref}
      className={swipeEnabled ? `${className} page--swipe` : className}
      data-route-id={route.id}
      data-route-name={route.settings.name}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={context}>
        <PageContent route={route} />
      </RouteContext.Provider>
    </div>
  );
}

/** Drag from the left edge takes the user back, where the page allows it. */
function useEdgeSwipe(
  ref: RefObject<HTMLDivElement | null>,
  state: NavigatorState,
  route: Route,
  enabled: boolean,
  below: Route | undefined,
) {
  useEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return undefined;
    const belowElement = () =>
      below
        ? element.parentElement?.querySelector<HTMLElement>(`[data-route-id="${below.id}"]`)
        : null;
    const width = () => element.getBoundingClientRect().width || 1;
    const place = (dx: number, animate: boolean) => {
      const transition = animate ? 'transform 220ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
      element.style.transition = transition;
      element.style.transform = `translateX(${dx}px)`;
      const under = belowElement();
      if (under) {
        under.style.transition = transition;
        under.style.transform = `translateX(${-UNDER_SHIFT * (width() - dx)}px)`;
      }
    };
    const clear = () => {
      element.style.transition = '';
      element.style.transform = '';
      const under = belowElement();
      if (under) {
        under.style.transition = '';
        under.style.transform = '';
      }
    };
    return attachSidewaysDrag(
      element,
      {
        // A pending step of the page decides where it goes; a drag must not race it.
        canStart: (event) =>
          event.clientX - element.getBoundingClientRect().left <= EDGE_WIDTH &&
          route.allowsBack &&
          !route.steps.held,
        accepts: (dx) => dx > 0,
        onMove: (dx) => place(Math.max(0, dx), false),
        onEnd: (dx, velocity) => {
          const moved = Math.max(0, dx);
          const goBack = moved / width() > 0.5 || (velocity > 0.5 && moved > 0);
          place(goBack ? width() : 0, true);
          window.setTimeout(() => {
            if (goBack && state.top === route) state.pop(undefined, { animated: false });
            clear();
          }, 230);
        },
      },
      { capture: true },
    );
  }, [ref, state, route, enabled, below]);
}

/** Calls `listener` whenever the page on top is another one. */
function useTopChanges(state: NavigatorState, listener: (() => void) | undefined) {
  useEffect(() => {
    if (!listener) return undefined;
    let top = state.top;
    return state.subscribe(() => {
      if (state.top === top) return;
      top = state.top;
      listener();
    });
  }, [state, listener]);
}

/** The one navigation stack of the app frame, reached through `navigatorKey`. */
export function Navigator({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  covered = false,
  onTopChanged,
}: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(onGenerateRoute, initialRoute()));
  // Layout effects run before any page's passive effects, so models find the stack ready.
  useLayoutEffect(() => {
    navigatorKey.attach(state);
  }, [navigatorKey, state]);
  useSyncExternalStore(state.subscribe, () => state.version);
  const rootRef = useRef<HTMLDivElement>(null);
  useSystemBack(state);
  useSettleWhileHidden(state);
  useInputHold(rootRef, state);
  useTopChanges(state, onTopChanged);
  const routes = state.routes;
  const top = routes[routes.length - 1];
  const pages: PageProps[] = [];
  for (const leaving of state.leaving) {
    if (leaving.kind === 'covered') {
      pages.push({
        route: leaving.route,
        state,
        className: 'page page--covered',
        isCurrent: false,
        phase: 'covered',
      });
    }
  }
  routes.forEach((route, index) => {
    const depth = routes.length - 1 - index;
    const classes = ['page'];
    if (depth === 0 && route.entering) classes.push(`page--enter-${route.transition}`);
    if (depth === 1 && top?.transition === 'slide') classes.push('page--under-slide');
    if (depth >= 2) classes.push('page--buried');
    pages.push({
      route,
      state,
      className: classes.join(' '),
      isCurrent: depth === 0,
      phase: 'live',
      below: depth === 0 ? routes[index - 1] : undefined,
    });
  });
  for (const leaving of state.leaving) {
    if (leaving.kind === 'popped') {
      pages.push({
        route: leaving.route,
        state,
        className: `page page--exit-${leaving.route.transition}`,
        isCurrent: false,
        phase: 'popped',
      });
    }
  }

  return (
    <div ref={rootRef} className="navigator" aria-hidden={covered || undefined}>
      {pages.map((page) => (
        <Page key={page.route.id} {...page} />
      ))}
    </div>
  );
}
