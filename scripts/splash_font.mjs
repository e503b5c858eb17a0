// Cuts the splash's face down to the characters of the splash's one text, index.html's
// `.splash__text`: a few kilobytes where the whole face weighs over twenty, so the splash shows
// its text in its own face sooner on a slow connection. The rest of the app keeps the whole face.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
const face = join(
  root,
  'node_modules/@fontsource/roboto-condensed/files/roboto-condensed-latin-400-italic.woff2',
);
const output = join(root, 'src/styles/generated/splash_text.woff2');

const splash = /<span class="splash__text">([^<]+)<\/span>/.exec(
  readFileSync(join(root, 'index.html'), 'utf8'),
);
if (!splash) throw new Error('index.html has no .splash__text');
const characters = [...new Set(splash[1])].join('');
const font = await subsetFont(readFileSync(face), characters, { targetFormat: 'woff2' });
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, font);
