// Takes the install sheet's screenshots (the home, a result and the history, upright) from the
// build in dist/, by converting as a player would: `npm run build && node
// scripts/tools/manifest_screenshots.mjs`, then build again so that they ship. Written to
// public/screenshots/, where the web manifest names them.
import { mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchChromium, PHONE_PROFILE } from '../testing/browser.mjs';
import { createStaticServer } from '../server/static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'screenshots');
/** The size the manifest declares: a 390 x 844 phone at 2x. */
export const SCREENSHOT_SCALE = 2;

const server = createStaticServer({ root: join(root, 'dist') });
await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await launchChromium();
try {
  const context = await browser.newContext({
    ...PHONE_PROFILE,
    deviceScaleFactor: SCREENSHOT_SCALE,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // No interstitial in the pictures.
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ads_control_unity: '{"Advertisement": false}' }),
    }),
  );
  await page.clock.install({ time: new Date('2026-03-14T10:00:00Z') });
  await page.goto(base);
  await page.clock.runFor(2500);
  const button = (name) => page.getByRole('button', { name, exact: true });
  const settle = async () => {
    await page.clock.runFor(800);
    await page.waitForTimeout(400);
  };
  const shoot = async (name) => {
    await settle();
    const png = await page.screenshot();
    await sharp(png)
      .png({ palette: true, quality: 90, compressionLevel: 9 })
      .toFile(join(out, `${name}.png`));
  };
  const convert = async (menuItem, label, amount, choices, shot) => {
    await button('Menu').click();
    await settle();
    await button(menuItem).click();
    await settle();
    await page.getByLabel(label).fill(amount);
    await button('CONVERT').click();
    for (const choice of choices) {
      await settle();
      await page.getByRole('radio', { name: choice }).click();
      await button('CONVERT').click();
    }
    await settle();
    await page.clock.runFor(8500);
    await button('CONVERT').click();
    if (shot) await shoot(shot);
    await button('FINISH').click();
    await settle();
    // The rating screen asks after every conversion until it is answered with a rating.
    await button('NO').click();
    await settle();
  };
  mkdirSync(out, { recursive: true });
  await convert('Money to Diamonds', 'Amount of Money', '25', ['Brazilian real', 'X310']);
  await button('Back').click();
  await settle();
  await convert(
    'Diamond to Money',
    'Amount of Diamonds',
    '1000',
    ['X310', 'American dollar'],
    'result',
  );
  await shoot('history');
  await button('Back').click();
  await shoot('home');
} finally {
  await browser.close();
  server.close();
}
