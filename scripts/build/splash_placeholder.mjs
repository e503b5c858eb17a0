// The splash's picture in a few kilobytes, for the page to paint from its own first bytes: the
// build inlines it into the first paint's rules (scripts/build/vite_first_paint.mjs), and the
// whole picture is drawn over it once the page has painted (src/boot.ts). Made from the picture
// rendered into public/ (render_art.mjs): shrunk, so that little is left to encode, then brought
// back to a phone's full width. At that width it is the page's largest paint, and the whole
// picture over it, no larger on screen, is not counted as a later one: drawn as small as it is,
// the browser counts only its own pixels, and the whole picture came out as the largest paint.
// Under 0.05 bits of file a pixel on screen a picture is no candidate at all: this one has 0.1.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = join(import.meta.dirname, '..', '..');
const picture = join(
  root,
  'public/assets/images/splash_screen_images/splash_screeen_background.png',
);
export const PLACEHOLDER = join(root, 'src/styles/generated/splash_placeholder.webp');
/** The width the picture is shrunk to, and the one it is brought back to: the frame's widest. */
const SHRUNK = 130;
const WIDTH = 430;
const QUALITY = 20;

export async function makeSplashPlaceholder() {
  const shrunk = await sharp(readFileSync(picture)).resize(SHRUNK).png().toBuffer();
  const placeholder = await sharp(shrunk)
    .resize(WIDTH)
    .webp({ quality: QUALITY, smartSubsample: true })
    .toBuffer();
  mkdirSync(dirname(PLACEHOLDER), { recursive: true });
  writeFileSync(PLACEHOLDER, placeholder);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await makeSplashPlaceholder();
}
