// A phone on its side: too low for the upright layout, one screen asks to turn it back, and the
// flow goes on where it was; high enough, the upright layout stands in a centred column.
import { expect, test } from '@playwright/test';
import { button, heading, openFromMenu, startApp, tap } from './helpers';

const UPRIGHT = { width: 390, height: 844 };
const TURN_TEXT = 'Turn your phone upright to go on';

for (const landscape of [
  { width: 740, height: 360 },
  { width: 915, height: 412 },
]) {
  test(`at ${landscape.width} x ${landscape.height}, one screen asks to turn the phone, and the flow goes on when it is turned back`, async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await openFromMenu(page, 'Diamond to Money');
    await page.getByLabel('Amount of Diamonds').fill('1234');

    // The picture is fetched once the screen shows, and nothing of the app is turned.
    const picture = page.waitForResponse((response) =>
      response.url().endsWith('/turn_upright.svg'),
    );
    await page.setViewportSize(landscape);
    await expect(page.getByText(TURN_TEXT)).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(heading(page, 'DIAMOND TO MONEY')).toBeHidden();
    expect((await picture).ok()).toBe(true);
    await expect(page.locator('#app-frame')).toHaveCSS('transform', 'none');

    await page.setViewportSize(UPRIGHT);
    await expect(page.getByText(TURN_TEXT)).toBeHidden();
    await expect(page.getByLabel('Amount of Diamonds')).toHaveValue('1234');
    await tap(button(page, 'CONVERT'));
    await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  });
}

test.describe('in another language', () => {
  test.use({ locale: 'pt-BR', viewport: { width: 740, height: 360 } });
  test('the sentence is in the language in force', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await expect(page.getByText('Gire o celular para a vertical para continuar')).toBeVisible();
  });
});

test.describe('a screen on its side but high enough', () => {
  test.use({ viewport: { width: 1024, height: 600 } });
  test('shows the upright layout in a centred column', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await expect(page.getByText('Total Converted')).toBeVisible();
    await expect(page.getByText(TURN_TEXT)).toBeHidden();
    const frame = await page.locator('#app-frame').boundingBox();
    expect(frame).toEqual({ x: (1024 - 430) / 2, y: 0, width: 430, height: 600 });
  });
});
