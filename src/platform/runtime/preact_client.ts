// The shipped build runs on preact's compatibility layer: React's API at a sixth of the bytes
// of react-dom (the build maps react-dom/client here). One difference is smoothed over: preact
// runs effects one animation frame after a render, React right after the render's task. Models
// start in effects, so they start as they would under React.
import { options } from 'preact';

export * from 'preact/compat/client';

const channel = new MessageChannel();
let queued: (() => void)[] = [];
channel.port1.onmessage = () => {
  const run = queued;
  queued = [];
  for (const callback of run) callback();
};

options.requestAnimationFrame = (callback: () => void) => {
  queued.push(callback);
  if (queued.length === 1) channel.port2.postMessage(null);
};
