/*
 * Holds the table of modern siblings to the build's own asset manifest, so that a change to one
 * alone fails, and pins the CSS text built from it. The expected addresses hold only while the
 * base URL is "/".
 */
import { describe, expect, it } from 'vitest';
import { ASSETS, modernPath } from '../../../scripts/build/asset_manifest.mjs';
import { backgroundImage, MODERN_SIBLINGS, modernOf } from './pictures';

describe('pictures', () => {
  it('offers a modern sibling, in its format, for exactly the pictures the build writes one for', () => {
    const written = ASSETS.filter((entry) => modernPath(entry) !== undefined).map(
      (entry) => [entry.path, modernPath(entry)] as const,
    );
    const offered = [...MODERN_SIBLINGS.keys()].map(
      (path) => [path, modernOf(path)?.path] as const,
    );
    // Sorted because the two lists come in unrelated orders; a picture missing from either side,
    // or paired with the other format, fails here.
    expect(offered.sort()).toEqual(written.sort());
  });

  it('puts the modern sibling first in a background, and only the PNG where there is none', () => {
    // The table's format, webp here and avif in the next case, replaces ".png" and also ends the
    // MIME type.
    expect(backgroundImage('assets/images/home_screen_images/home_screen_background.png')).toBe(
      'image-set(url("/assets/images/home_screen_images/home_screen_background.webp") type("image/webp"), url("/assets/images/home_screen_images/home_screen_background.png") type("image/png"))',
    );
    expect(backgroundImage('assets/images/home_screen_images/drawer_app_icon.png')).toBe(
      'image-set(url("/assets/images/home_screen_images/drawer_app_icon.avif") type("image/avif"), url("/assets/images/home_screen_images/drawer_app_icon.png") type("image/png"))',
    );
    // With no entry in the table, modernOf gives undefined and the value stays a bare url().
    expect(backgroundImage('assets/images/home_screen_images/drawer_menu_icon.png')).toBe(
      'url("/assets/images/home_screen_images/drawer_menu_icon.png")',
    );
  });
});
