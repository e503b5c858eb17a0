// Tells the app's other tabs that a store changed, so that a list or total they show is read
// again. One channel per page: it never hears its own messages, so a tab is not told of what
// it did itself.

const CHANNEL_NAME = 'karvo-object-store';

interface StoreChange {
  readonly directory: string;
}

type Listener = (directory: string) => void;

const listeners = new Set<Listener>();
let channel: BroadcastChannel | undefined;

function isStoreChange(value: unknown): value is StoreChange {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoreChange).directory === 'string'
  );
}

function pageChannel(): BroadcastChannel | undefined {
  if (channel !== undefined || typeof BroadcastChannel !== 'function') return channel;
  channel = new BroadcastChannel(CHANNEL_NAME);
  // Node keeps a process alive while a channel is open; a page has no such worry.
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (!isStoreChange(event.data)) return;
    for (const listener of [...listeners]) listener(event.data.directory);
  };
  return channel;
}

/** After a write has committed: the other tabs read this store again. */
export function announceStoreChange(directory: string): void {
  const change: StoreChange = { directory };
  pageChannel()?.postMessage(change);
}

/** Hears of writes that other tabs committed, by the directory of the store; returns a stop. */
export function onStoreChanged(listener: Listener): () => void {
  pageChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
