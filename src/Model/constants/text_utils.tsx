import type { CSSProperties } from 'react';
import { FitLine } from './fit_line';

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

type Look = readonly [size: number, color: string, weight: FontWeight, family: string];

/** The app's text looks by role, each one line of the shared helper. */
const PRESETS = {
  /** Screen titles and section headings: "SELECT A PACK", "Common Conversions". */
  title: [20, '#FFFFFF', 'w700', 'RobotoCondensedBold'],
  /** Big headings: "Converted", "RATE THIS APP". */
  heading: [32, '#FFFFFF', 'w700', 'RobotoCondensedBold'],
  /** Labels and plain lines: "Amount of Diamonds", "Conversion completed". */
  label: [20, '#FFFFFF', 'w400', 'RobotoCondensedRegular'],
  /** Invitations and amounts to tap: "Create Your First Conversion", the chips. */
  invitation: [20, '#FFFFFF', 'w400', 'RobotoCondensedItalic'],
  /** The percentage in the progress ring. */
  ring: [48, '#FFFFFF', 'w700', 'RobotoCondensedBold'],
  /** A currency row's name. */
  rowName: [16, '#FFFFFF', 'w600', 'RobotoCondensedBold'],
  /** A pack's "X310" on its gold box. */
  packCount: [22, '#000000', 'w700', 'RobotoCondensedBold'],
  /** The currency sign under a result. */
  sign: [21, '#FFFFFF', 'w600', 'RobotoCondensedBold'],
} as const satisfies Record<string, Look>;

export type TextPreset = keyof typeof PRESETS;

const CENTRED: CSSProperties = { textAlign: 'center' };

export const TextUtils = {
  /** One line of text in the given look; longer text is clipped in English, fitted elsewhere. */
  getTextCommon(
    text: string,
    size: number,
    color: string,
    weight: FontWeight,
    fontFamily: string,
    style?: CSSProperties,
  ) {
    return (
      <FitLine
        text={text}
        style={{
          ...oneLine,
          fontSize: size,
          color,
          fontWeight: weightOf(weight),
          fontFamily,
          textOverflow: 'clip',
          ...style,
        }}
      />
    );
  },

  /** The large result number: white, 51, cut with an ellipsis when too long (in English). */
  getTextForLongLength(text: string, style?: CSSProperties) {
    return (
      <FitLine
        text={text}
        style={{
          ...oneLine,
          fontSize: 51,
          color: '#FFFFFF',
          fontWeight: 600,
          fontFamily: 'RobotoCondensedBold',
          textOverflow: 'ellipsis',
          ...style,
        }}
      />
    );
  },

  /** One line in a preset look. */
  preset(preset: TextPreset, text: string, style?: CSSProperties) {
    const [size, color, weight, family] = PRESETS[preset];
    return TextUtils.getTextCommon(text, size, color, weight, family, style);
  },

  /** The same, centred in its box. */
  centred(preset: TextPreset, text: string) {
    return TextUtils.preset(preset, text, CENTRED);
  },
};
