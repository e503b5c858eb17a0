/*
 * Drives adoptAppStyles with small documents built in memory, where a test fires the link's load
 * or error event by hand. The promise is probed before and after that event, because awaiting one
 * that is still pending would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { adoptAppStyles } from './app_styles';

/**
 * A new document for each use matters: adoptAppStyles remembers its promise per document, so a
 * reused one would answer with an earlier result.
 */
function page(html: string): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.head.innerHTML = html;
  return doc;
}

/**
 * The zero timer runs after the queued promise callbacks, so a promise already able to settle has
 * set `done` by then.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('adoptAppStyles', () => {
  it.each(['load', 'error'])(
    'makes the named stylesheet a stylesheet and settles once it has a %s',
    async (event) => {
      const doc = page('<link data-app-styles href="/static/style.css">');
      const link = doc.querySelector('link')!;
      const adopted = adoptAppStyles(doc);
      expect(link.rel).toBe('stylesheet');
      expect(await settled(adopted)).toBe(false);
      link.dispatchEvent(new Event(event));
      expect(await settled(adopted)).toBe(true);
    },
  );

  it('settles a later call with the first, once the stylesheet has come', async () => {
    const doc = page('<link data-app-styles href="/static/style.css">');
    const first = adoptAppStyles(doc);
    const later = adoptAppStyles(doc);
    expect(await settled(later)).toBe(false);
    doc.querySelector('link')!.dispatchEvent(new Event('load'));
    expect(await settled(later)).toBe(true);
    expect(await settled(first)).toBe(true);
  });

  // A link that is a stylesheet already is filtered out, so both cases wait on an empty list.
  it('settles at once where there is nothing left to adopt', async () => {
    const doc = page('<link rel="stylesheet" data-app-styles href="/static/style.css">');
    expect(await settled(adoptAppStyles(doc))).toBe(true);
    expect(await settled(adoptAppStyles(page('')))).toBe(true);
  });
});
