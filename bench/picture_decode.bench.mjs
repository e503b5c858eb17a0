// How long Chromium takes to decode the same picture as PNG, AVIF and WebP: the full-screen
// pictures of the splash and the home (whose decoding the first frames wait for) and one of the
// home's smaller ones, each encoded as the build encodes it (PNG, the build's AVIF and WebP
// settings) from the same rendered pixels. Every decode is of a fresh object URL, so nothing
// comes from the decoded-image cache; medians of RUNS, unthrottled. The bytes are printed
// beside the times: the format of a picture is chosen by both.
/* global Image, createImageBitmap -- decodeTimes runs in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../scripts/testing/browser.mjs';
import { ASSETS } from '../scripts/build/asset_manifest.mjs';
import { encodeModern, modernSettings, renderImage } from '../scripts/build/render_art.mjs';
import { buildFolder, median } from './bench_kit.mjs';

const RUNS = 15;
const PICTURES = [
  'assets/images/splash_screen_images/splash_screeen_background.png',
  'assets/images/home_screen_images/home_screen_background.png',
  'assets/images/home_screen_images/drawer_app_icon.png',
];
const TYPES = { png: 'image/png', avif: 'image/avif', webp: 'image/webp' };

/** Decode times in the page: `img.decode()` of a loaded image, and `createImageBitmap`. */
async function decodeTimes(page, bytes, type) {
  return page.evaluate(
    async ({ base64, type, runs }) => {
      const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type });
      const image = [];
      const bitmap = [];
      for (let run = 0; run < runs; run += 1) {
        const url = URL.createObjectURL(blob);
        const picture = new Image();
        picture.src = url;
        await new Promise((resolve, reject) => {
          picture.onload = resolve;
          picture.onerror = reject;
        });
        let start = performance.now();
        await picture.decode();
        image.push(performance.now() - start);
        URL.revokeObjectURL(url);
        start = performance.now();
        (await createImageBitmap(blob)).close();
        bitmap.push(performance.now() - start);
      }
      return { image, bitmap };
    },
    { base64: Buffer.from(bytes).toString('base64'), type, runs: RUNS },
  );
}

/** The build's settings of `format`, at the picture's own quality where it is its format. */
const settingsOf = (asset, format) =>
  modernSettings(asset.modern === format ? asset : { modern: format });

const dist = buildFolder();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  console.log(
    `Picture decoding in Chromium ${browser.version()}, unthrottled, medians of ${RUNS}: img.decode() / createImageBitmap`,
  );
  const rows = [['picture', 'format', 'bytes', 'decode', 'bitmap', 'decode / AVIF']];
  for (const path of PICTURES) {
    const asset = ASSETS.find((entry) => entry.path === path);
    if (!asset) throw new Error(`${path} is not in the asset manifest`);
    const image = await renderImage(asset);
    const encoded = {
      png: readFileSync(join(dist, path)),
      avif: await encodeModern(image, 'avif', settingsOf(asset, 'avif')),
      webp: await encodeModern(image, 'webp', settingsOf(asset, 'webp')),
    };
    const times = {};
    for (const [format, bytes] of Object.entries(encoded)) {
      const { image: decode, bitmap } = await decodeTimes(page, bytes, TYPES[format]);
      times[format] = { decode: median(decode), bitmap: median(bitmap), bytes: bytes.length };
    }
    for (const [format, figures] of Object.entries(times)) {
      rows.push([
        `${path.split('/').pop()} ${asset.width}x${asset.height}${asset.modern === format ? ' (built)' : ''}`,
        format,
        `${(figures.bytes / 1000).toFixed(1)} kB`,
        `${figures.decode.toFixed(1)} ms`,
        `${figures.bitmap.toFixed(1)} ms`,
        (figures.decode / times.avif.decode).toFixed(2),
      ]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) {
    console.log(
      row.map((cell, i) => (i < row.length - 1 ? cell.padEnd(widths[i]) : cell)).join('  '),
    );
  }
} finally {
  await browser.close();
}
