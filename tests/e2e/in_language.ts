// The app's texts in each of its languages, read from the catalogues, and the taps of a flow
// named by them, for tests that run with the browser set to another language.
import { expect, type Page } from '@playwright/test';
import { readCatalogue } from '../support/po_catalogue';
import { ENGLISH, LANGUAGES } from '../../src/language/languages';
import { button, heading, settled, tap } from './helpers';

export type Tag = string;
export const OTHER_LANGUAGES: readonly Tag[] = LANGUAGES.filter(({ tag }) => tag !== ENGLISH).map(
  ({ tag }) => tag,
);

const catalogues = new Map<string, Map<string, string>>();

/** The language's text of an English message, its plain placeholders filled. */
export function say(tag: Tag, id: string, values: Record<string, string | number> = {}): string {
  let catalogue = catalogues.get(tag);
  if (!catalogue) {
    catalogue = readCatalogue(tag);
    catalogues.set(tag, catalogue);
  }
  const text = catalogue.get(id);
  if (text === undefined) throw new Error(`no message "${id}" in ${tag}`);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}

/** Taps the button with the language's text of `id`. */
export const tapIn = (page: Page, tag: Tag, id: string) => tap(button(page, say(tag, id)));

/** Opens the side menu and one of its items, in the language. */
export async function openMenuIn(page: Page, tag: Tag, item: string) {
  await tapIn(page, tag, 'Menu');
  await page.clock.runFor(400);
  await tapIn(page, tag, item);
  await settled(page);
}

/** Types `amount` into the field labelled `label` (an English id) and taps CONVERT. */
export async function convertAmountIn(page: Page, tag: Tag, label: string, amount: string) {
  await settled(page);
  await page.getByLabel(say(tag, label), { exact: true }).fill(amount);
  await tapIn(page, tag, 'CONVERT');
}

/** The screen titled `title` (an English id) has come in. */
export async function onScreenIn(page: Page, tag: Tag, title: string) {
  await expect(heading(page, say(tag, title))).toBeVisible();
  await settled(page);
}

/** Waits out the processing screen until its ring is full, then taps its CONVERT. */
export async function passProcessingIn(page: Page, tag: Tag) {
  await expect(page.getByText(say(tag, 'We are Working on it...')).first()).toBeVisible();
  await page.clock.runFor(8500);
  const ring = page.getByRole('progressbar', { name: say(tag, 'Conversion progress') });
  // On a loaded machine the screen's timers can start late in the 8.5 s.
  for (let i = 0; i < 10 && (await ring.getAttribute('aria-valuenow')) !== '100'; i++) {
    await page.clock.runFor(1000);
  }
  await page.clock.runFor(500);
  await settled(page);
  await tapIn(page, tag, 'CONVERT');
  await onScreenIn(page, tag, 'Converted');
}
