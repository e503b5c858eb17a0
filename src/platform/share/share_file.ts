// Handing a file to the system's share sheet where the phone takes files, or saving it as a
// download where it does not.

export type FileShareOutcome =
  /** The share sheet took the file (or the user closed it). */
  | 'shared'
  /** The browser saved it as a download. */
  | 'downloaded'
  /** Neither was possible. */
  | 'failed';

export interface FileSharePlatform {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  /** Saves the file through a link with a download name. */
  readonly download?: (file: File) => void;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  // The browser has taken the file by the next task; the URL would only hold its memory.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function browserPlatform(): FileSharePlatform {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    ...(typeof nav?.share === 'function' ? { share: (data) => nav.share(data) } : {}),
    ...(typeof nav?.canShare === 'function' ? { canShare: (data) => nav.canShare(data) } : {}),
    ...(typeof document === 'undefined' ? {} : { download }),
  };
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

let pending: Promise<FileShareOutcome> | undefined;

/** Shares `file` once at a time; a tap while a share is under way gets the same outcome. */
export function shareFile(
  file: File,
  platform: FileSharePlatform = browserPlatform(),
): Promise<FileShareOutcome> {
  pending ??= share(file, platform).finally(() => (pending = undefined));
  return pending;
}

async function share(file: File, platform: FileSharePlatform): Promise<FileShareOutcome> {
  const data: ShareData = { files: [file], title: file.name };
  // Only a sheet that says it takes files is asked: one that does not would drop the file.
  if (platform.share && platform.canShare?.(data) === true) {
    try {
      await platform.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
      // Refused (no user activation left, a policy): a download still keeps the file.
    }
  }
  if (!platform.download) return 'failed';
  try {
    platform.download(file);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
