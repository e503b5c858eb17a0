// One sideways drag of one finger: where it may start, the slop before it counts, giving up
// to a vertical scroll, its speed at the end, and swallowing the click that ends it. The edge
// swipe back, the side menu, a card's swipe and the star bar all follow a finger this way.

export interface SidewaysDrag {
  /** Whether a drag may start from this press. */
  canStart(event: PointerEvent): boolean;
  /** Once past the slop: whether a drag this way is wanted (false lets the gesture go). */
  accepts(dx: number): boolean;
  /** The finger moved `dx` from where it went down (once the drag has started). */
  onMove(dx: number, event: PointerEvent): void;
  /** The drag ended: `velocity` in px per ms, `cancelled` when the system took the pointer. */
  onEnd(dx: number, velocity: number, cancelled: boolean): void;
  /** When the drag starts, after the slop. */
  onStart?(): void;
}

export interface DragOptions {
  /** Distance before a move counts as a drag. */
  readonly slop?: number;
  /** Listen in the capture phase, ahead of what lies under the finger. */
  readonly capture?: boolean;
  /**
   * The drag starts with the press, with no slop and no `accepts`: a slider under the finger.
   * The press is its first move, of 0, and the click that ends it is not swallowed.
   */
  readonly fromPress?: boolean;
}

/** Follows sideways drags on `element`; answers the removal of its listeners. */
export function attachSidewaysDrag(
  element: HTMLElement,
  drag: SidewaysDrag,
  { slop = 8, capture = false, fromPress = false }: DragOptions = {},
): () => void {
  let pointer: number | null = null;
  let dragging = false;
  let swallowClick = false;
  let startX = 0;
  let startY = 0;
  let lastX = 0;
  let lastTime = 0;
  let velocity = 0;

  const start = (event: PointerEvent) => {
    dragging = true;
    element.setPointerCapture?.(event.pointerId);
    drag.onStart?.();
  };

  const down = (event: PointerEvent) => {
    swallowClick = false;
    if (pointer !== null || !event.isPrimary || event.button > 0) return;
    if (!drag.canStart(event)) return;
    pointer = event.pointerId;
    dragging = false;
    startX = lastX = event.clientX;
    startY = event.clientY;
    lastTime = event.timeStamp;
    velocity = 0;
    if (!fromPress) return;
    start(event);
    drag.onMove(0, event);
  };

  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    const dx = event.clientX - startX;
    const dy = event.clientY - startY;
    if (!dragging) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        pointer = null; // a vertical scroll, not ours
        return;
      }
      if (Math.abs(dx) < slop) return;
      if (!drag.accepts(dx)) {
        pointer = null;
        return;
      }
      start(event);
    }
    const dt = Math.max(1, event.timeStamp - lastTime);
    velocity = (event.clientX - lastX) / dt;
    lastX = event.clientX;
    lastTime = event.timeStamp;
    drag.onMove(dx, event);
    event.preventDefault();
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    if (!dragging) return;
    dragging = false;
    swallowClick = !cancelled && !fromPress;
    drag.onEnd(event.clientX - startX, velocity, cancelled);
  };
  const up = (event: PointerEvent) => finish(event, false);
  const cancel = (event: PointerEvent) => finish(event, true);
  // Capture taken from the element ends the drag too (not a child's, which gave it the element).
  const lost = (event: PointerEvent) => {
    if (event.target === element) finish(event, true);
  };

  // The click that ends a drag belongs to the drag, not to what lies under the finger.
  const click = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  element.addEventListener('pointerdown', down, capture);
  element.addEventListener('pointermove', move, capture);
  element.addEventListener('pointerup', up, capture);
  element.addEventListener('pointercancel', cancel, capture);
  element.addEventListener('lostpointercapture', lost, capture);
  element.addEventListener('click', click, true);
  return () => {
    element.removeEventListener('pointerdown', down, capture);
    element.removeEventListener('pointermove', move, capture);
    element.removeEventListener('pointerup', up, capture);
    element.removeEventListener('pointercancel', cancel, capture);
    element.removeEventListener('lostpointercapture', lost, capture);
    element.removeEventListener('click', click, true);
  };
}
