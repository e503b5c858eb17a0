type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Asks for portrait-up; browsers refuse outside an installed app or full screen, which is fine. */
export function setPreferredOrientationsPortraitUp(): Promise<void> {
  if (typeof screen === 'undefined') return Promise.resolve();
  const orientation: LockableOrientation | undefined = screen.orientation;
  if (!orientation?.lock) return Promise.resolve();
  return orientation.lock('portrait-primary').catch(() => undefined);
}
