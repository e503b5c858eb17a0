/*
 * Checks the outcome shareFile reports when the sheet takes, refuses or cannot accept a file, with
 * a download as the fallback. Platforms are plain objects, so no real sheet or link is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareFile, type FileSharePlatform } from './share_file';

const refused = (name: string) => () => Promise.reject(new DOMException('no', name));
const file = () => new File(['{}'], 'karvo-conversions-2026-12-21.json');

describe('sharing a file', () => {
  // Without canShare the sheet is passed over, unlike when sharing a text, where a missing
  // canShare counts as a yes.
  it.each<[string, FileSharePlatform, string]>([
    ['the sheet takes files', { share: () => Promise.resolve(), canShare: () => true }, 'shared'],
    ['the user closes the sheet', { share: refused('AbortError'), canShare: () => true }, 'shared'],
    [
      'the sheet is refused, a download keeps it',
      { share: refused('NotAllowedError'), canShare: () => true, download: vi.fn() },
      'downloaded',
    ],
    [
      'the sheet takes no files',
      { share: vi.fn(), canShare: () => false, download: vi.fn() },
      'downloaded',
    ],
    ['a sheet that cannot say', { share: vi.fn(), download: vi.fn() }, 'downloaded'],
    ['no sheet, no download', {}, 'failed'],
    [
      'the download fails',
      {
        // Throws synchronously, since download returns nothing to await.
        download: () => {
          throw new Error('blocked');
        },
      },
      'failed',
    ],
  ])('%s', async (_, platform, outcome) => {
    expect(await shareFile(file(), platform)).toBe(outcome);
  });

  it('hands the file itself to the sheet, named', async () => {
    const share = vi.fn(() => Promise.resolve());
    const shared = file();
    await shareFile(shared, { share, canShare: () => true });
    // The title repeats the file's name.
    expect(share).toHaveBeenCalledWith({ files: [shared], title: shared.name });
  });
});
