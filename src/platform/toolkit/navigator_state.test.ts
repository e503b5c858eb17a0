/*
 * Drives the page stack directly, without React: a `NavigatorState` is built with a root page, and
 * the tests read back its routes, its leaving pages and the promises that pushes return. The first
 * group covers pushing, replacing, popping and back requests; the later ones cover ending
 * transitions in bulk, the latch that lets a page run one step at a time, and the short hold on
 * input while a page moves. No view is mounted, so a test that needs a transition finished calls
 * the settle methods itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { MOTION_HOLD_MS, NavigatorState } from './navigator_state';
import { Route, pageRoute, slideRoute, type RouteSettings } from './route';

/**
 * Has the fade transition, so once pushed it counts as entering until something settles it.
 */
const page = (name: string) => pageRoute(() => null, { name });
/**
 * Copies the name alone, so `arguments` are dropped here in the generator and not by the state.
 */
const generate = (settings: RouteSettings) => slideRoute(() => null, { name: settings.name });
const names = (state: NavigatorState) => state.routes.map((r) => r.settings.name);

describe('NavigatorState', () => {
  it('settles a push with the value the page is popped with', async () => {
    const state = new NavigatorState(generate, page('root'));
    // Held, not awaited: the promise settles only once the page completes, so awaiting it here
    // would hang before the pop.
    const result = state.push(page('ad'));
    expect(state.canPop()).toBe(true);
    state.pop('closed');
    await expect(result).resolves.toBe('closed');
    expect(names(state)).toEqual(['root']);
    expect(state.canPop()).toBe(false);
  });

  it('never pops the last page', () => {
    const state = new NavigatorState(generate, page('root'));
    state.pop();
    expect(names(state)).toEqual(['root']);
  });

  it('replaces the top page, completing it with the given result', async () => {
    const state = new NavigatorState(generate, page('root'));
    const result = state.push(page('result'));
    // Nothing pops 'rating', so its own promise stays pending and is not awaited.
    void state.pushReplacement(page('rating'), 'replaced');
    await expect(result).resolves.toBe('replaced');
    expect(names(state)).toEqual(['root', 'rating']);
  });

  it('pushes a named page through the generator, keeping only its name', () => {
    const state = new NavigatorState(generate, page('root'));
    void state.pushNamed('select_packs_screen', { arguments: 5 });
    expect(state.top?.settings).toEqual({ name: 'select_packs_screen' });
    expect(state.top?.transition).toBe('slide');
  });

  it('removes every page below when the predicate accepts none', async () => {
    const state = new NavigatorState(generate, page('drawer'));
    const below = state.push(page('amount'));
    void state.push(page('history'));
    // The walk goes down from 'history' to 'drawer'; as no page is accepted, none is kept and the
    // new one stands alone.
    void state.pushNamedAndRemoveUntil('drawer_screen', () => false);
    expect(names(state)).toEqual(['drawer_screen']);
    expect(state.canPop()).toBe(false);
    // Removed pages complete with undefined, so whoever awaits one is not left hanging.
    await expect(below).resolves.toBeUndefined();
  });

  it('keeps the pages the predicate accepts', () => {
    const state = new NavigatorState(generate, page('drawer'));
    void state.push(page('amount'));
    // From the top down, 'amount' is refused and removed, then 'drawer' is accepted and stays. The
    // new page itself is not put to the predicate.
    void state.pushAndRemoveUntil(page('fresh'), (r: Route) => r.settings.name === 'drawer');
    expect(names(state)).toEqual(['drawer', 'fresh']);
  });

  it('lets a pop scope refuse a back request and run its own step', () => {
    const state = new NavigatorState(generate, page('root'));
    void state.push(page('result'));
    const onPopInvoked = vi.fn();
    // The same kind of entry that a mounted `PopScope` adds to its route.
    state.top!.popScopes.add({ canPop: false, onPopInvoked });
    const before = state.version;

    // True means the request was dealt with, not that a page was popped.
    expect(state.maybePop()).toBe(true);
    expect(names(state)).toEqual(['root', 'result']);
    expect(onPopInvoked).toHaveBeenCalledWith(false);
    // A refusal leaves the stack as it was, so the version must not move and no listener is
    // called.
    expect(state.version).toBe(before);
  });

  it('pops on a back request that nothing refuses, and reports when nothing is left', () => {
    const state = new NavigatorState(generate, page('root'));
    void state.push(page('amount'));
    const onPopInvoked = vi.fn();
    state.top!.popScopes.add({ canPop: true, onPopInvoked });
    expect(state.maybePop()).toBe(true);
    expect(onPopInvoked).toHaveBeenCalledWith(true);
    // The root has no scopes and no pending step, so the request gets as far as `canPop`, which is
    // false for a single page.
    expect(state.maybePop()).toBe(false);
    expect(names(state)).toEqual(['root']);
  });

  it('keeps popped and covered pages on screen until their animation ends', () => {
    const state = new NavigatorState(generate, page('root'));
    const top = page('top');
    void state.push(top);
    state.pop();
    expect(state.leaving.map((l) => l.kind)).toEqual(['popped']);
    // Exits are matched by the route object, not by name, which is why the page is kept in a
    // variable.
    state.settleExit(top);
    expect(state.leaving).toEqual([]);

    const next = page('next');
    void state.push(page('old'));
    void state.pushReplacement(next);
    expect(state.leaving.map((l) => l.kind)).toEqual(['covered']);
    // A covered page has no end of its own: 'old' goes when the entrance of the page that replaced
    // it is over.
    state.settleEntrance(next);
    expect(state.leaving).toEqual([]);
  });
});

