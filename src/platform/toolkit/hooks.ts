import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { BaseViewModel } from './base_view_model';

interface ModelSlot<M> {
  model: M;
  ready: boolean;
  disposing: boolean;
}

/**
 * One model per screen instance: created on first render, `onReady` run once after mount,
 * re-rendered on notify, disposed on unmount. React's strict mode unmounts and mounts again
 * synchronously, so disposal waits a microtask and is called off when the remount comes.
 */
export function useViewModel<M extends BaseViewModel>(
  create: () => M,
  onReady?: (model: M) => void,
): M {
  const [slot] = useState<ModelSlot<M>>(() => ({
    model: create(),
    ready: false,
    disposing: false,
  }));
  const onReadyRef = useRef(onReady);

  useEffect(() => {
    slot.disposing = false;
    if (!slot.ready) {
      slot.ready = true;
      onReadyRef.current?.(slot.model);
    }
    return () => {
      slot.disposing = true;
      queueMicrotask(() => {
        if (slot.disposing) slot.model.dispose();
      });
    };
  }, [slot]);

  const model = slot.model;
  useSyncExternalStore(model.subscribe, () => model.version);
  return model;
}

interface StreamStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T | undefined;
}

function streamStore<T>(stream: Observable<T>): StreamStore<T> {
  let latest: T | undefined;
  // Streams that keep their latest value answer at once: take it for the first render.
  stream.subscribe((value) => (latest = value)).unsubscribe();
  return {
    subscribe(onChange) {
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
