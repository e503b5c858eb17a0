// What a phone lying on its side shows instead of the app: the app is laid out for a phone held
// upright, and a browser tab cannot always lock the orientation. The app stays built beneath,
// hidden, so that turning back finds every screen as it was.
import { Assets } from '../../Model/constants/assets';
import { backgroundImage } from '../../Model/constants/pictures';
import { t } from '../../language/i18n';
import './turn_upright.css';

export const TURN_UPRIGHT_TEXT = 'Turn your phone upright to go on';

export function TurnUpright() {
  return (
    <main className="turn-upright">
      {/* A background, so that it is fetched only once the screen shows. */}
      <span
        className="turn-upright__picture"
        style={{ backgroundImage: backgroundImage(Assets.turnUpright) }}
        aria-hidden="true"
      />
      <p className="turn-upright__text">{t(TURN_UPRIGHT_TEXT)}</p>
    </main>
  );
}
