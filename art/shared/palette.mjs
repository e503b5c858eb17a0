// The colours of the family and the gradients built from them; every picture takes them from here.

export const GOLD = ['#F29700', '#FDE509', '#F29B01'];
export const GOLD_WARM = ['#EA9C31', '#FDE509', '#F29B01'];
/**
 * The same colour at both ends makes an edge start and finish alike, with the teal at its middle.
 */
export const PURPLE_EDGE = ['#7B1786', '#1D6D77', '#7B1786'];
export const NIGHT = { top: '#0F1B47', middle: '#080D26', bottom: '#020308' };
export const WHITE = '#FFFFFF';
export const INK = '#05070F';

/**
 * Spaces the colours evenly from 0 to 1: three colours land at 0, 0.5 and 1, four at 0, 0.3333,
 * 0.6667 and 1.
 */
function stops(colours, opacities = []) {
  const last = colours.length - 1;
  return colours
    .map((c, i) => {
      // A colour without an opacity counts as opaque, while an explicit 0 is kept, which the fade
      // of glass-sheen needs.
      const o = opacities[i] ?? 1;
      // A single colour would otherwise divide 0 by 0 and write NaN as its offset.
      const offset = last === 0 ? 0 : +(i / last).toFixed(4);
      return `<stop offset="${offset}" stop-color="${c}"${o === 1 ? '' : ` stop-opacity="${o}"`}/>`;
    })
    .join('');
}

/**
 * The id must equal the key in GRADIENTS, since expand() searches a picture for the key but pastes
 * in this markup. The vector is in fractions of the painted shape's box: left to right by default,
 * downwards for [0, 0, 0, 1].
 */
function linear(id, colours, [x1, y1, x2, y2] = [0, 0, 1, 0], opacities) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(colours, opacities)}</linearGradient>`;
}

function radial(id, colours, opacities, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(colours, opacities)}</radialGradient>`;
}

/**
 * Takes rows of offset, colour and opacity for uneven falloffs, which stops() cannot space; rows
 * must be in ascending offset.
 */
function radialAt(id, stopList) {
  const body = stopList
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${body}</radialGradient>`;
}

/** Gradients every picture may use, by id. */
export const GRADIENTS = {
  gold: linear('gold', GOLD),
  'gold-warm': linear('gold-warm', GOLD_WARM),
  'gold-down': linear('gold-down', ['#FFF3A6', '#FDE509', '#F29B01', '#C86A00'], [0, 0, 0, 1]),
  'gold-diag': linear('gold-diag', ['#FFF6B8', '#FDE509', '#F29700', '#B85C00'], [0, 0, 1, 1]),
  'edge-gold': linear('edge-gold', GOLD),
  'edge-purple': linear('edge-purple', PURPLE_EDGE),
  'edge-faint': linear(
    'edge-faint',
    ['#8FA6FF', '#FFFFFF', '#8FA6FF'],
    [0, 0, 1, 0],
    [0.18, 0.32, 0.18],
  ),
  night: linear('night', [NIGHT.top, NIGHT.middle, NIGHT.bottom], [0, 0, 0, 1]),
  'glass-fill': linear('glass-fill', ['#26346E', '#0B1030'], [0, 0, 0, 1], [0.62, 0.82]),
  'glass-sheen': linear('glass-sheen', [WHITE, WHITE], [0, 0, 0, 0.55], [0.13, 0]),
  'glow-gold': radialAt('glow-gold', [
    [0, '#FFC21A', 0.7],
    [0.22, '#FFA800', 0.38],
    [0.55, '#F28C00', 0.1],
    [1, '#F28C00', 0],
  ]),
  'glow-blue': radialAt('glow-blue', [
    [0, '#3F7DFF', 0.5],
    [0.4, '#2457E0', 0.2],
    [1, '#1640B0', 0],
  ]),
  'glow-purple': radial('glow-purple', ['#B03DC0', '#7B1786', '#7B1786'], [0.4, 0.14, 0]),
};
