// Renders the pictures of the application from the SVG sources under art/ into public/:
// PNGs at the pixel sizes of the asset manifest (reduced to a palette when they hold more colours
// than one fits), an AVIF or a WebP beside those the manifest marks, SVGs expanded and shrunk,
// flags shrunk from flag-icons. Outputs newer than everything they are made from are left alone (`--force`
// renders everything). The same sources always give the same bytes.

import { deflateSync, crc32 } from 'node:zlib';
import { readFileSync, writeFileSync, mkdirSync, statSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cpus } from 'node:os';
import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import { optimize } from 'svgo';
import { ASSETS, APP_FILES, FLAG_SOURCES, modernPath } from './asset_manifest.mjs';
import { PICTURES } from '../../art/index.mjs';
import { expand, minifySvg } from '../../art/shared/kit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artDir = join(root, 'art');
const publicDir = join(root, 'public');
const force = process.argv.includes('--force');
// --only=text renders just the pictures whose path holds the text (for working on one).
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);

const FONT_FILES = [
  'roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf',
  'roboto-condensed/700Bold/RobotoCondensed_700Bold.ttf',
  'roboto-condensed/400Regular_Italic/RobotoCondensed_400Regular_Italic.ttf',
  'barlow-condensed/500Medium/BarlowCondensed_500Medium.ttf',
  'barlow-condensed/600SemiBold/BarlowCondensed_600SemiBold.ttf',
  'barlow-condensed/700Bold/BarlowCondensed_700Bold.ttf',
  'bebas-neue/400Regular/BebasNeue_400Regular.ttf',
].map((f) => join(root, 'node_modules/@expo-google-fonts', f));

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1; // missing: always older than anything
  }
};

// Everything every picture is made of: the shared fragments, this script and its lists.
const sharedFiles = [
  ...readdirSync(join(artDir, 'shared')).map((f) => join(artDir, 'shared', f)),
  join(artDir, 'index.mjs'),
  fileURLToPath(import.meta.url),
  join(root, 'scripts/build/asset_manifest.mjs'),
];
const sharedTime = Math.max(...sharedFiles.map(mtime));

const isFresh = (outputs, inputs) => {
  if (force) return false;
  const out = Math.min(...outputs.map(mtime));
  return out >= 0 && inputs.every((f) => mtime(f) <= out);
};

// One thread per picture (the workers below run pictures side by side), so every encoder works
// the same way on every run.
sharp.concurrency(1);

// At this quality the AVIF and the PNG look the same side by side on a 3x phone; 4:4:4 keeps
// thin gold edges and baked-in labels from bleeding colour.
export const AVIF = { quality: 60, effort: 6, chromaSubsampling: '4:4:4', bitdepth: 8 };
// WebP has no 4:4:4: the sharper RGB-to-YUV conversion keeps the splash's yellow tagline and
// the faint facet lines; below this quality the lines fade.
export const WEBP = { quality: 80, effort: 6, smartSubsample: true };
const MODERN = { avif: AVIF, webp: WEBP };

/** The encoder settings of a picture's modern sibling: its format's, at its own quality if set. */
export const modernSettings = (asset) => ({
  ...MODERN[asset.modern],
  ...(asset.quality === undefined ? {} : { quality: asset.quality }),
});

const isOpaque = (pixels) => {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
};

/** @returns {import('sharp').SharpOptions} */
const rawInput = (image) => ({
  raw: { width: image.width, height: image.height, channels: 4, premultiplied: true },
});

/** The number of distinct RGBA values, counting no further than `limit + 1`. */
function colourCount(premultiplied, limit) {
  const seen = new Set();
  const view = new DataView(premultiplied.buffer, premultiplied.byteOffset);
  for (let i = 0; i < premultiplied.length && seen.size <= limit; i += 4) {
    seen.add(view.getUint32(i));
  }
  return seen.size;
}

