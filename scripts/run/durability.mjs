// Durability: finish a conversion, kill the browser (SIGKILL) 100 ms after the FINISH tap, start
// it again on the same profile, and check that the record is there; 100 times. Interstitials are
// on and the connectivity check takes 1.5 s to answer FINISH, so the kill lands while the step
// after the save is still waiting. Exits non-zero when any record is missing.
//
//   node scripts/run/durability.mjs [--no-build] [--runs N]
/* global indexedDB */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { killChromium, launchKillableChromium } from '../testing/browser.mjs';
import { createStaticServer } from '../server/static_server.mjs';

const project = resolve(import.meta.dirname, '..', '..');
const dist = resolve(project, 'dist');
const argv = process.argv.slice(2);
const runsArgument = argv.indexOf('--runs');
const RUNS = runsArgument >= 0 ? Number(argv[runsArgument + 1]) : 100;
const KILL_AFTER_MS = 100;
const FINISH_CHECK_MS = 1500;
// The app's store: its database and object store names (src/platform/path_provider and
// src/Model/conversion_store.ts, src/Model/store_model.ts); if they drift, every run fails.
const DATABASE = '/karvo/documents/conversions';
const ENTITY = 'ConversionModelBox';

if (!argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', '-s', 'build'], { cwd: project, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build in dist/: run npm run build first (or leave out --no-build).');
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'karvo-durability-'));
const profile = join(scratch, 'profile');
const env = {
  ...process.env,
  XDG_CONFIG_HOME: join(scratch, 'config'),
  XDG_CACHE_HOME: join(scratch, 'cache'),
};

// Interstitials on, with no creative: each step's interstitial page closes at once. The
// connectivity check answers at once on the way, and after 1.5 s at FINISH.
let probeDelayMs = 0;
const server = createStaticServer({
  root: dist,
  override(_request, response, path) {
    const send = (status, type, body) => {
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      response.end(body);
    };
    if (path === '/__blank') {
      send(200, 'text/html; charset=utf-8', '<!doctype html><title>blank</title>');
      return true;
    }
    if (path === '/remote-config.json') {
      send(
        200,
        'application/json',
        JSON.stringify({
          ads_control_unity: '{"Advertisement": true, "showSubsequentIADuration": 30}',
        }),
      );
      return true;
    }
    if (path === '/connectivity.txt') {
      setTimeout(() => send(200, 'text/plain', 'ok'), probeDelayMs);
      return true;
    }
    if (path.startsWith('/ads/')) {
      send(404, 'text/plain', 'Not found');
      return true;
    }
    return false;
  },
});
await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
const origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;

const launch = () => launchKillableChromium({ profile, env });

/** The raw bytes of every stored record, in key order, with their keys. */
async function storedRecords(page) {
  await page.goto(`${origin}/__blank`);
  return page.evaluate(
    async ({ database, entity }) => {
      const db = await new Promise((resolve) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(undefined);
      });
      if (!db || !db.objectStoreNames.contains(entity)) return [];
      const store = db.transaction(entity).objectStore(entity);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise((resolve) => (request.onsuccess = () => resolve(request.result))),
        ),
      );
      db.close();
      return keys.map((key, index) => ({
        key,
        bytes: Array.from(new Uint8Array(values[index])),
      }));
    },
    { database: DATABASE, entity: ENTITY },
  );
}

/** Whether the record's bytes hold this text as a FlatBuffers string (length, bytes, NUL). */
function holdsText(bytes, text) {
  const wanted = [...Buffer.from(text, 'utf8')];
  const length = wanted.length;
  for (let at = 0; at + 4 + length < bytes.length; at++) {
    const size = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
    if (size !== length || bytes[at + 4 + length] !== 0) continue;
    if (wanted.every((byte, i) => bytes[at + 4 + i] === byte)) return true;
  }
  return false;
}

const amountOf = (run) => String(1000 + run);

/** Records 1..n present, each the conversion of its own run. */
function missing(records, n) {
  const lost = [];
  for (let run = 1; run <= n; run++) {
    const record = records.find((entry) => entry.key === run);
    if (!record || !holdsText(record.bytes, amountOf(run))) lost.push(run);
  }
  return lost;
}

const byName = (page, role, name) => page.getByRole(role, { name, exact: true });

/** One conversion from the home to the FINISH tap. */
async function convert(page, run) {
  await page.clock.install();
  probeDelayMs = 0;
  await page.goto(`${origin}/`);
  await page.clock.runFor(2100);
  // A common conversion opens the amount screen.
  await byName(page, 'button', '1000').click();
  await page.getByLabel('Amount of Diamonds').fill(amountOf(run));
  await byName(page, 'button', 'CONVERT').click();
  await byName(page, 'heading', 'SELECT A PACK').waitFor();
  await byName(page, 'radio', 'X100').click();
  await byName(page, 'button', 'CONVERT').click();
  await byName(page, 'heading', 'SELECT A CURRENCY').waitFor();
  await byName(page, 'radio', 'American dollar').click();
  await byName(page, 'button', 'CONVERT').click();
  await page.getByText('We are Working on it...').waitFor();
  await page.clock.runFor(8500);
  await byName(page, 'button', 'CONVERT').click();
  await byName(page, 'heading', 'Converted').waitFor();
  probeDelayMs = FINISH_CHECK_MS;
  await byName(page, 'button', 'FINISH').click();
}

const started = Date.now();
let lost = [];
try {
  for (let run = 1; run <= RUNS + 1; run++) {
    const { child, exited, browser, page } = await launch();
    // After the restart: every earlier run's record is there.
    const before = lost.length;
    lost = missing(await storedRecords(page), run - 1);
    if (lost.length > before) console.log(`  after run ${run - 1}: missing run ${lost.join(', ')}`);
    if (run > RUNS) {
      await browser.close();
      killChromium(child);
      await exited;
      break;
    }
    await convert(page, run);
    await new Promise((done) => setTimeout(done, KILL_AFTER_MS));
    killChromium(child);
    await exited;
    browser.close().catch(() => {});
    if (run % 10 === 0)
      console.log(`  ${run} runs, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  server.closeAllConnections();
  server.close();
  rmSync(scratch, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(`${RUNS - lost.length} of ${RUNS} records present (${seconds} s)`);
if (lost.length > 0) {
  console.error(`Missing the records of run ${lost.join(', ')}`);
  process.exit(1);
}
