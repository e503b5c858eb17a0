/*
 * Draws the packs as a radio group whose selection belongs to the caller. The chosen index comes
 * in as a prop and a tap only reports the row's position, so the mark moves once the caller passes
 * a new index back. No state is kept here.
 */
import type { PackEntry } from '../../Model/pack_catalogue';
import { SelectionPictures } from '../../Model/constants/assets';
import { Backdrop, Picture } from '../../Model/constants/pictures';
import { linearGradient, Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { t } from '../../language/i18n';
import './pack_list.css';

interface PackListProps {
  /**
   * A row is known only by its position, which is both its React key and the value handed to
   * `onSelect`, so the order must be the one the caller indexes by.
   */
  packs: readonly PackEntry[];
  /** The latest selection; no row is marked before the first one. */
  selectedIndex: number | undefined;
  onSelect: (index: number) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** The diamond packs, one row each, all laid out at once; only the count is shown. */
export function PackList({
  packs,
  selectedIndex,
  onSelect,
  label = t('Diamond packs'),
}: PackListProps) {
  return (
    <div className="pack-list" role="radiogroup" aria-label={label}>
      {packs.map((pack, index) => {
        // With `selectedIndex` 1 only the second row is marked; undefined equals no position, so
        // it marks none.
        const chosen = index === selectedIndex;
        // One string serves as both the visible count and the accessible name: a `diamond` of 100
        // reads "X100".
        const count = `X${pack.diamond}`;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={count}
            className={`pack-row${chosen ? ' pack-row--chosen' : ''}`}
            onClick={() => onSelect(index)}
          >
            <Backdrop path={SelectionPictures.packRow} />
            {chosen && <span className="pack-row__overlay" aria-hidden="true" />}
            <Picture
              className="pack-row__diamond"
              path={SelectionPictures.packDiamond}
              alt=""
              width={50}
              height={50}
            />
            <span
              className="pack-row__count"
              style={{ background: linearGradient(Gradients.gold) }}
            >
              {TextUtils.centred('packCount', count)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
