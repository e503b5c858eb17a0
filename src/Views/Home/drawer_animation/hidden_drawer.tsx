// A side menu hidden behind the content: opening slides the content right and shrinks it about
// its left edge, revealing the menu underneath. A sideways drag moves it with the finger.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { attachSidewaysDrag } from '../../../platform/toolkit';
import type { HiddenDrawerController } from './hidden_drawer_controller';
import './hidden_drawer.css';

export const DRAWER_SLIDE = 0.8;
export const DRAWER_SCALE = 0.8;
export const DRAWER_RADIUS = 10;
export const DRAWER_DURATION_MS = 350;
// The decelerating curve 1 - (1 - t)^2, exactly.
const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
/**
 * Pixels a finger moves before it counts as a drag; `onMove` takes them off again, so the content
 * starts from where it stood instead of jumping.
 */
const SLOP = 8;
// A quick flick (px per ms) decides the state whatever the distance.
const FLING_VELOCITY = 0.4;

interface HiddenDrawerProps {
  controller: HiddenDrawerController;
  menu: ReactNode;
  children: ReactNode;
}

/** Content placement for an animation value from 0 (closed) to 1 (open). */
function place(content: HTMLElement, t: number, animate: boolean): void {
  const timing = `${DRAWER_DURATION_MS}ms ${DECELERATE}`;
  content.style.transition = animate
    ? `transform ${timing}, border-radius ${timing}, box-shadow ${timing}`
    : 'none';
  // Halfway, at t = 0.5, this gives translateX(40%) scale(0.9). At 0 the styles are cleared, so
  // the closed content carries no transform.
  content.style.transform =
    t === 0 ? '' : `translateX(${t * DRAWER_SLIDE * 100}%) scale(${1 - (1 - DRAWER_SCALE) * t})`;
  content.style.borderRadius = t === 0 ? '' : `${DRAWER_RADIUS * t}px`;
  content.style.boxShadow = t === 0 ? '' : `0 0 28px 4px rgba(0, 0, 0, ${0.55 * t})`;
}

function startsOnSideScroller(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-drawer-no-drag]') !== null;
}

export function HiddenDrawer({ controller, menu, children }: HiddenDrawerProps) {
  const isOpen = useSyncExternalStore(controller.subscribe, () => controller.isOpen);
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Kept in a ref: a drag changes it at each move without a render.
  const progress = useRef(controller.isOpen ? 1 : 0);

  // Every change of state, from a control or from the end of a drag, animates to it.
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const target = isOpen ? 1 : 0;
    // After a drag, `onEnd` has already set `progress` and placed the content, so nothing is left
    // to do. A transition of 'none' means a drag still holds the content, and then it is placed
    // anyway.
    if (progress.current === target && content.style.transition !== 'none') return;
    progress.current = target;
    place(content, target, true);
  }, [isOpen]);

  useEffect(() => {
    const root = rootRef.current;
    const content = contentRef.current;
    if (!root || !content) return undefined;
    let startProgress = 0;
    // Pixels from closed to open, measured at each call; the 1 avoids a division by zero when the
    // root has no width.
    const travel = () => (root.getBoundingClientRect().width || 1) * DRAWER_SLIDE;

    const detach = attachSidewaysDrag(
      root,
      {
        // Notes where the content stands, since `accepts` and `onMove` both reckon from it.
        canStart: (event) => {
          if (startsOnSideScroller(event.target)) return false;
          startProgress = progress.current;
          return true;
        },
        // Nothing to do dragging further the way the drawer already is.
        accepts: (dx) => !((startProgress >= 1 && dx > 0) || (startProgress <= 0 && dx < 0)),
        onStart: () => root.classList.add('hidden-drawer--dragging'),
        onMove: (dx) => {
          // From closed, in a root 400 px wide, the travel is 320 px, so a dx of 168 gives (168 -
          // 8) / 320 = 0.5.
          const t = Math.min(
            1,
            Math.max(0, startProgress + (dx - Math.sign(dx) * SLOP) / travel()),
          );
          progress.current = t;
          place(content, t, false);
        },
        onEnd: (_dx, velocity, cancelled) => {
          root.classList.remove('hidden-drawer--dragging');
          // Halfway or more opens, unless a flick says otherwise: at 0.2, a velocity of 0.5 still
          // opens. A cancelled drag goes by distance alone.
          let open = progress.current >= 0.5;
          if (!cancelled && velocity > FLING_VELOCITY) open = true;
          if (!cancelled && velocity < -FLING_VELOCITY) open = false;
          progress.current = open ? 1 : 0;
          // Animated here rather than left to the effect: a drag that falls back to its old state
          // changes nothing in the controller, so no render would follow.
          place(content, progress.current, true);
          controller.setOpen(open);
        },
      },
      { slop: SLOP },
    );

    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && controller.isOpen) controller.close();
    };
    root.addEventListener('keydown', key);
    return () => {
      detach();
      root.removeEventListener('keydown', key);
    };
  }, [controller]);

  // The side out of use is inert, the menu while closed and the content while open, so focus
  // cannot land there. The tap catcher sits outside the inert element, or it could not be tapped.
  return (
    <div className={`hidden-drawer${isOpen ? ' hidden-drawer--open' : ''}`} ref={rootRef}>
      <div className="hidden-drawer__menu" inert={!isOpen} aria-hidden={isOpen ? undefined : true}>
        {menu}
      </div>
      <div className="hidden-drawer__content" ref={contentRef}>
        <div
          className="hidden-drawer__content-inner"
          inert={isOpen}
          aria-hidden={isOpen ? true : undefined}
        >
          {children}
        </div>
        {isOpen && (
          <div
            className="hidden-drawer__tap-catcher"
            data-testid="drawer-tap-catcher"
            onClick={() => controller.close()}
          />
        )}
      </div>
    </div>
  );
}
