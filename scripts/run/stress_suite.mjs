// The browser suite on a machine under pressure, as a slow phone is: while it runs, a second
// process keeps the disk busy with synced writes (every block written with O_SYNC, and the
// file fsynced) in a temporary folder, and keeps every CPU busy. With `--pin N` the suite, its
// browsers and the pressure share N cores only (taskset). Runs the suite `--runs` times in a
// row and says how each run ended; exits non-zero when any run had a failure.
//
//   node scripts/run/stress_suite.mjs [--no-build] [--runs N] [--pin N] [--cpu N] [--disk N]
//                                 [-- <arguments for the browser tests, e.g. --workers=4>]
//
// --cpu N: busy loops (default: one per core the suite may use); --disk N: synced writers
// (default 2). The pressure ends with the suite, and at the latest after --max-minutes (90).
import { fork, spawn, spawnSync } from 'node:child_process';
import { closeSync, fsyncSync, mkdtempSync, openSync, rmSync, writeSync, constants } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

const project = resolve(import.meta.dirname, '..', '..');

/** @param {string[]} argv */
function options(argv) {
  const split = argv.indexOf('--');
  const own = split >= 0 ? argv.slice(0, split) : argv;
  const passed = split >= 0 ? argv.slice(split + 1) : [];
  /** @param {string} name @param {number} fallback */
  const number = (name, fallback) => {
    const at = own.indexOf(name);
    if (at < 0) return fallback;
    const value = Number(own[at + 1]);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} takes a whole number`);
    return value;
  };
  const pin = number('--pin', 0);
  return {
    build: !own.includes('--no-build'),
    runs: number('--runs', 1),
    pin,
    cpu: number('--cpu', pin || availableParallelism()),
    disk: number('--disk', 2),
    maxMinutes: number('--max-minutes', 90),
    passed,
  };
}

// ---- the pressure, in a process of its own -------------------------------------------------

const BLOCK = Buffer.alloc(64 * 1024, 0x5a);
/** Synced writes: each block goes to the disk before the next is written. */
function syncedWriter(/** @type {string} */ folder, /** @type {number} */ index) {
  const path = join(folder, `synced-${index}.bin`);
  let fd = openSync(path, constants.O_WRONLY | constants.O_CREAT | constants.O_SYNC);
  let written = 0;
  const step = () => {
    writeSync(fd, BLOCK);
    fsyncSync(fd);
    written += BLOCK.length;
    // Keep the file small: start it again after 32 MiB.
    if (written >= 32 * 1024 * 1024) {
      closeSync(fd);
      fd = openSync(path, constants.O_WRONLY | constants.O_TRUNC | constants.O_SYNC);
      written = 0;
    }
    setImmediate(step);
  };
  step();
}

function pressure() {
  const cpu = Number(process.env.STRESS_CPU);
  const disk = Number(process.env.STRESS_DISK);
  const folder = mkdtempSync(join(tmpdir(), 'karvo-stress-'));
  const end = () => {
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  };
  // Gone with the script that started it, and bounded in any case.
  process.on('disconnect', end);
  process.on('SIGTERM', end);
  setTimeout(end, Number(process.env.STRESS_MAX_MS)).unref();
  const burn = 'for (;;) { Math.sqrt(Math.random()); }';
  for (let i = 0; i < cpu; i += 1) new Worker(burn, { eval: true }).unref();
  for (let i = 0; i < disk; i += 1) syncedWriter(folder, i);
  process.send?.('ready');
}

// ---- the runs ------------------------------------------------------------------------------

/** Where the suite and the pressure may run: taskset's prefix, or none. */
function pinned(/** @type {number} */ cores) {
  if (cores === 0) return [];
  const found = spawnSync('taskset', ['--version']);
  if (found.error) throw new Error('--pin needs taskset (Debian: apt-get install util-linux)');
  return ['taskset', '-c', `0-${cores - 1}`];
}

/** The summary lines of Playwright's list reporter: "258 passed", "2 failed", "1 flaky". */
function counts(/** @type {string} */ output) {
  /** @type {Record<string, number>} */
  const found = {};
  for (const match of output.matchAll(/^\s+(\d+) (passed|failed|flaky|skipped|did not run)\b/gm))
    found[match[2] ?? ''] = Number(match[1]);
  return found;
}

/** One run of the browser suite; its output is shown as it comes and kept for the counts. */
function runSuite(/** @type {string[]} */ prefix, /** @type {string[]} */ passed) {
  const command = [...prefix, process.execPath, 'scripts/run/e2e.mjs', '--no-build', ...passed];
  return new Promise((done) => {
    const child = spawn(command[0] ?? '', command.slice(1), {
      cwd: project,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (/** @type {Buffer} */ chunk) => {
        output += chunk.toString();
        process.stdout.write(chunk);
      });
    }
    child.on('close', (code) => done({ code: code ?? 1, counts: counts(output), output }));
  });
}

/** Starts the pressure and resolves once it is running. */
function startPressure(/** @type {ReturnType<typeof options>} */ opts, prefix = pinned(opts.pin)) {
  const env = {
    ...process.env,
    STRESS_CPU: String(opts.cpu),
    STRESS_DISK: String(opts.disk),
    STRESS_MAX_MS: String(opts.maxMinutes * 60_000),
  };
  const script = new URL(import.meta.url).pathname;
  const child =
    prefix.length === 0
      ? fork(script, ['--pressure'], { env })
      : spawn(prefix[0] ?? '', [...prefix.slice(1), process.execPath, script, '--pressure'], {
          env,
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
  return new Promise((ready, failed) => {
    child.once('message', () => ready(child));
    child.once('exit', (code) => failed(new Error(`the pressure stopped (${code})`)));
  });
}

async function main() {
  const opts = options(process.argv.slice(2));
  if (opts.build) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: project, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const prefix = pinned(opts.pin);
  const where = opts.pin ? `on cores 0-${opts.pin - 1}` : 'on every core';
  console.log(
    `stress: ${opts.runs} run(s) ${where}, ${opts.cpu} busy loop(s), ${opts.disk} synced writer(s)`,
  );
  /** @type {{ code: number, counts: Record<string, number> }[]} */
  const results = [];
  for (let run = 1; run <= opts.runs; run += 1) {
    const load = /** @type {import('node:child_process').ChildProcess} */ (
      await startPressure(opts, prefix)
    );
    const started = Date.now();
    const result = /** @type {{ code: number, counts: Record<string, number> }} */ (
      await runSuite(prefix, opts.passed)
    );
    load.removeAllListeners('exit');
    load.kill('SIGTERM');
    results.push(result);
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(`stress run ${run}: ${JSON.stringify(result.counts)}, ${minutes} min`);
  }
  const total = (/** @type {string} */ kind) =>
    results.reduce((sum, result) => sum + (result.counts[kind] ?? 0), 0);
  const green = results.filter((result) => result.code === 0).length;
  console.log(`stress: ${green} of ${results.length} runs green`);
  console.log(`${total('passed')} passed, ${total('failed') + total('flaky')} failed`);
  process.exit(green === results.length ? 0 : 1);
}

if (process.argv.includes('--pressure')) pressure();
else await main();
