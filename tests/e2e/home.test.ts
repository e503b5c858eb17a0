import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import {
  addStoredRecord,
  appStarted,
  BASE_URL,
  button,
  middleOf,
  passSplash,
  selectFixture,
  stackDepth,
  startApp,
  tap,
  tapAt,
} from './helpers';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences/preferences';

/** The home's Latin faces, cut to our Latin languages' letters, in the order the page asks. */
const HOME_FACES = [
  'roboto-condensed-latin-400-normal-cut',
  'roboto-condensed-latin-700-normal-cut',
  'barlow-condensed-latin-500-normal-cut',
  'roboto-condensed-latin-400-italic-cut',
];

/**
 * The overrides are spread last, so a test changes just the field it is about. By default such a
 * record adds its enteredValue, 1000, to the home's total; finalValue appears on its card.
 */
const diamond = (fields: ConversionFields = {}): ConversionFields => ({
  flagPath: 'assets/images/flags/estados-unidos.svg',
  diamondPack: '310',
  enteredValue: '1000',
  finalValue: '3.49',
  currencySybmol: '$',
  isMoney: false,
  date: '05 Jan 2025',
  isDiamond: 'Yes',
  ...fields,
});
/**
 * Has no isDiamond and adds nothing to the total, although its card shows 142 diamond.
 */
const money: ConversionFields = {
  flagPath: 'assets/images/flags/brasil.svg',
  diamondPack: '310',
  enteredValue: '5',
  finalValue: '142.2',
  currencySybmol: 'R$',
  isMoney: true,
  date: '06 Jan 2025',
};
/**
 * For a membership the finalValue counts towards the total, not the enteredValue of 3, so tests
 * vary that and the kind.
 */
const membership = (isDiamond: string, finalValue: string): ConversionFields => ({
  flagPath: 'assets/images/flags/india.svg',
  enteredValue: '3',
  finalValue,
  currencySybmol: '₹',
  isMoney: true,
  date: '07 Feb 2025',
  isDiamond,
});

// Found by role, so never a page still fading out beneath the top one (it is aria-hidden).
const total = (page: Page) =>
  page.getByRole('region', { name: 'Total Converted' }).getByTestId('total-converted');
const cards = (page: Page) =>
  page.getByRole('list', { name: 'Last Conversions' }).getByRole('button');
const closeMenu = (page: Page) => button(page, 'Close menu');

/** The menu's controls live only while it is open. */
async function expectMenuOpen(page: Page, open: boolean) {
  if (open) await expect(closeMenu(page)).toBeVisible();
  else await expect(closeMenu(page)).toHaveCount(0);
}

