// Keystrokes against the production build: a player types an amount into each field that
// answers as it is typed, the planner's two ("I want N diamonds", "I have M to spend") and the
// three amount screens' (diamonds, money, weeks), erases it key by key and types it again,
// with real key events (the debugging protocol's, through Playwright's keyboard) 160 ms apart,
// in English and in Brazilian Portuguese, the CPU slowed 4x; beside them a blank page's one
// field, which the browser alone answers: this machine's floor.
//
// Each key's time runs from the key event's own time stamp (its dispatch) until the next frame
// is drawn: a task posted from the first animation frame after the field's `input` runs once
// that frame's style, layout and paint are done. The first key into a field is counted apart
// (it draws the answer's lines, or CONVERT's gold, for the first time). Then, from a trace of
// the same typing in KEYSTROKE_TRACE_RUNS more rounds (default 3; tracing slows each key, so
// they are not timed), the main thread's own CPU time from the key's task to the frame's
// commit, which other processes of a busy machine do not stretch (the 4x slowdown does), and its
// parts: script, style and layout, paint and commit.
//
// A warm-up round dropped, medians of KEYSTROKE_RUNS rounds (default 7), the worst key of all
// rounds. Figures only, nothing is asserted. Build first (npm run build, or set BENCH_DIST).
// BENCH_BASELINE=path/to/another/dist: that build (A) and this one (B) type into each screen in
// turn, the order swapped each round, and each figure is printed with both and B/A (with the
// lowest and highest ratio of the same-round pairs). KEYSTROKE_LANGUAGES=en-US picks languages.
// Goal: every keystroke within one frame, 16 ms, at 4x CPU.
/* global window, document, requestAnimationFrame, requestIdleCallback, addEventListener */
import { loadavg } from 'node:os';
import { launchChromium, PHONE_PROFILE } from '../scripts/testing/browser.mjs';
import { median, ms, servedBuilds } from './bench_kit.mjs';

const RUNS = Number(process.env.KEYSTROKE_RUNS ?? 7);
/** Rounds after the timed ones, traced for the main thread's CPU time (tracing slows a key). */
const TRACE_RUNS = Number(process.env.KEYSTROKE_TRACE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const GOAL_MS = 16;
/** How long a key is held, and the gap before the next: a quick thumb. */
const KEY_HOLD_MS = 40;
const KEY_GAP_MS = 120;
const LANGUAGES = (process.env.KEYSTROKE_LANGUAGES ?? 'en-US,pt-BR').split(',');

const inEnglish = (language) => language === 'en-US';
const BLANK_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><input inputmode="numeric">';

/** Each screen (a shortcut's address), its fields and what a player types into each. */
const SCREENS = [
  {
    name: 'blank',
    fields: [{ name: "a blank page's field (the floor)", field: 'input', text: () => '125000' }],
  },
  {
    name: 'planner',
    open: 'pack_planner_screen',
    fields: [
      {
        name: 'planner: I want N diamonds',
        field: '[data-testid="planner-want"]',
        text: () => '125000',
      },
      {
        name: 'planner: I have M to spend',
        field: '[data-testid="planner-spend"]',
        text: (language) => (inEnglish(language) ? '249.99' : '249,99'),
      },
    ],
  },
  {
    name: 'diamonds',
    open: 'diamond_to_money_screen',
    fields: [{ name: 'diamonds', field: '.amount-page input', text: () => '125000' }],
  },
  {
    name: 'money',
    open: 'money_to_diamond_screen',
    fields: [
      {
        name: 'money',
        field: '.amount-page input',
        text: (language) => (inEnglish(language) ? '249.99' : '249,99'),
      },
    ],
  },
  {
    name: 'weeks',
    open: 'weekly_to_diamond_screen',
    fields: [{ name: 'weeks', field: '.amount-page input', text: () => '104' }],
  },
];
const FIELDS = SCREENS.flatMap((screen) => screen.fields);

// Runs in the page before its scripts: notes each key's times as the page lives them.
function keyClock() {
  const page = /** @type {any} */ (window);
  page.__keys = [];
  let pending;
  addEventListener(
    'keydown',
    (event) => {
      pending = { dispatched: event.timeStamp, started: performance.now() };
    },
    { capture: true },
  );
  // On the window, as the event bubbles out: after the field's own handlers and the render
  // they queue as microtasks.
  addEventListener('input', () => {
    const key = pending;
    pending = undefined;
    if (!key) return;
    key.handled = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        key.drawn = performance.now();
        page.__keys.push(key);
      };
      channel.port2.postMessage(0);
    });
  });
}

