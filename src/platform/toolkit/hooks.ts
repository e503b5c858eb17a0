import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import type { BaseViewModel, SnapshotViewModel } from './base_view_model';
import { RouteContext } from './route_context';
import { StepLatch, type Step } from './step_latch';

/**
 * One model per screen instance: created on first render, `onReady` run once after mount,
 * disposed on unmount. The view reads the model's streams or its snapshot. React's strict mode unmounts and mounts again
 * synchronously, so disposal waits a microtask and is called off when the remount comes.
 */
export function useViewModel<M extends BaseViewModel>(
  create: () => M,
  onReady?: (model: M) => void,
): M {
  const [model] = useState(create);
  const lifecycle = useRef({ ready: false, disposing: false, onReady });

  useEffect(() => {
    const state = lifecycle.current;
    state.disposing = false;
    if (!state.ready) {
      state.ready = true;
      state.onReady?.(model);
    }
    return () => {
      state.disposing = true;
      queueMicrotask(() => {
        if (state.disposing) model.dispose();
      });
    };
  }, [model]);

  return model;
}

/** The model's current snapshot; the view re-renders when the model builds a new one. */
export function useSnapshot<S>(model: SnapshotViewModel<S>): S {
  return useSyncExternalStore(model.subscribe, model.getSnapshot);
}

interface StreamStore<T> {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => T | undefined;
}

function streamStore<T>(stream: Observable<T>): StreamStore<T> {
  let latest: T | undefined;
  // Streams that keep their latest value answer at once: take it for the first render.
  stream.subscribe((value) => (latest = value)).unsubscribe();
  return {
    subscribe: (onChange) => {
      const subscription = stream.subscribe((value) => {
        if (Object.is(value, latest)) return;
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => latest,
  };
}

/** The latest value of a stream, or undefined before its first one. Pass a stable stream. */
export function useStream<T>(stream: Observable<T>): T | undefined {
  const store = useMemo(() => streamStore(stream), [stream]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * Starts a control's step through its page's latch, so a double tap or a tap while the step
 * is pending does nothing; answers whether it started. Outside a navigator (a component
 * alone) the control has its own.
 */
export function useStep(): (step: Step) => boolean {
  const context = useContext(RouteContext);
  const [own] = useState(() => new StepLatch());
  const latch = context?.route.steps ?? own;
  return useCallback((step: Step) => latch.run(step), [latch]);
}
