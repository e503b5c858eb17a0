/*
 * Pins down how a creative's JSON is read and how one of its texts is chosen for a language.
 * `parseCreative` answers with an object, or with a string when it refuses the whole creative.
 * Unusable texts and links are merely left out, while a bad picture address or bad times refuse
 * it. `textIn` then picks from the texts by language tag, falling back to English.
 */
import { describe, expect, it } from 'vitest';
import { parseCreative, textIn } from './house_creative';

const AT = 'https://app.example/ads/Interstitial_Android.json';

describe('parseCreative', () => {
  // A plain string is filed under "en-US", and markup in it is kept letter for letter.
  it('resolves addresses against the creative file and keeps its texts', () => {
    const creative = parseCreative(
      JSON.stringify({
        imageUrl: 'banner.png',
        altText: '<b>Karvo</b>',
        clickThroughUrl: 'https://shop.example/offer',
        callToAction: 'See more',
        skippableAfterSeconds: 5,
        durationSeconds: 15,
      }),
      AT,
    );
    expect(creative).toEqual({
      imageUrl: 'https://app.example/ads/banner.png',
      altText: { 'en-US': '<b>Karvo</b>' },
      clickThroughUrl: 'https://shop.example/offer',
      callToAction: { 'en-US': 'See more' },
      skippableAfterSeconds: 5,
      durationSeconds: 15,
    });
  });

  // The Thai text is trimmed; the number, the empty text and the blank tag are dropped. A list is
  // neither a text nor a map of texts, so the call to action is undefined.
  it('keeps a text per language, leaving out what is not a text', () => {
    const creative = parseCreative(
      JSON.stringify({
        imageUrl: 'a.png',
        altText: { 'en-US': 'Karvo', th: ' คาร์โว ', vi: 7, km: '', ' ': 'x' },
        clickThroughUrl: 'https://shop.example/',
        callToAction: ['See more'],
        skippableAfterSeconds: 1,
        durationSeconds: 2,
      }),
      AT,
    );
    expect(creative).toMatchObject({ altText: { 'en-US': 'Karvo', th: 'คาร์โว' } });
    // Were the creative refused, this expression would be `false`, not undefined, and the test
    // would fail as it should.
    expect(typeof creative === 'object' && creative.callToAction).toBeUndefined();
  });

  it('has no texts where the file gives none: the screen says its own', () => {
    const creative = parseCreative(
      JSON.stringify({
        imageUrl: 'a.png',
        altText: {},
        skippableAfterSeconds: 1,
        durationSeconds: 2,
      }),
      AT,
    );
    expect(typeof creative === 'object' && creative.altText).toBeUndefined();
  });

  // A link that is not http or https costs the creative its link only.
  it.each([
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['mailto:a@b.c', undefined],
    ['http://shop.example/', 'http://shop.example/'],
  ])('opens only web addresses: %s', (link, expected) => {
    const creative = parseCreative(
      JSON.stringify({
        imageUrl: 'a.png',
        clickThroughUrl: link,
        skippableAfterSeconds: 1,
        durationSeconds: 2,
      }),
      AT,
    );
    expect(typeof creative === 'object' && creative.clickThroughUrl).toBe(expected ?? undefined);
  });

  it.each([
    ['not json', 'x'],
    ['no image', { skippableAfterSeconds: 1, durationSeconds: 2 }],
    ['script image', { imageUrl: 'javascript:x', skippableAfterSeconds: 1, durationSeconds: 2 }],
    ['no duration', { imageUrl: 'a.png', skippableAfterSeconds: 1 }],
    ['zero duration', { imageUrl: 'a.png', skippableAfterSeconds: 0, durationSeconds: 0 }],
    ['negative skip', { imageUrl: 'a.png', skippableAfterSeconds: -1, durationSeconds: 2 }],
  ])('refuses a creative with %s', (_name, doc) => {
    // The bare string goes in unquoted, so it is not valid JSON.
    const body = typeof doc === 'string' ? doc : JSON.stringify(doc);
    expect(typeof parseCreative(body, AT)).toBe('string');
  });

  // A skip at 30 s in a 10 s creative is brought down to 10.
  it('never lets the skip come after the end', () => {
    const creative = parseCreative(
      JSON.stringify({ imageUrl: 'a.png', skippableAfterSeconds: 30, durationSeconds: 10 }),
      AT,
    );
    expect(creative).toMatchObject({ skippableAfterSeconds: 10, durationSeconds: 10 });
  });
});

describe('textIn', () => {
  const texts = { 'en-US': 'Offer', th: 'ข้อเสนอ', 'pt-PT': 'Oferta', es: 'Oferta MX' };

  // Case does not matter. A tag without a text of its own takes one of the same language: "pt-BR"
  // finds "pt-PT", "es-MX" finds "es". "km" has neither and gets English.
  it.each([
    ['th', 'ข้อเสนอ'],
    ['TH', 'ข้อเสนอ'],
    ['pt-BR', 'Oferta'],
    ['es-MX', 'Oferta MX'],
    ['km', 'Offer'],
    ['en-US', 'Offer'],
  ])('in %s says %j', (tag, expected) => {
    expect(textIn(texts, tag)).toBe(expected);
  });

  it('falls back to "en" too, and to nothing without English', () => {
    expect(textIn({ en: 'Offer', th: 'ข้อเสนอ' }, 'vi')).toBe('Offer');
    expect(textIn({ th: 'ข้อเสนอ' }, 'vi')).toBeUndefined();
    expect(textIn(undefined, 'vi')).toBeUndefined();
  });
});
