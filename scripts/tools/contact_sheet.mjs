// Lays every rendered picture side by side on a dark page (.tmp/contact-sheet.html) and
// screenshots it (.tmp/contact-sheet.png), to judge the set as one family.
/* global document */
// Run `node scripts/build/render_art.mjs` first. `--zoom=N` shows pictures at N times their drawn
// size (default 1.5; full-screen pictures at half of that).

import { mkdirSync, writeFileSync, statSync, readdirSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium } from '../testing/browser.mjs';
import { ASSETS, APP_FILES, modernPath } from '../build/asset_manifest.mjs';

/**
 * The project's root is two folders up from this script, so the paths hold whatever folder the
 * tool is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, '.tmp');
/**
 * `slice(7)` drops the seven characters of `--zoom=`, so `--zoom=2` gives 2; without the flag the
 * chain yields undefined and 1.5 stands.
 */
const zoom = Number(process.argv.find((a) => a.startsWith('--zoom='))?.slice(7) ?? 1.5);

/**
 * Escapes in a single pass, `&` to `&#38;`, so the ampersands it writes are not escaped again.
 */
const esc = (s) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `path` differs from the asset's own only for a modern sibling: the extension and the KB are then
 * the sibling's, while the pixel and drawn sizes still come from the asset.
 */
function card(asset, path = asset.path) {
  const file = join(root, 'public', path);
  let size;
  try {
    // Reading the size also tests that the file is there: a missing one throws, and gets a
    // placeholder card instead of ending the run.
    size = statSync(file).size;
  } catch {
    return `<figure class="missing"><div>missing</div><figcaption>${esc(asset.path)}</figcaption></figure>`;
  }
  const [w, h] = asset.drawn;
  // At the default 1.5, a picture drawn 100 wide shows at 150px, and one drawn 360 wide at 0.75,
  // so 270px.
  const k = w >= 360 ? zoom / 2 : zoom;
  const kb = (size / 1024).toFixed(1);
  return (
    `<figure><div class="pic"><img src="${pathToFileURL(file).href}" style="width:${w * k}px;height:${h * k}px"></div>` +
    `<figcaption>${esc(path.replace('assets/images/', ''))}<br><span>${path.split('.').pop()} ${asset.width}×${asset.height}, drawn ${w}×${h}, ${kb} KB</span></figcaption></figure>`
  );
}

// A picture with a modern sibling shows both, side by side.
const cards = (asset) => {
  const modern = modernPath(asset);
  return card(asset) + (modern ? card(asset, modern) : '');
};

const html = `<!doctype html><meta charset="utf-8"><title>Karvo pictures</title>
<style>
  body { margin: 0; padding: 24px; background: #111318; color: #cfd3dc; font: 12px/1.35 system-ui, sans-serif; }
  h1 { font-size: 16px; margin: 0 0 16px; color: #fff; }
  main { display: flex; flex-wrap: wrap; gap: 18px; align-items: flex-end; }
  figure { margin: 0; display: flex; flex-direction: column; align-items: flex-start; max-width: 560px; }
  .pic { padding: 10px; background: #000 linear-gradient(45deg, #0b0d12 25%, transparent 25%, transparent 75%, #0b0d12 75%) 0 0 / 16px 16px; border: 1px solid #2a2e38; }
  img { display: block; }
  figcaption { margin-top: 6px; word-break: break-all; }
  figcaption span { color: #7d8494; }
  .missing div { width: 120px; height: 60px; display: grid; place-items: center; background: #400; color: #fff; }
</style>
<h1>Karvo pictures (${ASSETS.length + APP_FILES.length})</h1>
<main>${[...ASSETS, ...APP_FILES].map(cards).join('')}</main>`;

mkdirSync(out, { recursive: true });
// A shorter page writes fewer slices than the last run did, so old ones would linger and pass for
// current. The full screenshot has no number in its name, is not matched, and is simply
// overwritten.
for (const old of readdirSync(out).filter((f) => /^contact-sheet-\d+\.png$/.test(f))) {
  rmSync(join(out, old));
}
const htmlFile = join(out, 'contact-sheet.html');
writeFileSync(htmlFile, html);

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1500, height: 900 } });
  await page.goto(pathToFileURL(htmlFile).href);
  // `complete` also turns true for an image that failed to load, so a broken picture cannot hold
  // up the wait.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: join(out, 'contact-sheet.png'), fullPage: true });
  // The same page in slices a screen high, for looking closely.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // Rounded up to keep the remainder: a page 2300 high gives three slices, the last 300 high.
  const slices = Math.ceil(height / 1000);
  for (let i = 0; i < slices; i++) {
    await page.screenshot({
      path: join(out, `contact-sheet-${i + 1}.png`),
      fullPage: true,
      clip: { x: 0, y: i * 1000, width: 1500, height: Math.min(1000, height - i * 1000) },
    });
  }
} finally {
  await browser.close();
}
console.log(`contact sheet: ${htmlFile} and .tmp/contact-sheet.png`);
