import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { pageRoute, slideRoute, type Route, type RouteSettings } from './route';

const page = (name: string) => pageRoute(() => null, { name });
const generate = (settings: RouteSettings) => slideRoute(() => null, { name: settings.name });
const names = (state: NavigatorState) => state.routes.map((r) => r.settings.name);

describe('NavigatorState', () => {
  it('settles a push with the value the page is popped with', async () => {
    const state = new NavigatorState(generate, page('root'));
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
    void state.pushNamedAndRemoveUntil('drawer_screen', () => false);
    expect(names(state)).toEqual(['drawer_screen']);
    expect(state.canPop()).toBe(false);
    await expect(below).resolves.toBeUndefined();
  });

  it('keeps the pages the predicate accepts', () => {
    const state = new NavigatorState(generate, page('drawer'));
    void state.push(page('amount'));
    void state.pushAndRemoveUntil(page('fresh'), (r: Route) => r.settings.name === 'drawer');
    expect(names(state)).toEqual(['drawer', 'fresh']);
  });

  it('lets a pop scope refuse a back request and run its own step', () => {
    const state = new NavigatorState(generate, page('root'));
    void state.push(page('result'));
    const onPopInvoked = vi.fn();
    state.top!.popScopes.add({ canPop: false, onPopInvoked });
    const before = state.version;

    expect(state.maybePop()).toBe(true);
    expect(names(state)).toEqual(['root', 'result']);
    expect(onPopInvoked).toHaveBeenCalledWith(false);
    expect(state.version).toBe(before);
  });

  it('pops on a back request that nothing refuses, and reports when nothing is left', () => {
    const state = new NavigatorState(generate, page('root'));
    void state.push(page('amount'));
    const onPopInvoked = vi.fn();
    state.top!.popScopes.add({ canPop: true, onPopInvoked });
    expect(state.maybePop()).toBe(true);
    expect(onPopInvoked).toHaveBeenCalledWith(true);
    expect(state.maybePop()).toBe(false);
    expect(names(state)).toEqual(['root']);
  });

  it('keeps popped and covered pages on screen until their animation ends', () => {
    const state = new NavigatorState(generate, page('root'));
    const top = page('top');
    void state.push(top);
    state.pop();
    expect(state.leaving.map((l) => l.kind)).toEqual(['popped']);
    state.settleExit(top);
    expect(state.leaving).toEqual([]);

    const next = page('next');
    void state.push(page('old'));
    void state.pushReplacement(next);
    expect(state.leaving.map((l) => l.kind)).toEqual(['covered']);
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
    expect(entering.entering).toBe(true);
    state.settleAll();
    expect(entering.entering).toBe(false);
    expect(state.leaving).toEqual([]);
  });
});
