// The first screen. The page paints it itself (index.html's #boot-splash, before any script
// has arrived), and it stays exactly as painted: the app is built beneath it meanwhile, and
// two seconds after that first paint, once what it covers is built and drawn, the splash gives
// way to the drawer screen, which is then the only screen.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { asset, SplashPictures } from '../../Model/constants/assets';
import { backgroundImage, modernOf, picturesShown } from '../../Model/constants/pictures';
import { isEnglish, t } from '../../language/i18n';
import { stagesJoined } from '../../platform/toolkit';

export const SPLASH_DURATION_MS = 2000;
/**
 * How long past its two seconds the splash waits at most for the pictures and faces of what it
 * covers: a request that never ends must not keep the app behind it.
 */
export const COVER_WAIT_MS = 4000;
/** How long the splash takes to fade, as a page's default transition does. */
const FADE_MS = 250;
const DOT_COUNT = 12;
const BOOT_SPLASH = 'boot-splash';

/** The splash's look, for a page that did not paint one of its own. */
function SplashPicture() {
  return (
    <div id={BOOT_SPLASH} aria-hidden="true">
      <div className="splash">
        {/* Drawn at the stylesheet's size (first_paint.css). */}
        <div
          className="splash__background"
          style={{ backgroundImage: backgroundImage(SplashPictures.background) }}
        />
        <div className="splash__loading">
          <div className="splash__ring">
            {Array.from({ length: DOT_COUNT }, (_, i) => (
              <span key={i} className="splash__dot" style={{ '--i': i } as CSSProperties} />
            ))}
          </div>
          <span className="splash__text">{t('Loading...')}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The splash picture carries its tagline in English. In another language, once the picture
 * without it has been decoded (so the background never blinks), it takes the English one's
 * place and the tagline is written over it in the language.
 */
function sayTaglineInLanguage(): void {
  if (isEnglish()) return;
  const splash = document.querySelector(`#${BOOT_SPLASH} .splash`);
  const background = splash?.querySelector<HTMLElement>('.splash__background');
  if (!splash || !background) return;
  const swap = () => {
    background.style.backgroundImage = backgroundImage(SplashPictures.plain);
    const tagline = document.createElement('span');
    tagline.className = 'splash__tagline';
    tagline.textContent = t('DIAMONDS TO MONEY AND BACK');
    splash.append(tagline);
  };
  const modern = modernOf(SplashPictures.plain)?.path;
  const decoded = (path: string) => {
    const picture = new Image();
    picture.src = asset(path);
    return picture.decode();
  };
  const png = () => decoded(SplashPictures.plain).then(swap);
  void (modern ? decoded(modern).then(swap, png) : png()).catch(() => undefined);
}

/**
 * How long ago the page first painted (its splash, before any script), by the browser's paint
 * timing; 0 where it does not tell (the two seconds then count from now).
 */
function sinceFirstPaint(): number {
  const [first] = performance.getEntriesByType?.('paint') ?? [];
  return first ? Math.min(SPLASH_DURATION_MS, Math.max(0, performance.now() - first.startTime)) : 0;
}

/**
 * Settles once what the splash covers is whole: every staged part built, then its pictures and
 * the faces of its texts loaded; at the latest `COVER_WAIT_MS` after it is asked.
 */
export async function coveredDrawn(covered: string): Promise<void> {
  await stagesJoined();
  const scope = document.querySelector(covered);
  const drawn = Promise.all([scope && picturesShown(scope), document.fonts?.ready]);
  await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, COVER_WAIT_MS))]);
}

/**
 * `covered` names what the splash covers (a selector): the splash waits for its pictures and
 * faces before it goes.
 */
export function SplashScreen({ onDone, covered }: { onDone: () => void; covered: string }) {
  // Decided once: whether the page painted the splash before the script arrived.
  const [painted] = useState(() => document.getElementById(BOOT_SPLASH) !== null);
  const started = useRef(false);

  // One timer per splash screen, never cancelled, started with the first commit: the two seconds
  // count from the splash's first paint, so that they cover the script's download and start.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    sayTaglineInLanguage();
    const leave = () => {
      const boot = document.getElementById(BOOT_SPLASH);
      // The fade is marked first: what observes it (the home bench) sees the timer's moment,
      // before the drawer's render that onDone starts.
      boot?.classList.add('boot-splash--leaving');
      onDone();
      if (boot) setTimeout(() => boot.remove(), FADE_MS);
    };
    setTimeout(
      () => void coveredDrawn(covered).then(leave),
      SPLASH_DURATION_MS - sinceFirstPaint(),
    );
  }, [onDone, covered]);

  return painted ? null : <SplashPicture />;
}
