/*
 * Checks which outcome shareText reports for each mix of share sheet and clipboard, using plain
 * objects in place of the browser. The table covers the fallback order, and the last test covers
 * the pending share that overlapping calls have in common.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareText, type SharePlatform } from './share';

const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('sharing a text', () => {
  it.each<[string, SharePlatform, string]>([
    ['the share sheet takes it', { share: () => Promise.resolve() }, 'shared'],
    ['the user closes the sheet', { share: refused('AbortError') }, 'shared'],
    [
      'the sheet is refused, the clipboard takes it',
      { share: refused('NotAllowedError'), writeClipboard: () => Promise.resolve() },
      'copied',
    ],
    [
      'the sheet cannot take a text',
      { share: vi.fn(), canShare: () => false, writeClipboard: () => Promise.resolve() },
      'copied',
    ],
    ['no sheet, the clipboard takes it', { writeClipboard: () => Promise.resolve() }, 'copied'],
    ['no sheet, the clipboard refuses', { writeClipboard: refused('NotAllowedError') }, 'failed'],
    ['neither', {}, 'failed'],
  ])('%s', async (_, platform, outcome) => {
    // The pending share is module state, so awaiting it lets it clear before the next row starts.
    expect(await shareText('10 $ = 805 diamonds', platform)).toBe(outcome);
  });

  it('opens one sheet for taps while it is open', async () => {
    let close!: () => void;
    const share = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const first = shareText('a', { share });
    const second = shareText('a', { share });
    // Already assigned, because shareText calls the platform's share synchronously, before its
    // first await.
    close();
    expect(await Promise.all([first, second])).toEqual(['shared', 'shared']);
    expect(share).toHaveBeenCalledTimes(1);
    await shareText('a', { share: () => Promise.resolve() });
    expect(share).toHaveBeenCalledTimes(1);
  });
});
