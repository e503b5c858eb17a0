// Cuts the splash's face down to the characters of the splash's one text, index.html's
// `.splash__text`: a few kilobytes where the whole face weighs over twenty, so the splash shows
// its text in its own face sooner on a slow connection.
//
// And the four faces of the home's texts cut to the characters of English, Spanish, Portuguese,
// Indonesian and Malay (ASCII, Latin-1 and a few signs, `CUT_RANGE`): about 17 KB each where the
// whole Latin face weighs 21-23. The stylesheets declare the cut for those characters and the
// whole face for the rest, so a phone fetches the whole face only for a text that needs it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..', '..');
const face = join(
  root,
  'node_modules/@fontsource/roboto-condensed/files/roboto-condensed-latin-400-italic.woff2',
);
const output = join(root, 'src/styles/generated/splash_text.woff2');

/** The cut's characters; the stylesheets' unicode-range of the cut faces says the same. */
export const CUT_RANGE = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2013],
  [0x2019, 0x2019],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212],
];
const cutCharacters = CUT_RANGE.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');
const CUT_FACES = [
  'roboto-condensed/files/roboto-condensed-latin-400-normal',
  'roboto-condensed/files/roboto-condensed-latin-700-normal',
  'roboto-condensed/files/roboto-condensed-latin-400-italic',
  'barlow-condensed/files/barlow-condensed-latin-500-normal',
];

/** Writes the splash's cut and the home's four cuts to src/styles/generated/. */
export async function cutFaces() {
  const splash = /<span class="splash__text">([^<]+)<\/span>/.exec(
    readFileSync(join(root, 'index.html'), 'utf8'),
  );
  if (!splash) throw new Error('index.html has no .splash__text');
  const characters = [...new Set(splash[1])].join('');
  const font = await subsetFont(readFileSync(face), characters, { targetFormat: 'woff2' });
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, font);

  await Promise.all(
    CUT_FACES.map(async (name) => {
      const whole = readFileSync(join(root, 'node_modules/@fontsource', `${name}.woff2`));
      const cut = await subsetFont(whole, cutCharacters, { targetFormat: 'woff2' });
      writeFileSync(join(dirname(output), `${name.split('/').at(-1)}-cut.woff2`), cut);
    }),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await cutFaces();
