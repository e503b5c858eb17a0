// The room the chart's labels need: Chartist sizes its axes in pixels for the default text size,
// so at a larger one, or in a language with longer months, it is measured from the labels as
// drawn (their painted ink, marks above and below the letters included) and given.

/**
 * What Chartist gives the labels: the axes' widths, the margins above the chart (the top
 * figure stands over its line) and to its right (the latest month is centred on its column),
 * and a label every so many months.
 */
export interface LabelRoom {
  readonly yWidth: number;
  readonly xHeight: number;
  readonly top: number;
  readonly right: number;
  readonly every: number;
}

export const BASE_ROOM: LabelRoom = { yWidth: 40, xHeight: 30, top: 12, right: 4, every: 1 };
/** Chartist draws an axis's labels 10 px narrower than the axis. */
const AXIS_INSET = 10;
const LABEL_GAP = 4;

interface Ink {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

let measure: CanvasRenderingContext2D | null | undefined;

/** Where a label's letters are painted: its text's box, and the glyphs' bounds in its face. */
function inkOf(label: Element): Ink {
  const range = document.createRange();
  range.selectNodeContents(label);
  const box = range.getBoundingClientRect();
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return box;
  const style = getComputedStyle(label);
  measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const glyphs = measure.measureText(label.textContent ?? '');
  const content = glyphs.fontBoundingBoxAscent + glyphs.fontBoundingBoxDescent;
  const baseline = box.top + (box.height - content) / 2 + glyphs.fontBoundingBoxAscent;
  return {
    left: box.left - glyphs.actualBoundingBoxLeft,
    right: box.left + glyphs.actualBoundingBoxRight,
    top: baseline - glyphs.actualBoundingBoxAscent,
    bottom: baseline + glyphs.actualBoundingBoxDescent,
  };
}

const beyond = (length: number) => Math.max(0, Math.ceil(length));

/**
 * The room the drawn labels need where it is more than they were given: figures wider than
 * their axis, letters past the chart's top, bottom or right, and where the months are wider
 * than their columns, one written every so many months. Undefined where they have enough.
 */
export function roomNeeded(host: HTMLElement, given: LabelRoom): LabelRoom | undefined {
  const frame = host.querySelector('svg')?.getBoundingClientRect();
  const figures = [...host.querySelectorAll('.ct-label.ct-vertical')].map(inkOf);
  const months = [...host.querySelectorAll('.ct-label.ct-horizontal')];
  if (!frame || figures.length === 0 || months.length === 0) return undefined;
  const monthInk = months.map(inkOf);
  const column = months[0]!.getBoundingClientRect().width;
  const widest = Math.max(...figures.map((ink) => ink.right - ink.left));
  const widestMonth = Math.max(...monthInk.map((ink) => ink.right - ink.left));
  const room: LabelRoom = {
    yWidth: Math.max(given.yWidth, Math.ceil(widest) + AXIS_INSET + LABEL_GAP),
    top: given.top + beyond(frame.top + 1 - Math.min(...figures.map((ink) => ink.top))),
    xHeight:
      given.xHeight + beyond(Math.max(...monthInk.map((ink) => ink.bottom)) - frame.bottom + 1),
    right: given.right + beyond(Math.max(...monthInk.map((ink) => ink.right)) - frame.right + 1),
    every:
      column > 0
        ? Math.max(given.every, Math.ceil((widestMonth + LABEL_GAP) / column))
        : given.every,
  };
  const keys = Object.keys(room) as (keyof LabelRoom)[];
  return keys.some((key) => room[key] > given[key]) ? room : undefined;
}
