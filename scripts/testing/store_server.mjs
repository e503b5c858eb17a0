// A Vite dev server for the store page alone, on a free port of 127.0.0.1, so the browser
// test and the benchmark can reach the real store code without the app's build.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Starts the server; resolves with the page address and a function that stops it. */
export async function startStoreServer() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    clearScreen: false,
    // Its own cache, so it never disturbs the app's dev server.
    cacheDir: 'node_modules/.vite-store-page',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    // Pre-bundled up front, so the page is not reloaded halfway when a dependency is found.
    optimizeDeps: { entries: ['scripts/testing/store_page.html'], include: ['flatbuffers'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || typeof address !== 'object')
    throw new Error('store page server did not start');
  return {
    server,
    url: `http://127.0.0.1:${address.port}/scripts/testing/store_page.html`,
    close: () => server.close(),
  };
}
