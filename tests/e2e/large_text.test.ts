// Every screen at twice the browser's text size and at 200 % zoom, on a 360 px phone: no text
// runs out of its box, unless it is a text that scrolls.
import { expect, test } from '@playwright/test';
import { TOURS } from './screen_tour';
import { overflowingTexts } from './text_fit';

const PHONE = { width: 360, height: 740 };

const SETTINGS = [
  // The browser's text size doubled: 32 px where the default is 16.
  { name: 'twice the text size', viewport: PHONE, scale: 3, textPx: 32 },
  // Zoomed, the page lays out in half as many CSS pixels, each drawn twice as large.
  {
    name: '200 % zoom',
    viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
    scale: 6,
    textPx: 16,
  },
] as const;

for (const setting of SETTINGS) {
  test.describe(`at ${setting.name}, 360 px wide`, () => {
    test.use({ viewport: setting.viewport, deviceScaleFactor: setting.scale });
    for (const [name, tour] of TOURS) {
      test(`every text of ${name} stands inside its box`, async ({ page }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', {
          fontSizes: { standard: setting.textPx, fixed: setting.textPx },
        });
        const lost: string[] = [];
        await tour(page, async (screen) => {
          expect(
            await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
          ).toBe(`${setting.textPx}px`);
          for (const text of await overflowingTexts(page)) lost.push(`${screen}: ${text}`);
        });
        expect(lost).toEqual([]);
      });
    }
  });
}