test.describe('splash', () => {
  // A slow or metered connection gets the whole picture too: the copy alone looks blurred.
  for (const connection of [
    { effectiveType: '4g', saveData: false },
    { effectiveType: '3g', saveData: false },
    { effectiveType: '4g', saveData: true },
  ]) {
    test(`its picture is painted from the page's own bytes, the whole one drawn over it once painted, on ${JSON.stringify(connection)}`, async ({
      page,
    }) => {
      await page.addInitScript((seen) => {
        Object.defineProperty(Navigator.prototype, 'connection', { get: () => seen });
        const largest: string[] = [];
        (window as unknown as { largest: string[] }).largest = largest;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            largest.push((entry as PerformanceEntry & { url: string }).url.slice(0, 23));
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }, connection);
      const pictures: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.includes('/splash_screen_images/')) pictures.push(path.split('/').at(-1)!);
      });
      await startApp(page, { fixture: 'no-ads' });
      const splash = page.locator('#boot-splash');
      await expect(splash).toHaveClass(/boot-splash--whole/);
      const drawn = () =>
        page.evaluate(
          () =>
            getComputedStyle(document.querySelector('#boot-splash .splash__background')!)
              .backgroundImage,
        );
      const layers = await drawn();
      // The small copy is the last layer, beneath the whole picture.
      expect(layers).toMatch(/url\("data:image\/webp;base64,[^)]+\)$/);
      expect(layers).toContain('splash_screeen_background.webp');
      await passSplash(page);
      expect(pictures).toEqual(['splash_screeen_background.webp']);
      // The copy was the largest paint, and the whole picture over it no later one.
      const largest = await page.evaluate(
        () => (window as unknown as { largest: string[] }).largest,
      );
      expect(largest).toEqual(['data:image/webp;base64,']);
    });
  }

  test('the page paints the splash before any script, and the app takes it over in place', async ({
    browser,
  }) => {
    const bare = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await bare.newPage();
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const boot = page.locator('#boot-splash');
    await expect(boot.getByText('Loading...')).toBeVisible();
    // Its text is drawn in a face cut down to that text; the home's faces are on their way
    // behind it, asked for by the page itself (the italic one, which the page's rules declare,
    // may be taken up as it comes).
    const drawnIn = await page.evaluate(async () => {
      await document.fonts.ready;
      const text = document.querySelector('#boot-splash .splash__text')!;
      const loaded = [...document.fonts].filter((f) => f.status === 'loaded');
      return { face: getComputedStyle(text).fontFamily, loaded: loaded.map((f) => f.family) };
    });
    expect(drawnIn.face).toMatch(/^"?SplashText"?,/);
    expect(drawnIn.loaded).toContain('SplashText');
    expect(drawnIn.loaded.filter((f) => f !== 'RobotoCondensedItalic').sort()).toEqual([
      'SplashText',
    ]);
    expect(fonts.sort()).toEqual(
      ['splash_text', ...HOME_FACES]
        .sort()
        .map((face) => expect.stringMatching(`/${face}-[\\w-]+\\.woff2$`)),
    );
    const geometry = (root: string) =>
      page.evaluate((selector) => {
        const box = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height].map(Math.round);
        };
        const scope = document.querySelector(selector)!;
        return {
          picture: box(scope.querySelector('.splash__background')),
          ring: box(scope.querySelector('.splash__ring')),
          text: box(scope.querySelector('.splash__text')),
          dots: scope.querySelectorAll('.splash__dot').length,
        };
      }, root);
    const painted = await geometry('#boot-splash');
    expect(painted.dots).toBe(12);
    await bare.close();

    const app = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const live = await app.newPage();
    // Any splash element taken out of the page (a re-created splash would be a new paint).
    await live.addInitScript(() => {
      const flags = window as unknown as { splashRemoved: boolean };
      flags.splashRemoved = false;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.removedNodes) {
            if (
              node instanceof Element &&
              (node.matches('.splash, #boot-splash') || node.querySelector('.splash'))
            ) {
              flags.splashRemoved = true;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await live.clock.install();
    await live.goto('/');
    // The app is up and has built the drawer beneath the splash, which it left as painted.
    await expect(
      live.getByRole('button', { name: 'Menu', exact: true, includeHidden: true }),
    ).toHaveCount(1);
    await expect(live.locator('.splash')).toHaveCount(1);
    expect(
      await live.evaluate(() => (window as unknown as { splashRemoved: boolean }).splashRemoved),
    ).toBe(false);
    const mounted = await live.evaluate(() => {
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round);
      };
      const scope = document.querySelector('#boot-splash')!;
      return {
        picture: box(scope.querySelector('.splash__background')),
        ring: box(scope.querySelector('.splash__ring')),
        text: box(scope.querySelector('.splash__text')),
        dots: scope.querySelectorAll('.splash__dot').length,
      };
    });
    expect(mounted).toEqual(painted);
    await app.close();
  });

  for (const configuration of ['arrives', 'never arrives'] as const) {
    test(`the drawer replaces the splash at 2 s when the configuration ${configuration}`, async ({
      page,
    }) => {
      if (configuration === 'never arrives') {
        await page.route('**/remote-config.json', () => {
          // left hanging
        });
      }
      // The clock stands still from the start, so the splash's two seconds are counted exactly.
      await selectFixture(page.context(), 'no-ads', BASE_URL);
      const start = Date.now();
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start + 60_000);
      await page.goto('/');
      await expect(page.locator('#boot-splash').getByText('Loading...')).toBeVisible();
      await appStarted(page);
      await page.clock.runFor(1990);
      await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
      await page.clock.runFor(10);
      await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
      await page.clock.runFor(1000);
      // The splash is gone from the stack: the drawer is the only page and back cannot reach it.
      expect(await stackDepth(page)).toBe(1);
      await expect(page.locator('.splash')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByText('Loading...')).toHaveCount(0);
    });
  }
});