describe('settleAll', () => {
  it('ends entrances and exits at once', () => {
    const state = new NavigatorState(generate, page('root'));
    const entering = page('entering');
    void state.push(page('gone'));
    state.pop();
    void state.push(entering);
    // At this point 'gone' is still leaving while this page comes in, so `settleAll` has both
    // kinds to end.
    expect(entering.entering).toBe(true);
    state.settleAll();
    expect(entering.entering).toBe(false);
    expect(state.leaving).toEqual([]);
  });
});

describe('one step per page', () => {
  /** A step the test settles when it likes. */
  function heldStep() {
    // Assigned inside the promise's executor, which runs at once, so it is set before `heldStep`
    // returns.
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    const step = vi.fn(() => done);
    // The latch lets go in a `finally` chained behind a `catch`, a little later than `done`
    // itself, so the extra microtask gives it time before the test goes on.
    return { step, settle: async () => (settle(), await done, await Promise.resolve()) };
  }

  it('drops taps while a step is pending, and takes them once it settled on top', async () => {
    const state = new NavigatorState(generate, page('root'));
    const root = state.routes[0]!;
    const first = heldStep();
    expect(root.steps.run(first.step)).toBe(true);
    // A refused step is not queued for later either; the call count at the end stays at one.
    expect(root.steps.run(first.step)).toBe(false);
    await first.settle();
    expect(root.steps.held).toBe(false);
    expect(root.steps.run(vi.fn())).toBe(true);
    expect(first.step).toHaveBeenCalledTimes(1);
  });

  it('a step that opened a page comes back only when its page is on top again', async () => {
    const state = new NavigatorState(generate, page('root'));
    const root = state.routes[0]!;
    const step = heldStep();
    root.steps.run(() => {
      void state.push(page('detail'));
      return step.step();
    });
    await step.settle();
    // Settled, but the detail covers the page: a stray tap still does nothing.
    expect(root.steps.run(vi.fn())).toBe(false);
    // The pop makes the root the top page again, and the state then releases the root's latch,
    // whose step has already settled.
    state.pop();
    expect(root.steps.run(vi.fn())).toBe(true);
  });

  it('system back waits for a pending step instead of racing it', async () => {
    const state = new NavigatorState(generate, page('root'));
    void state.push(page('amount'));
    const amount = state.top!;
    const step = heldStep();
    amount.steps.run(step.step);
    // Answered as dealt with although nothing is popped: a false here would mean that the app has
    // nothing left to go back to.
    expect(state.maybePop()).toBe(true);
    expect(names(state)).toEqual(['root', 'amount']);
    await step.settle();
    state.maybePop();
    expect(names(state)).toEqual(['root']);
  });

  it('a step that throws or rejects lets go and is reported', async () => {
    const state = new NavigatorState(generate, page('root'));
    const root = state.routes[0]!;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    root.steps.run(() => Promise.reject(new Error('lost')));
    // A timer fires after the queued microtasks, so the rejection has been reported and the latch
    // is free; were it still held, the next `run` would return false instead of throwing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledTimes(1);
    expect(() =>
      root.steps.run(() => {
        throw new Error('at once');
      }),
    ).toThrow('at once');
    expect(root.steps.held).toBe(false);
  });

  it('holds input while a page comes in or goes, until it settles or for the hold at most', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    try {
      const state = new NavigatorState(generate, page('root'));
      expect(state.takesInput).toBe(true);
      void state.pushNamed('amount');
      expect([state.moving, state.takesInput]).toEqual([true, false]);
      // The push started at 1000, so 249 ms have passed, one short of the hold.
      now.mockReturnValue(1000 + MOTION_HOLD_MS - 1);
      expect(state.takesInput).toBe(false);
      state.settleEntrance(state.top!);
      expect([state.moving, state.takesInput]).toEqual([false, true]);

      state.pop();
      expect(state.takesInput).toBe(false);
      // An exit whose end event is late holds no one past the hold.
      now.mockReturnValue(1000 + 2 * MOTION_HOLD_MS);
      // The pop started at 1249 and the clock now reads 1500: after 251 ms the exit is still
      // listed, but input is let through.
      expect([state.moving, state.takesInput]).toEqual([true, true]);
      // A page that does not move holds nothing.
      void state.push(new Route(() => null, {}, 'none'));
      state.settleAll();
      expect(state.takesInput).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not reach other tests.
      now.mockRestore();
    }
  });
});
