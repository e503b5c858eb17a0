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
// Writes of this page and of the others heard of so far, whatever the store.
let changesHeard = 0;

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
    changesHeard++;
    for (const listener of [...listeners]) listener(event.data.directory);
  };
  return channel;
}

/** After a write has committed: the other tabs read this store again. */
export function announceStoreChange(directory: string): void {
  const change: StoreChange = { directory };
  changesHeard++;
  pageChannel()?.postMessage(change);
}

/**
 * How many writes this page has made or heard of: a read taken when it was n shows the stores
 * as they are for as long as it stays n (as far as the other tabs' news has come).
 */
export function storeChangesHeard(): number {
  pageChannel();
  return changesHeard;
}

/** Hears of writes that other tabs committed, by the directory of the store; returns a stop. */
export function onStoreChanged(listener: Listener): () => void {
  pageChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