// A picture of few colours keeps them exactly; a gradient is reduced to the 256 colours that
// serve it best, with error diffusion hiding the steps between them, unless keeping every colour
// happens to cost fewer bytes (long straight bands do).
async function encodePng(image, asset) {
  const lossless = optimisePng(image.pixels, image.width, image.height);
  if (colourCount(image.pixels, 256) <= 256) return lossless;
  const palette = await sharp(Buffer.from(image.pixels), rawInput(image))
    .png({
      palette: true,
      colours: 256,
      dither: asset.dither ?? 1,
      effort: 10,
      compressionLevel: 9,
    })
    .toBuffer();
  return palette.length < lossless.length ? palette : lossless;
}

/**
 * Shrinks an SVG drawn `drawnWidth` CSS px wide: numbers are rounded to a grid no coarser than a
 * quarter of a pixel on a 4x screen.
 */
function shrinkSvg(text, drawnWidth) {
  const viewBoxWidth = Number(/viewBox="[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)/.exec(text)?.[1]);
  if (!(viewBoxWidth > 0)) throw new Error('an SVG without a viewBox width');
  const precision = Math.max(0, Math.ceil(Math.log10((16 * drawnWidth) / viewBoxWidth)));
  return optimize(text, {
    multipass: true,
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            convertPathData: { floatPrecision: precision, transformPrecision: precision + 3 },
            cleanupNumericValues: { floatPrecision: precision },
            convertTransform: { floatPrecision: precision + 3 },
          },
        },
      },
    ],
  }).data;
}

function checkCoverage() {
  const wanted = [...ASSETS, ...APP_FILES].filter((a) => !a.path.includes('/flags/'));
  const missing = wanted.filter((a) => !PICTURES[a.path]).map((a) => a.path);
  const known = new Set(wanted.map((a) => a.path));
  const stray = Object.keys(PICTURES).filter((p) => !known.has(p));
  if (missing.length || stray.length) {
    throw new Error(
      `art/index.mjs and the asset manifest disagree:\n` +
        missing.map((p) => `  no source for ${p}`).join('\n') +
        stray.map((p) => `  source for unknown ${p}`).join('\n'),
    );
  }
}

// resvg hands out premultiplied RGBA; PNG wants it straight. Opaque pictures drop the alpha
// channel and pictures of few colours become palette PNGs; each row takes the PNG filter that
// leaves the smallest sum of bytes, which is what shrinks smooth gradients most.
function optimisePng(premultiplied, width, height) {
  const px = Buffer.from(premultiplied);
  let opaque = true;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 255) continue;
    opaque = false;
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
    } else {
      for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round((px[i + c] * 255) / a));
    }
  }
  const palette = new Map();
  for (let i = 0; i < px.length && palette.size <= 256; i += 4) {
    const key = px.readUInt32BE(i);
    if (!palette.has(key)) palette.set(key, palette.size);
  }
  let colourType;
  let bpp;
  let raw;
  if (palette.size <= 256) {
    colourType = 3;
    bpp = 1;
    raw = Buffer.alloc(width * height);
    for (let i = 0, j = 0; i < px.length; i += 4, j++) raw[j] = palette.get(px.readUInt32BE(i));
  } else if (opaque) {
    colourType = 2;
    bpp = 3;
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < px.length; i += 4, j += 3) {
      raw[j] = px[i];
      raw[j + 1] = px[i + 1];
      raw[j + 2] = px[i + 2];
    }
  } else {
    colourType = 6;
    bpp = 4;
    raw = px;
  }
  const stride = width * bpp;
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y === 0 ? zero : raw.subarray((y - 1) * stride, y * stride);
    let best = 0;
    let bestScore = Infinity;
    // Palette indices are not magnitudes: filtering them only hurts.
    const filters = colourType === 3 ? [0] : [0, 1, 2, 3, 4];
    for (const f of filters) {
      const out = candidates[f];
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = up[x];
        const c = x >= bpp ? up[x - bpp] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[x] - pred) & 0xff;
        out[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    filtered[y * (stride + 1)] = best;
    candidates[best].copy(filtered, y * (stride + 1) + 1);
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr)];
  if (colourType === 3) {
    const entries = [...palette.keys()];
    const plte = Buffer.alloc(entries.length * 3);
    const trns = Buffer.alloc(entries.length);
    entries.forEach((key, i) => {
      plte[i * 3] = (key >>> 24) & 0xff;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    });
    parts.push(chunk('PLTE', plte));
    if (!opaque) parts.push(chunk('tRNS', trns));
  }
  parts.push(chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })));
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const sourceOf = (asset) =>
  expand(readFileSync(join(artDir, PICTURES[asset.path].src), 'utf8'), PICTURES[asset.path].vars);