test.describe('splash over a slow start', () => {
  // What the splash waits for before the home: the page's first paint, the script, the home's
  // pictures. The clock runs as a phone's: only the page's own reports are read.
  const INDEX_SCRIPT = /\/static\/index-[\w-]+\.js$/;
  const SPLASH_MS = 2000;
  const SCRIPT_DELAY_MS = 2500;

  test('its two seconds count from its first paint, not from the script that came late', async ({
    page,
  }) => {
    await selectFixture(page.context(), 'no-ads', BASE_URL);
    await page.route(INDEX_SCRIPT, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
      await route.fulfill({ response });
    });
    await page.addInitScript(() => {
      const seen = { uncovered: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver((_, observer) => {
        const navigator = document.querySelector('.navigator');
        if (!navigator?.querySelector('.home') || navigator.hasAttribute('aria-hidden')) return;
        seen.uncovered = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const { uncovered, painted, scriptCame } = await page.evaluate(() => ({
      uncovered: (window as unknown as { seen: { uncovered: number } }).seen.uncovered,
      painted: performance.getEntriesByName('first-paint')[0]!.startTime,
      scriptCame: (
        performance
          .getEntriesByType('resource')
          .find((entry) => /\/static\/index-/.test(entry.name)) as PerformanceResourceTiming
      ).responseEnd,
    }));
    // The whole two seconds from the paint, and the home soon after the late script: started
    // with the app, they would have ended two seconds after it.
    expect(scriptCame - painted).toBeGreaterThan(SPLASH_MS);
    expect(uncovered - painted).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(uncovered - scriptCame).toBeLessThan(SPLASH_MS);
  });

  /**
   * Opens the app with the home's total card picture answered only when `answer` settles (never,
   * if it does not), the page clock paused; runs the splash's two seconds and a moment more, and
   * waits for the home built beneath. Answers the menu's control.
   */
  async function openWithPictureHeld(page: Page, answer: Promise<void>) {
    await selectFixture(page.context(), 'no-ads', BASE_URL);
    await page.route('**/home_screen_converted_background.*', async (route) => {
      await answer;
      await route.continue();
    });
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto('/');
    await appStarted(page);
    await page.clock.runFor(SPLASH_MS + 100);
    await expect(page.locator('.home__converter').first()).toBeAttached();
    await expect(page.locator('.home .home__chip').first()).toBeAttached();
    return page.getByRole('button', { name: 'Menu', exact: true });
  }

  test('it stays past its two seconds until the home has its pictures, at most four seconds more', async ({
    page,
  }) => {
    let release = () => {};
    const menu = await openWithPictureHeld(page, new Promise((resolve) => (release = resolve)));
    // The home is built beneath, all but that picture, and the splash is still up.
    await page.clock.runFor(1000);
    await expect(page.locator('#boot-splash')).toBeVisible();
    await expect(menu).toHaveCount(0);
    release();
    await expect(menu).toBeVisible();
  });

  test('a picture that never comes holds it four seconds past its two at most', async ({
    page,
  }) => {
    const menu = await openWithPictureHeld(page, new Promise(() => {}));
    await page.clock.runFor(3800);
    await expect(menu).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(menu).toBeVisible();
  });
});

test.describe('first load bytes', () => {
  for (const tag of ['en-US', 'es-MX'] as const) {
    test.describe(tag, () => {
      test.use({ locale: tag });
      test(`the home's Latin faces are the cut ones in ${tag}`, async ({ page }) => {
        const faces: string[] = [];
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (path.endsWith('.woff2')) faces.push(path.replace(/^\/static\//, ''));
        });
        await startApp(page, { fixture: 'no-ads', skipSplash: true });
        await expect(page.locator('.drawer-content-page__menu')).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        // Each once: the page's own request of a face is the one the app's rules then take.
        const latin = faces.filter((face) => /-latin-\d{3}-/.test(face));
        expect(latin).toEqual(HOME_FACES.map((face) => expect.stringMatching(`^${face}-`)));
      });
    });
  }

  // The language's cards cross during the splash, asked for by the page's entry by the language
  // the app will pick, not a round trip after the app's code has come and run.
  for (const [locale, chosen, card] of [
    ['en-US', undefined, 'icon'],
    ['pt-BR', undefined, 'plain'],
    ['en-US', 'hi', 'plain'],
    ['pt-BR', 'en-US', 'icon'],
  ] as const) {
    test(`in ${locale}${chosen ? ` with ${chosen} chosen` : ''} the ${card} cards are asked for before the app's code runs`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/__blank');
      if (chosen) {
        const key = `${PREFERENCES_PREFIX}user_language`;
        await page.evaluate(([name, value]) => localStorage.setItem(name!, value!), [key, chosen]);
      }
      const cards: string[] = [];
      page.on('request', (request) => {
        const name = /\/hs_(weekly|monthly)_converter_(\w+)\./.exec(request.url());
        if (name) cards.push(`${name[1]} ${name[2]}`);
      });
      // The app's chunk never comes: whatever is asked for, the entry asked.
      await page.route(/\/static\/main-[\w-]+\.js$/, () => undefined);
      await page.goto('/');
      await expect.poll(() => cards.length).toBe(2);
      expect(cards.sort()).toEqual([`monthly ${card}`, `weekly ${card}`]);
      await context.close();
    });
  }

  for (const [connection, fetched] of [
    [{ effectiveType: '4g', saveData: false }, true],
    [{ effectiveType: '4g', saveData: true }, false],
    [{ effectiveType: '3g', saveData: false }, false],
  ] as const) {
    test(`a later screen's code on ${JSON.stringify(connection)}: ${fetched ? 'fetched at idle' : 'only when it opens'}`, async ({
      page,
    }) => {
      await page.addInitScript((seen) => {
        Object.defineProperty(Navigator.prototype, 'connection', { get: () => seen });
      }, connection);
      // The converters' screens, the first of the later screens asked for, and the planner, among
      // the last.
      const screens: string[] = [];
      const toasts: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (/\/(flow_screens|pack_planner_view)-/.test(path)) screens.push(path);
        if (/\/toast_host-/.test(path)) toasts.push(path);
      });
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
      // The later work has run: the toast host comes with it on every connection.
      await expect.poll(() => toasts.length).toBeGreaterThan(0);
      if (fetched) await expect.poll(() => screens.length).toBe(2);
      else {
        for (let moment = 0; moment < 3; moment += 1) {
          await page.evaluate(
            () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 })),
          );
        }
        expect(screens).toEqual([]);
      }
      await tap(page.getByRole('button', { name: /^Pack Planner/ }));
      await expect(page.getByRole('heading', { name: 'Pack Planner' })).toBeVisible();
    });
  }
});

