// The first screen. Its look lives in index.html (the rules under `.splash`), so that the page
// paints the same splash before any script has loaded; this view takes that picture over.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { navigationService } from '../../locator';
import { asset, SplashPictures } from '../../Model/constants/assets';
import { pageRoute } from '../../platform/toolkit';
import { BothScreenHiddenDrawer } from '../Home/drawer_animation/both_screen_hidden_drawer';

export const SPLASH_DURATION_MS = 2000;
const DOT_COUNT = 12;

/** Keeps each dot at the phase the page's own dots had reached, so the ring does not skip. */
function adoptDotPhases(from: Element, to: Element): void {
  if (typeof to.getAnimations !== 'function') return;
  const before = from.querySelectorAll('.splash__dot');
  const after = to.querySelectorAll('.splash__dot');
  after.forEach((dot, index) => {
    const source = before[index]?.getAnimations({ subtree: true })[0];
    const target = dot.getAnimations({ subtree: true })[0];
    if (source?.startTime != null && target) target.startTime = source.startTime;
  });
}

export function SplashScreen() {
  const ref = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  // Before the first paint of this view: the page's splash hands over and leaves.
  useLayoutEffect(() => {
    const boot = document.getElementById('boot-splash');
    if (!boot) return;
    if (ref.current) adoptDotPhases(boot, ref.current);
    boot.remove();
  }, []);

  // One timer per splash screen, never cancelled; the drawer takes the splash's place.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => {
      void navigationService().navigatorKey.currentState?.pushReplacement(
        pageRoute(() => <BothScreenHiddenDrawer />, { name: 'drawer_screen' }),
      );
    }, SPLASH_DURATION_MS);
  }, []);

  return (
    <div className="splash" ref={ref}>
      <img className="splash__background" src={asset(SplashPictures.background)} alt="" />
      <div className="splash__loading">
        <div className="splash__ring" role="progressbar" aria-label="Loading">
          {Array.from({ length: DOT_COUNT }, (_, i) => (
            <span key={i} className="splash__dot" style={{ '--i': i } as CSSProperties} />
          ))}
        </div>
        <span className="splash__text">Loading...</span>
      </div>
    </div>
  );
}
