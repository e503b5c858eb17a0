// @vitest-environment node
// The manifest against the rules its fields must keep for an install sheet to use them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BothScreenHiddenDrawer } from './Views/Home/drawer_animation/both_screen_hidden_drawer';
import { generateRoute, setRouteTable } from './Model/constants/router/generate_route';
import { RouteNames } from './Model/constants/router/route_names';
import { shortcutOf } from './Model/constants/router/shortcuts';
import { ROUTE_TABLE } from './Views/route_table';
import { WEB_MANIFEST } from './web_manifest';

// Registered before any test runs, because the shortcut test builds its screens through
// `generateRoute`.
setRouteTable(ROUTE_TABLE);

const PUBLIC = join(process.cwd(), 'public');
// Where a host serves it: every address in it is resolved against this.
const MANIFEST_URL = 'https://karvo.example/manifest.webmanifest';
/**
 * A relative address such as "." resolves to the folder holding the manifest, not to the manifest
 * itself.
 */
const resolved = (url: string) => new URL(url, MANIFEST_URL);
/**
 * The resolved scope ends in a slash, so the prefix checks below cannot accept a neighbouring
 * folder whose name merely begins the same way.
 */
const scope = resolved(WEB_MANIFEST.scope).href;

/** A PNG's width and height, read from its header. */
function pngSize(path: string): string {
  const bytes = readFileSync(join(PUBLIC, path));
  // The first byte of a PNG is not a letter; the three after it spell the format's name. Checking
  // them first keeps another kind of file from yielding a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the 8 bytes of the header chunk's length and type put the width at 16
  // and the height at 20, both big-endian. The answer has the form of the manifest's `sizes`, such
  // as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// The W3C list of known manifest categories.
const KNOWN_CATEGORIES = new Set(
  'books business education entertainment finance fitness food games government health kids lifestyle magazines medical music navigation news personalization photo politics productivity security shopping social sports travel utilities weather'.split(
    ' ',
  ),
);

describe('the web manifest', () => {
  it('names the app, says what it does and stays upright', () => {
    expect(WEB_MANIFEST.name).toBe('Karvo');
    expect(WEB_MANIFEST.short_name.length).toBeLessThanOrEqual(12);
    expect(WEB_MANIFEST.description.length).toBeGreaterThan(20);
    expect(WEB_MANIFEST.orientation).toBe('portrait');
    expect(['standalone', 'fullscreen', 'minimal-ui']).toContain(WEB_MANIFEST.display);
  });

  it('has an id and a start inside its scope, on its own origin', () => {
    expect(typeof WEB_MANIFEST.id).toBe('string');
    // An id is resolved against the start address, not against the manifest, and has to stay on
    // the same origin.
    expect(new URL(WEB_MANIFEST.id, resolved(WEB_MANIFEST.start_url)).origin).toBe(
      resolved(MANIFEST_URL).origin,
    );
    expect(resolved(WEB_MANIFEST.start_url).href.startsWith(scope)).toBe(true);
  });

  it('has categories from the known list, in lower case', () => {
    expect(WEB_MANIFEST.categories.length).toBeGreaterThan(0);
    for (const category of WEB_MANIFEST.categories) expect(KNOWN_CATEGORIES).toContain(category);
  });

  // Each icon becomes a test of its own. The source comes first in the pair because `%s` in the
  // title takes the first value.
  it.each(WEB_MANIFEST.icons.map((icon) => [icon.src, icon] as const))(
    'declares icon %s at its own size',
    (src, icon) => {
      expect(pngSize(src)).toBe(icon.sizes);
    },
  );

  it('has shortcuts for the three converters, the history and the planner, each opening its screen', () => {
    const routes = WEB_MANIFEST.shortcuts.map((shortcut) => {
      expect(shortcut.name.length).toBeGreaterThan(0);
      const url = resolved(shortcut.url);
      expect(url.href.startsWith(scope)).toBe(true);
      for (const icon of shortcut.icons) expect(pngSize(icon.src)).toBe(icon.sizes);
      // An address that `shortcutOf` does not know becomes an empty route name, so the checks
      // below report it instead of a read on undefined throwing.
      const route = shortcutOf(url.search)?.route ?? '';
      // The route table builds it as a screen of its own, not the drawer it falls back to.
      const screen = generateRoute({ name: route }).builder();
      // A builder that returns no element makes this expression false, which also is not the
      // drawer. The next line is what catches that case.
      expect(isValidElement(screen) && screen.type).not.toBe(BothScreenHiddenDrawer);
      expect(isValidElement(screen)).toBe(true);
      return route;
    });
    // The comparison covers order and number too, so adding or moving a shortcut means changing
    // this list.
    expect(routes).toEqual([
      RouteNames.diamondToMoneyScreen,
      RouteNames.moneyToDiamondScreen,
      RouteNames.weeklyToDiamondScreen,
      RouteNames.conversionHistory,
      RouteNames.packPlannerScreen,
    ]);
  });

  it('shows the home, a result and the history upright, each file at its declared size', () => {
    expect(WEB_MANIFEST.screenshots.map((shot) => shot.src)).toEqual([
      'screenshots/home.png',
      'screenshots/result.png',
      'screenshots/history.png',
    ]);
    for (const shot of WEB_MANIFEST.screenshots) {
      expect(pngSize(shot.src)).toBe(shot.sizes);
      // For "780x1688" this gives 780 and 1688, a ratio of about 2.16, which is within the 2.3
      // allowed below.
      const [width, height] = shot.sizes.split('x').map(Number) as [number, number];
      expect(shot.form_factor).toBe('narrow');
      expect(height).toBeGreaterThan(width);
      // The install sheet's bounds: 320 to 3840 px a side, the long side at most 2.3 times.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(height / width).toBeLessThanOrEqual(2.3);
      expect(shot.label.length).toBeGreaterThan(0);
    }
  });

  it('ignores a start address naming any other route', () => {
    // The processing screen is a route of the app but not a shortcut, so a start address cannot
    // open the app in the middle of a flow.
    expect(shortcutOf(`?open=${RouteNames.processingScreen}`)).toBeUndefined();
    expect(shortcutOf('?open=')).toBeUndefined();
    expect(shortcutOf('')).toBeUndefined();
  });
});
