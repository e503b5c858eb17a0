/*
 * Types for store_server.mjs, so TypeScript callers can start and stop it.
 */
import type { ViteDevServer } from 'vite';

export function startStoreServer(): Promise<{
  server: ViteDevServer;
  url: string;
  close: () => Promise<void>;
}>;
