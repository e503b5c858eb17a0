import type { CSSProperties } from 'react';

export type FontWeight =
  'w100' | 'w200' | 'w300' | 'w400' | 'w500' | 'w600' | 'w700' | 'w800' | 'w900';

const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textAlign: 'start',
  maxWidth: '100%',
  lineHeight: 1.2,
};

function weightOf(weight: FontWeight): number {
  return Number(weight.slice(1));
}

export const TextUtils = {
  /** One line of text in the given look; longer text is clipped. */
  getTextCommon(
    text: string,
    size: number,
    color: string,
    weight: FontWeight,
    fontFamily: string,
    style?: CSSProperties,
  ) {
    return (
      <span
        style={{
          ...oneLine,
          fontSize: size,
          color,
          fontWeight: weightOf(weight),
          fontFamily,
          textOverflow: 'clip',
          ...style,
        }}
      >
        {text}
      </span>
    );
  },

  /** The large result number: white, 51, cut with an ellipsis when too long. */
  getTextForLongLength(text: string, style?: CSSProperties) {
    return (
      <span
        style={{
          ...oneLine,
          fontSize: 51,
          color: '#FFFFFF',
          fontWeight: 600,
          fontFamily: 'RobotoCondensedBold',
          textOverflow: 'ellipsis',
          ...style,
        }}
      >
        {text}
      </span>
    );
  },
};
