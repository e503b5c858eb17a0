// Every button, link and radio on every screen takes taps over a thumb's width: 48 x 48 px, or
// 44 x 44 where another control sits closer than that.
import { expect, test } from '@playwright/test';
import { TOURS } from './screen_tour';
import { targetShortfalls } from './targets';

for (const [name, tour] of TOURS) {
  test(`every control of ${name} takes taps over a thumb's width`, async ({ page }) => {
    const short: string[] = [];
    await tour(page, async (screen) => {
      for (const { control, side } of await targetShortfalls(page)) {
        short.push(`${screen}: ${control} takes taps over ${side} px`);
      }
    });
    expect(short).toEqual([]);
  });
}