/** Waits until the page has been idle a moment: its opening work and idle fetches done. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('.page--enter-slide'));
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(
      () =>
        new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 3000 })),
    );
  }
}

const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit']);

/**
 * Per key of the trace, the main thread's CPU time from the task of its `keydown` until the
 * commit of the frame after its `input`, and the parts of it.
 */
function cpuPerKey(traceBuffer) {
  const all = JSON.parse(traceBuffer.toString()).traceEvents;
  const events = all.filter((e) => e.ph === 'X' && e.tdur !== undefined);
  const keyOf = (e) => `${e.pid}:${e.tid}`;
  const keydowns = events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown',
  );
  if (keydowns.length === 0) return [];
  const main = keyOf(keydowns[0]);
  const thread = events.filter((e) => keyOf(e) === main).sort((x, y) => x.ts - y.ts);
  const keys = thread.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  return keys.map((keydown, index) => {
    const next = keys[index + 1]?.ts ?? Infinity;
    const input = thread.find(
      (e) =>
        e.name === 'EventDispatch' &&
        e.args?.data?.type === 'input' &&
        e.ts > keydown.ts &&
        e.ts < next,
    );
    const commit = thread.find(
      (e) => e.name === 'Commit' && input && e.ts > input.ts + input.dur && e.ts < next,
    );
    const task = thread.find(
      (e) => e.name === 'RunTask' && e.ts <= keydown.ts && e.ts + e.dur >= keydown.ts + keydown.dur,
    );
    const from = task?.ts ?? keydown.ts;
    const to = commit ? commit.ts + commit.dur : from;
    const within = thread.filter((e) => e.ts >= from && e.ts + e.dur <= to);
    const sum = (filter) => within.filter(filter).reduce((total, e) => total + e.tdur / 1000, 0);
    const cpu = sum((e) => e.name === 'RunTask');
    const styleAndLayout = sum((e) => STYLE_AND_LAYOUT.has(e.name));
    const paint = sum((e) => PAINT.has(e.name));
    return { cpu, styleAndLayout, paint, script: cpu - styleAndLayout - paint, complete: !!commit };
  });
}

/** Types `text` into the field, erases it key by key and types it again. */
async function typeInField(page, text) {
  const keys = [...text, ...Array.from(text, () => 'Backspace'), ...text];
  for (const key of keys) {
    await page.keyboard.press(key, { delay: KEY_HOLD_MS });
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.waitForFunction(
    (count) => /** @type {any} */ (window).__keys.length >= count,
    keys.length,
  );
  return keys.length;
}

/** Opens the screen in a fresh context and types into each of its fields; their figures. */
async function typeIntoScreen(browser, build, screen, language, traced) {
  const context = await browser.newContext({
    ...PHONE_PROFILE,
    locale: language,
    serviceWorkers: 'block',
  });
  await context.addInitScript(keyClock);
  const page = await context.newPage();
  try {
    if (screen.open) await page.goto(`${build.baseURL}/?open=${screen.open}`);
    else {
      await page.setContent(BLANK_PAGE);
      await page.evaluate(keyClock);
    }
    await page.locator(screen.fields[0].field).waitFor({ state: 'visible', timeout: 30_000 });
    await settled(page);
    const cdp = await context.newCDPSession(page);
    const results = [];
    for (const field of screen.fields) {
      const input = page.locator(field.field);
      await input.tap();
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        /** @type {any} */ (window).__keys = [];
      });
      if (traced) await browser.startTracing(page, { categories: TRACED });
      const text = field.text(language);
      const count = await typeInField(page, text);
      const trace = traced ? await browser.stopTracing() : undefined;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const typed = await input.inputValue();
      if (typed !== text)
        throw new Error(`${field.name}: the field holds "${typed}", not "${text}"`);
      const keys = await page.evaluate(() => /** @type {any} */ (window).__keys);
      if (keys.length !== count)
        throw new Error(`${field.name}: ${count} keys, ${keys.length} timed`);
      if (trace) {
        const cpu = cpuPerKey(trace);
        if (cpu.length !== count)
          throw new Error(`${field.name}: ${count} keys, ${cpu.length} traced`);
        results.push({ field, traced: true, keys: cpu });
      } else {
        results.push({ field, keys: keys.map((key) => ({ total: key.drawn - key.dispatched })) });
      }
    }
    return results;
  } finally {
    await context.close();
  }
}

const FIGURES = [
  'first',
  'later',
  'laterWorst',
  'cpuFirst',
  'cpu',
  'script',
  'styleAndLayout',
  'paint',
];

