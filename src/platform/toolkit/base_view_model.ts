import { Subscription } from 'rxjs';

interface Completable {
  complete(): void;
}

/**
 * The base of every screen model: change notification for its view, plus one place that
 * owns its subscriptions, streams and timers so that `dispose` tears everything down.
 */
export abstract class BaseViewModel {
  protected readonly subscriptions = new Subscription();
  private readonly _listeners = new Set<() => void>();
  private readonly _streams: Completable[] = [];
  private readonly _timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this.stateChanged();
    for (const listener of [...this._listeners]) listener();
  }

  /** Runs before listeners hear of a change; snapshot models drop their snapshot here. */
  protected stateChanged(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Registers a stream to be completed on dispose; returns it for field initialisers. */
  protected own<S extends Completable>(stream: S): S {
    this._streams.push(stream);
    return stream;
  }

  protected startTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this._timeouts.delete(handle);
      if (!this._disposed) callback();
    }, ms);
    this._timeouts.add(handle);
    return handle;
  }

  protected startPeriodic(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(() => {
      if (!this._disposed) callback();
    }, ms);
    this._intervals.add(handle);
    return handle;
  }

  protected cancelTimer(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    this._timeouts.delete(handle);
    this._intervals.delete(handle);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const handle of this._timeouts) clearTimeout(handle);
    for (const handle of this._intervals) clearInterval(handle);
    this._timeouts.clear();
    this._intervals.clear();
    this.subscriptions.unsubscribe();
    for (const stream of this._streams) stream.complete();
    this._listeners.clear();
  }
}

/**
 * A model with more than one field of state publishes it as one immutable snapshot, built once
 * per change; views read it with `useSnapshot(model)`.
 */
export abstract class SnapshotViewModel<S> extends BaseViewModel {
  private _snapshot: S | undefined;

  protected abstract buildSnapshot(): S;

  protected override stateChanged(): void {
    this._snapshot = undefined;
  }

  getSnapshot = (): S => (this._snapshot ??= this.buildSnapshot());
}
