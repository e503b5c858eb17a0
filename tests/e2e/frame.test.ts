/*
 * Drives the app in a browser through what surrounds its screens: a start without console errors,
 * an escaped rejection, a refused back gesture, toasts that replace one another, and the notice
 * shown to a phone held sideways. Each test starts the app on its own page, and all but the
 * sideways one go on to the diamond converter from the menu. Only the rejection test leaves the
 * splash in place, so it has to pass it before it can use the menu.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  crashRecords,
  heading,
  openFromMenu,
  passSplash,
  settled,
  stackDepth,
  startApp,
  tap,
} from './helpers';

/**
 * Waits for the converter's heading, so a caller's next fill or tap lands there and not on the
 * screen being left.
 */
async function openDiamondConverter(page: Page) {
  await openFromMenu(page, 'Diamond to Money');
  await expect(heading(page, 'DIAMOND TO MONEY')).toBeVisible();
}

test('the app starts and opens its screens without console errors', async ({ page }) => {
  const problems: string[] = [];
  // The listeners go on before startApp, because Playwright does not replay earlier events and
  // messages from loading would be missed.
  page.on('console', (message) => {
    const text = message.text();
    // The tests block service workers on purpose; the app records (and prints) that its
    // registration could not be done.
    if (text.includes('Service Worker registration blocked')) return;
    if (text.includes('The service worker could not be registered')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(text);
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // An HTTP error status still arrives as a response, so a 404 is caught here with its address.
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await startApp(page, { skipSplash: true });
  await expect(page.getByText('Total Converted')).toBeVisible();
  await openDiamondConverter(page);
  expect(problems).toEqual([]);
});

test('an error escaping async code is recorded once as fatal and the app keeps running', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await startApp(page, { fixture: 'no-ads' });
  await page.evaluate(() => {
    // Left unawaited and unreturned: a returned promise would reject inside evaluate and fail the
    // test instead of going unhandled in the page.
    void Promise.reject(new Error('lost continuation'));
  });
  // Polled, since the rejection is reported after evaluate has returned and the record may not be
  // there at the first read.
  await expect
    .poll(async () =>
      (await crashRecords(page)).filter((r) => r.message.includes('lost continuation')),
    )
    .toHaveLength(1);
  const [recorded] = (await crashRecords(page)).filter((r) =>
    r.message.includes('lost continuation'),
  );
  expect(recorded?.fatal).toBe(true);
  expect(errors.some((e) => e.includes('lost continuation'))).toBe(true);

  await passSplash(page);
  await openDiamondConverter(page);
});

test('a screen that refuses back stays put on the system back gesture', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openDiamondConverter(page);
  await page.getByRole('textbox').fill('100');
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  const title = page.getByText('SELECT A PACK');
  await expect(title).toBeVisible();
  await tap(page.getByText('X310'));
  await expect(page.getByRole('radio', { name: 'X310' })).toBeChecked();
  // Depth and picture are both taken at rest, with X310 chosen, as the state the back gesture must
  // leave unchanged.
  await settled(page);
  const depth = await stackDepth(page);
  // Transitions run to their end in both pictures: a pop that had begun would show.
  const before = await page.screenshot({ animations: 'disabled' });
  // Counted after the app's own listener, so the count says the app has had the request.
  await page.evaluate(() => {
    // The count lives on the window, so a full page load would wipe it and the poll below would
    // not reach 1.
    const win = window as unknown as { backs: number };
    win.backs = 0;
    window.addEventListener('popstate', () => win.backs++);
  });
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { backs: number }).backs))
    .toBe(1);
  await settled(page);
  await expect(title).toBeVisible();
  expect(await stackDepth(page)).toBe(depth);
  expect(await page.screenshot({ animations: 'disabled' })).toEqual(before);
  // Still the live page: its controls answer.
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByText('SELECT A CURRENCY')).toBeVisible();
});

test('a second toast replaces the first instead of queueing', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openDiamondConverter(page);
  const convert = page.getByRole('button', { name: 'CONVERT' });
  await tap(convert);
  await expect(page.getByText('You must enter a value')).toHaveCount(1);
  await page.getByRole('textbox').fill('abc');
  await tap(convert);
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  await expect(page.getByText('You must enter a value')).toHaveCount(0);
  // A queue would show here as two toast elements, even with the right message in view.
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
});

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('asks to be turned upright, with nothing turned on its side', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await expect(page.getByText('Turn your phone upright to go on')).toBeVisible();
    await expect(page.getByText('Total Converted')).toBeHidden();
    // A frame rotated by CSS would compute to a matrix here instead of none.
    await expect(page.locator('#app-frame')).toHaveCSS('transform', 'none');
    // The same page is resized without a reload, so the running app itself has to bring its
    // controls back.
    await page.setViewportSize({ width: 390, height: 844 });
    await tap(page.getByRole('button', { name: 'Menu' }));
    await expect(page.getByRole('button', { name: 'Diamond to Money' })).toBeVisible();
  });
});