function emptyFigures() {
  return new Map(
    FIELDS.map((field) => [field.name, Object.fromEntries(FIGURES.map((name) => [name, []]))]),
  );
}

/** @param {Map<string, any>} figures @param {{ field: any, keys: any[], traced?: boolean }} result */
function record(figures, { field, keys, traced }) {
  const own = figures.get(field.name);
  const [first, ...later] = keys;
  const middle = (pick) => median(later.map(pick));
  if (!traced) {
    own.first.push(first.total);
    own.later.push(middle((key) => key.total));
    own.laterWorst.push(Math.max(...later.map((key) => key.total)));
    return;
  }
  // A key whose frame's commit the trace does not hold has no CPU figure: NaN keeps the rounds
  // of A and B paired, and is left out of medians and ratios.
  own.cpuFirst.push(first.complete ? first.cpu : NaN);
  const drawn = later.filter((key) => key.complete);
  const inner = (pick) => (drawn.length === 0 ? NaN : median(drawn.map(pick)));
  own.cpu.push(inner((key) => key.cpu));
  own.script.push(inner((key) => key.script));
  own.styleAndLayout.push(inner((key) => key.styleAndLayout));
  own.paint.push(inner((key) => key.paint));
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

const { builds, a, b } = await servedBuilds();

/** The median of the figures a round could give (a traced key may lack its frame). */
const finiteMedian = (values) => median(values.filter((value) => Number.isFinite(value)));

/** B's ratio to A: of the medians, and the lowest and highest same-round pair. */
function ratio(own, other) {
  const pairs = own
    .map((value, i) => value / other[i])
    .filter((pair) => Number.isFinite(pair) && pair > 0)
    .sort((x, y) => x - y);
  if (pairs.length === 0) return 'B/A -';
  const whole = finiteMedian(own) / finiteMedian(other);
  return `B/A ${whole.toFixed(2)} (${pairs[0].toFixed(2)}-${pairs.at(-1).toFixed(2)})`;
}

function line(label, figure, language, name, { worst = false, goal = true } = {}) {
  const of = (build) => build.figures.get(language).get(name)[figure];
  const shown = (values) => (worst ? Math.max(...values) : finiteMedian(values));
  const parts = [];
  if (a) parts.push(`A ${ms(shown(of(a)))}`);
  parts.push(`B ${ms(shown(of(b)))}`);
  if (a && !worst) parts.push(ratio(of(b), of(a)));
  if (goal) {
    const verdict = shown(of(b)) <= GOAL_MS ? 'B meets' : 'B MISSES';
    parts.push(`(goal at most ${GOAL_MS} ms: ${verdict})`);
  }
  console.log(`    ${label}: ${parts.join(', ')}`);
}

console.log(`load average at the start: ${load()}`);
const browser = await launchChromium();
try {
  for (const language of LANGUAGES) {
    for (const build of builds) build.figures.set(language, emptyFigures());
    // One warm-up round, then the measured ones; on each screen A and B in turn, the order
    // swapped each round, so that the two of a pair meet the same moment of a busy machine.
    for (let index = 0; index <= RUNS + TRACE_RUNS; index += 1) {
      const order = index % 2 === 0 ? builds : [...builds].reverse();
      for (const screen of SCREENS) {
        for (const build of order) {
          const traced = index > RUNS;
          const results = await typeIntoScreen(browser, build, screen, language, traced);
          if (index === 0) continue;
          for (const result of results) record(build.figures.get(language), result);
        }
      }
    }
    console.log(
      `keystrokes in ${language} (CPU x${CPU_SLOWDOWN}, keys ${KEY_HOLD_MS + KEY_GAP_MS} ms apart, typed, erased and typed again; medians of ${RUNS} rounds, CPU of ${TRACE_RUNS} traced ones; load ${load()}):`,
    );
    for (const field of FIELDS) {
      console.log(`  ${field.name} ("${field.text(language)}"):`);
      line('first key to its frame', 'first', language, field.name);
      line('later keys to their frame, median', 'later', language, field.name);
      line('later keys, worst of all rounds', 'laterWorst', language, field.name, { worst: true });
      if (TRACE_RUNS === 0) continue;
      const quiet = { goal: false };
      line('main thread CPU, first key', 'cpuFirst', language, field.name, quiet);
      line('main thread CPU, later keys', 'cpu', language, field.name, quiet);
      line('  script', 'script', language, field.name, quiet);
      line('  style and layout', 'styleAndLayout', language, field.name, quiet);
      line('  paint and commit', 'paint', language, field.name, quiet);
    }
  }
} finally {
  await browser.close();
  for (const build of builds) build.server.close();
}
console.log(`load average at the end: ${load()}`);