test.describe('home', () => {
  test('the four-record example totals 1462 with four cards in store order', async ({ page }) => {
    await startApp(page, {
      fixture: 'no-ads',
      skipSplash: true,
      records: [diamond(), money, membership('weekly', '449.5'), membership('monthly', '12.4')],
    });
    await expect(total(page)).toHaveText('1462');
    // Kind, date, the rounded result with its sign for money results, and the unit picture;
    // the money card shows its diamonds with no symbol.
    const names = [
      'X310, 05 Jan, 3$ coin',
      'X310, 06 Jan, 142 diamond',
      'Weekly, 07 Feb, 450 diamond',
      'Monthly, 07 Feb, 12 diamond',
    ];
    await expect(cards(page)).toHaveCount(names.length);
    for (const [index, name] of names.entries()) {
      await expect(cards(page).nth(index)).toHaveAccessibleName(name);
    }
    await expect(cards(page).first()).toContainText('3$');
  });

  test('a money record first, and an entry that is no integer, still let the rest count', async ({
    page,
  }) => {
    await startApp(page, {
      fixture: 'no-ads',
      skipSplash: true,
      records: [
        money,
        diamond({ enteredValue: '12.5' }),
        diamond({ finalValue: '2.5' }),
        diamond({ finalValue: '2.49' }),
      ],
    });
    await expect(total(page)).toHaveText('2000');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(2)).toHaveAccessibleName('X310, 05 Jan, 3$ coin');
    await expect(cards(page).nth(3)).toHaveAccessibleName('X310, 05 Jan, 2$ coin');
  });

  test('whatever the store holds, no figure below zero, infinite or not a number shows', async ({
    page,
  }) => {
    await startApp(page, {
      fixture: 'no-ads',
      skipSplash: true,
      records: [
        diamond({ finalValue: '-62' }),
        diamond({ finalValue: 'Infinity' }),
        membership('weekly', '1e400'),
        membership('monthly', '-1470.0'),
        diamond({ enteredValue: '-500' }),
        diamond(),
      ],
    });
    // The diamonds entered count, a damaged result or not; nothing below zero does.
    await expect(total(page)).toHaveText('3000');
    await expect(cards(page)).toHaveCount(6);
    const names = await cards(page).evaluateAll((shown) =>
      shown.map((card) => card.getAttribute('aria-label')),
    );
    expect(names).toEqual([
      'X310, 05 Jan, — coin',
      'X310, 05 Jan, — coin',
      'Weekly, 07 Feb, — diamond',
      'Monthly, 07 Feb, — diamond',
      'X310, 05 Jan, 3$ coin',
      'X310, 05 Jan, 3$ coin',
    ]);
    await expect(page.locator('#root')).not.toContainText(/-\d|Infinity|NaN/);
  });

  test('an empty store shows 0 and the prompt, which opens the amount screen empty', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await expect(total(page)).toHaveText('0');
    await tap(page.getByRole('button', { name: 'Create Your First Conversion' }));
    await expect(page.getByText('DIAMOND TO MONEY')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('');
  });

  test('the chips run from 50000 to 500, and 5000 opens the amount screen holding 5000', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    const chips = page.getByRole('group', { name: 'Common Conversions' }).getByRole('button');
    await expect(chips).toHaveText([
      '50000',
      '40000',
      '30000',
      '20000',
      '10000',
      '5000',
      '1000',
      '500',
    ]);
    await tap(page.getByRole('button', { name: '5000', exact: true }));
    await expect(page.getByText('DIAMOND TO MONEY')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('5000');
  });

  test('a card opens its detail over the home', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [diamond(), money] });
    await tap(cards(page).nth(1));
    await expect(page.getByText('CONVERSION DETAILS')).toBeVisible();
    await expect(page.getByText('X310').last()).toBeVisible();
  });

  test('the picture controls all have their names', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    for (const name of ['Menu', 'Weekly Converter', 'Monthly Converter', '500', '50000']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await tap(page.getByRole('button', { name: 'Menu', exact: true }));
    for (const name of [
      'Close menu',
      'Diamond to Money',
      'Money to Diamonds',
      'Conversion History',
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});

test.describe('menu', () => {
  test('opens with the menu control and closes with the close picture and with a tap', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await expectMenuOpen(page, false);
    await tap(page.getByRole('button', { name: 'Menu', exact: true }));
    await expectMenuOpen(page, true);
    await tap(closeMenu(page));
    await expectMenuOpen(page, false);
    await tap(page.getByRole('button', { name: 'Menu', exact: true }));
    await expectMenuOpen(page, true);
    await tapAt(page, { x: 360, y: 500 }, { mouse: true });
    await expectMenuOpen(page, false);
  });

  test('a tap on the content while open closes the menu without pressing what is under it', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await tap(page.getByRole('button', { name: 'Menu', exact: true }));
    await expectMenuOpen(page, true);
    // Hidden from assistive technology while the menu is open.
    const chip = page.getByRole('button', { name: '50000', exact: true, includeHidden: true });
    await expect(async () => {
      // Wait for the slide to end, so the chip's box is where the finger lands.
      const a = await chip.boundingBox();
      await page.waitForTimeout(50);
      const b = await chip.boundingBox();
      expect(a).toEqual(b);
      expect(a!.x).toBeGreaterThan(300);
    }).toPass();
    await tapAt(page, await middleOf(chip), { mouse: true });
    await expectMenuOpen(page, false);
    await page.waitForTimeout(500);
    await expect(page.getByText('DIAMOND TO MONEY')).toHaveCount(0);
  });

  test('a sideways drag opens and closes; one let go half-way settles to the nearer state', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    const drag = async (from: number, to: number, y = 700) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
      // Hold still, so the release is no fling.
      await page.mouse.move(to, y);
      await page.waitForTimeout(120);
      await page.mouse.move(to, y);
      await page.mouse.up();
    };
    await drag(20, 300);
    await expectMenuOpen(page, true);
    await drag(360, 60);
    await expectMenuOpen(page, false);
    await drag(20, 100); // a quarter of the way: back to closed
    await expectMenuOpen(page, false);
    await drag(20, 250); // most of the way: open
    await expectMenuOpen(page, true);
  });

  test('history from the menu opens over the drawer, which stays open underneath', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await tap(page.getByRole('button', { name: 'Menu', exact: true }));
    await tap(page.getByRole('button', { name: 'Conversion History', exact: true }));
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
    // The drawer beneath keeps its menu open.
    await expect(page.getByRole('button', { name: 'Close menu', includeHidden: true })).toHaveCount(
      1,
    );
    expect(await stackDepth(page)).toBe(2);
  });

  test('leaving the history leaves a fresh drawer whose home counts the new conversion', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [diamond()] });
    await expect(total(page)).toHaveText('1000');
    // A conversion finished meanwhile: its record is put as a result screen would.
    await addStoredRecord(page, diamond({ enteredValue: '310' }), 2);
    await tap(page.getByRole('button', { name: 'Menu', exact: true }));
    await tap(page.getByRole('button', { name: 'Conversion History', exact: true }));
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
    await tap(page.getByRole('button', { name: 'Back' }));
    await expect(total(page)).toHaveText('1310');
    await expect(cards(page)).toHaveCount(2);
    await page.clock.runFor(1000);
    expect(await stackDepth(page)).toBe(1);
    await expectMenuOpen(page, false);
  });
});
