// Cuts the splash's face down to the characters of the splash's one text, index.html's
// `.splash__text`: a few kilobytes where the whole face weighs over twenty, so the splash shows
// its text in its own face sooner on a slow connection. The rest of the app keeps the whole face.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
export const SPLASH_FACE = join(
  root,
  'node_modules/@fontsource/roboto-condensed/files/roboto-condensed-latin-400-italic.woff2',
);
export const SPLASH_FONT = join(root, 'src/styles/generated/splash_text.woff2');

/** The characters of the page's splash text, each once, in order. */
export function splashCharacters(html) {
  const match = /<span class="splash__text">([^<]+)<\/span>/.exec(html);
  if (!match) throw new Error('index.html has no .splash__text');
  return [...new Set(match[1])].join('');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const text = splashCharacters(readFileSync(join(root, 'index.html'), 'utf8'));
  const font = await subsetFont(readFileSync(SPLASH_FACE), text, { targetFormat: 'woff2' });
  mkdirSync(dirname(SPLASH_FONT), { recursive: true });
  writeFileSync(SPLASH_FONT, font);
}
