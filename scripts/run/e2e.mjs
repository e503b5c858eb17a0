// Builds the app and runs the browser tests in Chromium; fails loudly when none is found.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * The first match in PATH order wins; null means no listed folder has an executable of that name.
 */
function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * An empty CHROMIUM_PATH counts as unset and starts the search.
 */
const chromium = process.env.CHROMIUM_PATH || findOnPath('chromium');
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or point CHROMIUM_PATH ' +
      'at a Chromium or Chrome binary, then run the tests again.',
  );
  process.exit(1);
}
try {
  accessSync(chromium, constants.X_OK);
} catch {
  console.error(`CHROMIUM_PATH is set to ${chromium}, which is not an executable file.`);
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'karvo-e2e-'));
// Exit handlers also run on process.exit, so a failed build or test run removes the folder too;
// the removal must be synchronous.
process.once('exit', () => rmSync(scratch, { recursive: true, force: true }));
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  XDG_CONFIG_HOME: join(scratch, 'config'),
  XDG_CACHE_HOME: join(scratch, 'cache'),
};
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // A null status, from a signal or a command that could not start, becomes 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
};
if (!process.argv.includes('--no-build')) run('npm', ['run', '-s', 'build']);
// The path is relative to the working directory. With `--no-build --workers=4`, Playwright gets
// `test --workers=4`.
run('./node_modules/.bin/playwright', [
  'test',
  ...process.argv.slice(2).filter((a) => a !== '--no-build'),
]);
