// A screen built while something covers it (the splash) need not be built in one go: each
// `Staged` part joins in a task of its own, in the order the parts were mounted, so that no
// single task of the start holds the page up for long (the browser may draw a frame or handle
// input between them). Uncovered, or once the cover goes, every part is there at once.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { yieldToBrowser } from './idle';

/** True while what is built is out of sight, so it may come in stages. */
export const BuildInStages = createContext(false);

const waiting: (() => void)[] = [];
let pumping = false;
const whenJoined: (() => void)[] = [];

async function pump(): Promise<void> {
  pumping = true;
  try {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      await yieldToBrowser();
      next();
    }
  } finally {
    pumping = false;
    for (const done of whenJoined.splice(0)) done();
  }
}

/** Settles once every part that is waiting for its turn has joined (at once if none waits). */
export function stagesJoined(): Promise<void> {
  if (!pumping && waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => whenJoined.push(resolve));
}

function whenTurnComes(show: () => void): () => void {
  let live = true;
  waiting.push(() => {
    if (live) show();
  });
  if (!pumping) void pump();
  return () => {
    live = false;
  };
}

export function Staged({ children }: { children: ReactNode }) {
  const staging = useContext(BuildInStages);
  const [turnCame, setTurnCame] = useState(false);
  useEffect(() => {
    if (!staging || turnCame) return undefined;
    return whenTurnComes(() => setTurnCame(true));
  }, [staging, turnCame]);
  return !staging || turnCame ? children : null;
}
