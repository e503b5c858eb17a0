import { describe, expect, it } from 'vitest';
import { ASSETS, modernPath } from '../../../scripts/asset_manifest.mjs';
import { AVIF_SIBLINGS, backgroundImage } from './pictures';

describe('pictures', () => {
  it('offers an AVIF for exactly the pictures the build writes one for', () => {
    const written = ASSETS.filter((entry) => modernPath(entry) !== undefined).map((e) => e.path);
    expect([...AVIF_SIBLINGS].sort()).toEqual(written.sort());
  });

  it('puts the AVIF first in a background, and only the PNG where there is none', () => {
    expect(backgroundImage('assets/images/home_screen_images/home_screen_background.png')).toBe(
      'image-set(url("/assets/images/home_screen_images/home_screen_background.avif") type("image/avif"), url("/assets/images/home_screen_images/home_screen_background.png") type("image/png"))',
    );
    expect(backgroundImage('assets/images/home_screen_images/drawer_menu_icon.png')).toBe(
      'url("/assets/images/home_screen_images/drawer_menu_icon.png")',
    );
  });
});
