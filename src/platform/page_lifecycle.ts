// The page going out of sight or away (another tab, the tab closed or reloaded, a link
// followed): the last moment at which work started by the page is sure to be started at all.

/** Calls `hidden` each time the page is hidden or unloaded; returns a stop. */
export function onPageHidden(hidden: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') hidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', hidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', hidden);
  };
}
