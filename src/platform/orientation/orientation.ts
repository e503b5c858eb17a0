type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Asks for portrait-up; browsers refuse outside an installed app or full screen, which is fine. */
export function setPreferredOrientationsPortraitUp(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  if (!orientation?.lock) return Promise.resolve();
  return orientation.lock('portrait-primary').catch(() => undefined);
}
