// Serves the production build on this machine and on the local network.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { createStaticServer } from './static_server.mjs';

const root = resolve(import.meta.dirname, '..', '..', 'dist');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error('No build found in dist/. Run `npm run build` first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '0.0.0.0';
const server = createStaticServer({ root });
server.listen(port, host, () => {
  const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  console.log(`Karvo is running.`);
  console.log(`  Local:   http://localhost:${actual}/`);
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) {
        console.log(`  Network: http://${entry.address}:${actual}/`);
      }
    }
  }
  console.log('Press Ctrl+C to stop.');
});
// The build is served from memory and read again when dist/ changes; a host whose deploys the
// watch cannot see (another file system, a watch limit reached) sends SIGHUP after each one.
process.on('SIGHUP', () => {
  server.reload().then(() => console.log('Build read again.'));
});
