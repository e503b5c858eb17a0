// The installed app's manifest, which the build writes as manifest.webmanifest: what the phone's
// install sheet shows, and the shortcuts on the app's icon.
import { SHORTCUTS, shortcutUrl } from './Model/constants/router/shortcuts';

const ICON = { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' };

/** scripts/tools/manifest_screenshots.mjs takes these from the build: a 390 x 844 phone at 2x. */
export const SCREENSHOTS = [
  ['home', 'The total converted, common amounts and the last conversions'],
  ['result', 'A conversion priced in dollars'],
  ['history', 'Every conversion kept on the device'],
].map(([name, label]) => ({
  src: `screenshots/${name}.png`,
  sizes: '780x1688',
  type: 'image/png',
  form_factor: 'narrow' as const,
  label: label!,
}));

export const WEB_MANIFEST = {
  id: '/',
  name: 'Karvo',
  short_name: 'Karvo',
  description:
    "Turns a game's diamonds into money and back in nine currencies, prices weekly and monthly " +
    'memberships, and keeps every conversion on the device.',
  start_url: '.',
  scope: '.',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  background_color: '#05070f',
  theme_color: '#05070f',
  categories: ['finance', 'utilities'],
  icons: [
    ICON,
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    {
      src: 'icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
  shortcuts: SHORTCUTS.map((shortcut) => ({
    name: shortcut.name,
    url: shortcutUrl(shortcut),
    icons: [ICON],
  })),
  screenshots: SCREENSHOTS,
};