/** The picture's pixels as resvg draws them (premultiplied RGBA), at the manifest's size. */
export async function renderImage(asset, svg = sourceOf(asset)) {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: asset.width },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Roboto Condensed' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  if (image.width !== asset.width || image.height !== asset.height) {
    throw new Error(
      `${asset.path}: source draws ${image.width}x${image.height}, manifest wants ${asset.width}x${asset.height}`,
    );
  }
  return image;
}

/** The picture as an AVIF or a WebP ('avif', 'webp'), by the format's settings or `settings`. */
export async function encodeModern(image, format, settings = MODERN[format]) {
  const pixels = sharp(Buffer.from(image.pixels), rawInput(image));
  // An opaque picture's alpha is a second image the phone would decode for nothing.
  if (isOpaque(image.pixels)) pixels.removeAlpha();
  return pixels[format](settings).toBuffer();
}

async function renderOne(asset) {
  const { src, vars } = PICTURES[asset.path];
  const srcFile = join(artDir, src);
  const outFile = join(publicDir, asset.path);
  const modern = modernPath(asset);
  const outputs = modern ? [outFile, join(publicDir, modern)] : [outFile];
  if (isFresh(outputs, [srcFile]) && Math.min(...outputs.map(mtime)) >= sharedTime) return 'fresh';
  const svg = expand(readFileSync(srcFile, 'utf8'), vars);
  mkdirSync(dirname(outFile), { recursive: true });
  if (asset.type === 'svg') {
    writeFileSync(outFile, shrinkSvg(minifySvg(svg), asset.drawn[0]) + '\n');
    return 'written';
  }
  const image = await renderImage(asset, svg);
  writeFileSync(outFile, await encodePng(image, asset));
  if (modern) {
    writeFileSync(
      join(publicDir, modern),
      await encodeModern(image, asset.modern, modernSettings(asset)),
    );
  }
  // A sibling of a format the picture no longer has would still be served and precached.
  for (const format of Object.keys(MODERN).filter((f) => f !== asset.modern)) {
    rmSync(outFile.replace(/\.png$/, `.${format}`), { force: true });
  }
  return 'written';
}

function copyFlags() {
  let copied = 0;
  for (const [name, code] of Object.entries(FLAG_SOURCES)) {
    const from = join(root, 'node_modules/flag-icons/flags/4x3', `${code}.svg`);
    const path = `assets/images/flags/${name}.svg`;
    const to = join(publicDir, path);
    if (isFresh([to], [from]) && mtime(to) >= sharedTime) continue;
    const drawn = ASSETS.find((a) => a.path === path)?.drawn[0];
    if (!drawn) throw new Error(`${path} is not in the asset manifest`);
    mkdirSync(dirname(to), { recursive: true });
    writeFileSync(to, shrinkSvg(readFileSync(from, 'utf8'), drawn) + '\n');
    copied++;
  }
  return copied;
}

/** Renders every picture not up to date (all with `--force`, some with `--only=`). */
export async function renderArt() {
  const started = performance.now();
  checkCoverage();
  const flags = copyFlags();
  const queue = [...ASSETS, ...APP_FILES].filter(
    (a) => PICTURES[a.path] && (!only || a.path.includes(only)),
  );
  // Big pictures first, so that the longest renders overlap the most.
  queue.sort((a, b) => b.width * b.height - a.width * a.height);
  const results = new Map();
  const workers = Array.from({ length: Math.max(1, Math.min(cpus().length, 8)) }, async () => {
    for (let asset = queue.shift(); asset; asset = queue.shift()) {
      results.set(asset.path, await renderOne(asset));
    }
  });
  await Promise.all(workers);
  const written = [...results.values()].filter((r) => r === 'written').length;
  const ms = Math.round(performance.now() - started);
  console.log(
    `art: ${written} rendered, ${results.size - written} up to date, ${flags} flags shrunk (${ms} ms) -> ${relative(root, publicDir)}/`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  renderArt().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
