// The installed app's shortcuts, as the built manifest lists them: each opens its screen at
// start, over the home, which the screen's Back leads to.
import { expect, test } from '@playwright/test';
import { button, heading, startApp } from './helpers';

const TITLES = [
  ['Diamond to Money', 'DIAMOND TO MONEY'],
  ['Money to Diamonds', 'MONEY TO DIAMONDS'],
  ['Weekly Converter', 'WEEKLY CONVERTER'],
  ['Conversion History', 'HISTORY OF CONVERSIONS'],
  ['Pack Planner', 'Pack Planner'],
] as const;

interface ManifestShortcut {
  name: string;
  url: string;
}

for (const [name, title] of TITLES) {
  test(`the shortcut "${name}" opens its screen at start, over the home`, async ({ page }) => {
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      shortcuts: ManifestShortcut[];
    };
    const shortcut = manifest.shortcuts.find((entry) => entry.name === name);
    expect(shortcut).toBeDefined();
    // The manifest's own addresses are relative to it, at the root.
    const url = new URL(shortcut?.url ?? '', 'http://host/');
    await startApp(page, { fixture: 'no-ads', skipSplash: true, path: url.pathname + url.search });
    await expect(heading(page, title)).toBeVisible();
    await expect(heading(page, title)).toBeFocused();
    await page.clock.runFor(500);
    await button(page, 'Back').click();
    await page.clock.runFor(1000);
    await expect(page.getByText('Total Converted')).toBeVisible();
  });
}

test('an address naming any other screen opens the home', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, path: '/?open=processing_screen' });
  await expect(page.getByText('Total Converted')).toBeVisible();
  await expect(page.getByText('We are Working on it...')).toHaveCount(0);
});
