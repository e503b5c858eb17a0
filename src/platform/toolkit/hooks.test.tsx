/*
 * Runs a small counting model through a real component to check its whole life: creation, one
 * `init`, updates by snapshot and by stream, and disposal after unmount. Fake timers drive the
 * model's period, and awaited microtasks let the delayed disposal run or be called off. A second
 * suite checks the replay that `useStream` relies on for its first value.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useMemo } from 'react';
import { map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_view_model';
import { useStream, useViewModel } from './hooks';
import { ValueStream } from './value_stream';

class CounterModel extends BaseViewModel {
  readonly ticks = this.own(new ValueStream<number>());
  inits = 0;
  count = 0;

  init() {
    this.inits++;
    this.startPeriodic(() => {
      this.count++;
      this.ticks.next(this.count);
      this.notifyListeners();
    }, 1000);
  }
}

let created: CounterModel[] = [];

function Screen() {
  const model = useViewModel(
    () => {
      const m = new CounterModel();
      created.push(m);
      return m;
    },
    (m) => m.init(),
  );
  // The piped stream is memoised because `useStream` builds a new store for each new stream it is
  // given.
  const doubled = useStream(useMemo(() => model.ticks.pipe(map((t) => t * 2)), [model]));
  return (
    <p>
      {model.count}/{doubled ?? 'none'}
    </p>
  );
}

describe('useViewModel and useStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    created = [];
  });
  afterEach(() => vi.useRealTimers());

  it('runs init once under strict mode, follows the model, and disposes on unmount', async () => {
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Lets the disposal queued by strict mode's trial unmount run; the remount has called it off
    // by now.
    await act(() => Promise.resolve());
    // Strict mode calls the creating function twice, so `created` also holds a model that was
    // never mounted.
    const live = created.filter((m) => m.inits > 0);
    expect(live).toHaveLength(1);
    expect(live[0]!.inits).toBe(1);
    expect(view.container.textContent).toBe('0/none');

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Two periods of 1000 ms passed: `count` is 2 and the stream's 2 is doubled to 4.
    expect(view.container.textContent).toBe('2/4');

    view.unmount();
    await act(() => Promise.resolve());
    expect(live[0]!.disposed).toBe(true);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(live[0]!.count).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ValueStream', () => {
  it('starts with no value and replays the latest to late subscribers', () => {
    const stream = new ValueStream<string>();
    expect(stream.hasValue).toBe(false);
    stream.next('a');
    stream.next('b');
    const seen: string[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual(['b']);
    expect(stream.value).toBe('b');
  });
});
