/*
 * Drives a mounted navigation stack through its state object and through DOM events, then checks
 * which routes remain and what the pages received. The stack drops input while a page moves, so
 * the usual order is push, settle, then go back, drag or tap; the input test skips the settling on
 * purpose. System back goes through the real `window.history`, which the tests share, and
 * therefore has to be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStep } from './hooks';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_state';
import { PopScope } from './pop_scope';
import { pageRoute, slideRoute, type RouteSettings } from './route';

/**
 * Only a given `refuse` mounts a `PopScope`, so a screen without it leaves back allowed.
 */
function Screen({ name, refuse }: { name: string; refuse?: () => void }) {
  return refuse ? (
    <PopScope canPop={false} onPopInvoked={refuse}>
      <p>{name}</p>
    </PopScope>
  ) : (
    <p>{name}</p>
  );
}

function mount() {
  const key = new NavigatorKey();
  const generate = (settings: RouteSettings) =>
    slideRoute(() => <Screen name={settings.name ?? ''} />, { name: settings.name });
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => pageRoute(() => <Screen name="home" />)}
      onGenerateRoute={generate}
    />,
  );
  // The navigator attaches its state in a layout effect, which has run once `render` returns;
  // before that `currentState` is null.
  return key.currentState!;
}

/**
 * The home route is built without settings, so it shows up here as `undefined`.
 */
const names = (state: ReturnType<typeof mount>) => state.routes.map((r) => r.settings.name);

/** The top page's entrance ends, as its animation's end would say. */
const settle = (state: ReturnType<typeof mount>) => act(() => state.settleEntrance(state.top!));

/** The browser's back: the guard entry goes and a popstate arrives, when it pleases. */
async function systemBack() {
  await act(async () => {
    // Added after the navigator's own listener, so this one hears the event after it.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    // `back()` only schedules the traversal, so the listener has to be in place first and the
    // event awaited inside `act`.
    window.history.back();
    await popped;
  });
}

describe('Navigator', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one guard entry while it can go back, and hands system back to the top page', async () => {
    const state = mount();
    // Measured after mounting and compared relatively, because the length includes entries made
    // before this test.
    const before = window.history.length;
    // `void` discards the promise of the route's result, which settles only when the page goes;
    // `act` then stays synchronous.
    act(() => void state.pushNamed('amount'));
    expect(window.history.length).toBe(before + 1);
    // Without this the back would fall within the 250 ms hold and be dropped.
    settle(state);
    await systemBack();
    expect(names(state)).toEqual([undefined]);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('leaves a page that refuses back as it was and runs its own step', async () => {
    const state = mount();
    const refused = vi.fn();
    act(() => void state.push(slideRoute(() => <Screen name="pack" refuse={refused} />)));
    settle(state);
    await systemBack();
    expect(refused).toHaveBeenCalledWith(false);
    expect(state.routes).toHaveLength(2);
    // The guard was armed again: the next back is refused as well.
    await systemBack();
    expect(refused).toHaveBeenCalledTimes(2);
  });

  it('goes back on a drag from the left edge, but not where the page refuses it', () => {
    vi.useFakeTimers();
    const state = mount();
    act(() => void state.pushNamed('currency'));
    settle(state);
    const drag = (page: Element) => {
      // The press at x 5 lies within the 20 px edge. The first move gives dx 55 and dy 2, past the
      // slop of 8 and sideways; the last gives dx 295, which decides the pop at release.
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 300 });
      fireEvent.pointerMove(page, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 302 });
      fireEvent.pointerMove(page, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 305 });
      fireEvent.pointerUp(page, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 305 });
      act(() => {
        // The pop waits for a 230 ms timer started at release, so 300 ms runs past it.
        vi.advanceTimersByTime(300);
      });
    };
    drag(screen.getByText('currency').closest('.page')!);
    expect(names(state)).toEqual([undefined]);

    act(() => void state.push(slideRoute(() => <Screen name="result" refuse={() => {}} />)));
    settle(state);
    // `canStart` turns the press down since the route does not allow back, so no drag begins.
    drag(screen.getByText('result').closest('.page')!);
    expect(state.routes).toHaveLength(2);
  });

  it('takes no tap, key or back while a page moves, and answers at once when settled', async () => {
    // Time stands still: on a loaded machine the steps below can take longer than the hold.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const state = mount();
    const taps = vi.fn();
    const keys = vi.fn();
    function Tappable({ name }: { name: string }) {
      return (
        <button onClick={() => void taps(name)} onKeyDown={() => void keys(name)}>
          {name}
        </button>
      );
    }
    // The push is stamped 1000 and the clock stays there, so the elapsed time is 0 and only
    // settling ends the hold.
    act(() => void state.push(slideRoute(() => <Tappable name="first" />)));
    fireEvent.click(screen.getByText('first'));
    fireEvent.keyDown(screen.getByText('first'), { key: 'Enter' });
    // This back is dropped and the guard entry pushed again, which keeps two routes.
    await systemBack();
    expect(taps).not.toHaveBeenCalled();
    expect(keys).not.toHaveBeenCalled();
    expect(state.routes).toHaveLength(2);

    settle(state);
    fireEvent.click(screen.getByText('first'));
    expect(taps).toHaveBeenLastCalledWith('first');

    // The page below, uncovered by a pop, waits for the pop to settle.
    act(() => void state.push(slideRoute(() => <Tappable name="second" />)));
    settle(state);
    act(() => state.pop());
    fireEvent.click(screen.getByText('first'));
    expect(taps).toHaveBeenCalledTimes(1);
    // A press that came while it moved loses its click, even once all has settled.
    fireEvent.pointerDown(screen.getByText('first'), { pointerId: 3, isPrimary: true });
    // Pointer 3 is already noted as dropped, so its release is swallowed as well and marks the
    // next click for swallowing; that click clears the mark, and the one after it gets through.
    act(() => state.settleAll());
    fireEvent.pointerUp(screen.getByText('first'), { pointerId: 3, isPrimary: true });
    fireEvent.click(screen.getByText('first'));
    expect(taps).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('first'));
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('re-renders none of the parts of a page when another covers it or goes', () => {
    const renders = vi.fn();
    function Control() {
      useStep();
      renders();
      return <button type="button">go</button>;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => pageRoute(() => <Control />)}
        onGenerateRoute={(settings) => slideRoute(() => <Screen name={settings.name ?? ''} />)}
      />,
    );
    const state = key.currentState!;
    // A baseline instead of a fixed 1, so only renders after mounting count.
    const first = renders.mock.calls.length;
    act(() => void state.pushNamed('amount'));
    act(() => state.settleAll());
    act(() => void state.pop(undefined, { animated: false }));
    // The page's wrapper does render again with new classes, but its content is memoised on the
    // route, which stays the same object.
    expect(renders).toHaveBeenCalledTimes(first);
    expect(screen.getByRole('button', { name: 'go' })).toBeInTheDocument();
  });
});
