// Handing a text to the system's share sheet, or, where the browser has none, to the clipboard.

export type ShareOutcome =
  /** The share sheet took the text (or the user closed it). */
  | 'shared'
  /** The text is on the clipboard. */
  | 'copied'
  /** Neither was possible. */
  | 'failed';

export interface SharePlatform {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly writeClipboard?: (text: string) => Promise<void>;
}

function browserPlatform(): SharePlatform {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    ...(typeof nav?.share === 'function' ? { share: (data) => nav.share(data) } : {}),
    ...(typeof nav?.canShare === 'function' ? { canShare: (data) => nav.canShare(data) } : {}),
    ...(typeof nav?.clipboard?.writeText === 'function'
      ? { writeClipboard: (text) => nav.clipboard.writeText(text) }
      : {}),
  };
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

// A second tap while the sheet is still open would be refused by the browser anyway.
let pending: Promise<ShareOutcome> | undefined;

/** Shares `text` once at a time; a tap while a share is under way gets the same outcome. */
export function shareText(
  text: string,
  platform: SharePlatform = browserPlatform(),
): Promise<ShareOutcome> {
  pending ??= share(text, platform).finally(() => (pending = undefined));
  return pending;
}

async function share(text: string, platform: SharePlatform): Promise<ShareOutcome> {
  const data: ShareData = { text };
  if (platform.share && (platform.canShare?.(data) ?? true)) {
    try {
      await platform.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure.
      if (isAbort(error)) return 'shared';
      // Refused (no user activation, a policy): the clipboard may still take it.
    }
  }
  if (!platform.writeClipboard) return 'failed';
  try {
    await platform.writeClipboard(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
