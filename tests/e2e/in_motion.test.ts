// Thumbs in real time: a double tap about 120 ms apart while the next screen slides in (or the
// screen below is uncovered) takes one step, and a finger on the left edge drags a page back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  button,
  DIAMOND_RECORD,
  heading,
  historyCards,
  openFromMenu,
  screensTitled,
  settled,
  stackDepth,
  startConfigured,
  storedRecords,
  tap,
  tapAt,
  middleOf,
  pauseClock,
} from './helpers';

const THUMB_GAP_MS = 120;

/**
 * Two inputs a thumb's gap apart, as the page sees them however slowly a busy machine sends
 * them: the page's clock moves by exactly the gap between the two, and the pages' slides are
 * slowed meanwhile and then held where a slide is that far in, so the second input meets the
 * next page where a thumb's would, still moving, and the stack's hold as it would be then.
 */
async function inThumbGap(page: Page, first: () => Promise<void>, second: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await pauseClock(page);
  await first();
  await page.clock.runFor(THUMB_GAP_MS);
  await page.evaluate((gap) => {
    const slides = document
      .getAnimations()
      .filter((slide) => (slide.effect as KeyframeEffect | null)?.target?.matches('.page'));
    for (const slide of slides) {
      slide.pause();
      slide.currentTime = gap;
    }
  }, THUMB_GAP_MS);
  await second();
  await page.evaluate(() => {
    for (const slide of document.getAnimations()) if (slide.playState === 'paused') slide.play();
  });
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await page.clock.resume();
  await settled(page);
}

/** Two touch taps at the control's place, a thumb's gap apart. */
async function doubleTap(page: Page, control: Locator) {
  await settled(page);
  const point = await middleOf(control);
  await inThumbGap(
    page,
    () => tapAt(page, point),
    // The second tap lands while the next page comes in: what this file is about.
    () => tapAt(page, point, { early: true }),
  );
}

async function start(page: Page) {
  await startConfigured(page, { fixture: 'ads-off', skipSplash: true, records: [DIAMOND_RECORD] });
  await expect(page.getByTestId('total-converted')).toBeVisible();
}

test('a double tap on each CONVERT and on FINISH takes one step each, through a whole conversion', async ({
  page,
}) => {
  await start(page);
  await openFromMenu(page, 'Diamond to Money');
  await page.getByLabel('Amount of Diamonds').fill('1000');
  await doubleTap(page, button(page, 'CONVERT'));
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  expect(await screensTitled(page, 'SELECT A CURRENCY')).toBe(0);
  // The second tap did not choose the pack row that slid in under the thumb.
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('X100');

  await tap(page.getByRole('radio', { name: 'X310' }));
  await doubleTap(page, button(page, 'CONVERT'));
  // The currency screen stays until the user has picked one.
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await expect(page.getByText('We are Working on it...')).toHaveCount(0);

  await tap(page.getByRole('radio', { name: 'American dollar' }));
  await doubleTap(page, button(page, 'CONVERT'));
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  expect(await page.getByRole('progressbar', { includeHidden: true }).count()).toBe(1);

  await page.clock.runFor(8500);
  await doubleTap(page, button(page, 'CONVERT'));
  // The second tap would have been FINISH: the result stays and nothing is stored yet.
  await expect(heading(page, 'Converted')).toBeVisible();
  await expect(page.getByTestId('result-value')).toHaveText('13');
  expect(await storedRecords(page)).toHaveLength(1);

  await doubleTap(page, button(page, 'FINISH'));
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  expect(await storedRecords(page)).toHaveLength(2);
  // Nothing of the rating screen was touched: it still waits for the user's choice.
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toHaveCount(0);
});

test('a double tap on the detail’s back ends on the history, not on the home', async ({ page }) => {
  await start(page);
  await openFromMenu(page, 'Conversion History');
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await settled(page);
  await tap(historyCards(page).first());
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  const depth = await stackDepth(page);
  await doubleTap(page, button(page, 'Back'));
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await expect(heading(page, 'CONVERSION DETAILS')).toHaveCount(0);
  expect(await stackDepth(page)).toBe(depth - 1);
  // Settled, the history answers its back at once.
  await tap(button(page, 'Back'));
  await settled(page);
  await expect(page.getByTestId('total-converted')).toHaveCount(1);
});

/** The money flow's currency screen, the one screen after an amount that lets the user back. */
async function toMoneyCurrency(page: Page) {
  await openFromMenu(page, 'Money to Diamonds');
  await page.getByLabel('Amount of Money').fill('10');
  await tap(button(page, 'CONVERT'));
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await settled(page);
}

test('system back twice in a thumb’s gap goes back one screen, not two', async ({ page }) => {
  await start(page);
  await toMoneyCurrency(page);
  const back = () => page.evaluate(() => history.back());
  await inThumbGap(page, back, back);
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  await expect(heading(page, 'SELECT A CURRENCY')).toHaveCount(0);
});

/** One finger dragged from the left edge across the screen, as a phone sends it. */
async function edgeSwipe(page: Page, y = 420) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(4) });
  for (let x = 16; x <= 320; x += 16) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page's slide to where the finger left it.
  await page.clock.runFor(400);
}

test('a finger dragged from the left edge goes back where the screen allows it, and not where it refuses', async ({
  page,
}) => {
  await start(page);
  await toMoneyCurrency(page);
  await edgeSwipe(page);
  await expect(heading(page, 'SELECT A CURRENCY')).toHaveCount(0);
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();

  await settled(page);
  await tap(button(page, 'CONVERT'));
  await tap(page.getByRole('radio', { name: 'American dollar' }));
  await tap(button(page, 'CONVERT'));
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  await settled(page);
  // The pack screen refuses back: the drag leaves it where it is.
  await edgeSwipe(page);
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  await expect(heading(page, 'SELECT A CURRENCY')).toHaveCount(0);
});

test('a finger dragged sideways opens the menu and closes it', async ({ page }) => {
  await start(page);
  const menuOpen = () =>
    page.getByRole('button', { name: 'Close menu', includeHidden: false }).count();
  await edgeSwipe(page, 700);
  await expect.poll(menuOpen).toBe(1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 360, y: 700 }],
  });
  for (let x = 344; x >= 40; x -= 16) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 700 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(menuOpen).toBe(0);
});
