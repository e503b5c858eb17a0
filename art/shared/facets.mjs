// The faint facet pattern of the backgrounds: a seamless tile of jittered triangles, the same
// tile on every run (seeded), so that rendered pictures do not change from build to build.

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const r1 = (n) => Math.round(n * 10) / 10;

/**
 * A <pattern> with the given id: a tile `w` x `h` in user units, `cols` x `rows` cells, each
 * cut into two triangles. Points on opposite edges move together so the tile repeats seamlessly.
 */
export function facetPattern({
  id = 'facets',
  w = 260,
  h = 300,
  cols = 6,
  rows = 7,
  seed = 11,
} = {}) {
  const rnd = mulberry32(seed);
  const cw = w / cols;
  const ch = h / rows;
  /** @type {number[][][]} */
  const jitter = [];
  for (let j = 0; j < rows; j++) {
    jitter.push([]);
    for (let i = 0; i < cols; i++) {
      jitter[j].push([(rnd() - 0.5) * cw * 0.7, (rnd() - 0.5) * ch * 0.7]);
    }
  }
  const point = (i, j) => {
    const [dx, dy] = jitter[j % rows][i % cols];
    return [r1(i * cw + dx), r1(j * ch + dy)];
  };
  const tris = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = point(i, j);
      const b = point(i + 1, j);
      const c = point(i + 1, j + 1);
      const d = point(i, j + 1);
      if ((i + j) % 2 === 0) tris.push([a, b, c], [a, c, d]);
      else tris.push([a, b, d], [b, c, d]);
    }
  }
  const faces = tris
    .map((t) => {
      const shade = rnd();
      const fill = shade > 0.88 ? '#F8B107' : shade > 0.4 ? '#9DB6FF' : '#000000';
      const opacity = (
        shade > 0.88 ? 0.025 : shade > 0.4 ? 0.01 + rnd() * 0.03 : 0.05 + rnd() * 0.08
      ).toFixed(3);
      const d = `M${t.map((p) => p.join(' ')).join(' L')} Z`;
      return `<path d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
    })
    .join('');
  const edges = tris.map((t) => `M${t.map((p) => p.join(' ')).join(' L')} Z`).join(' ');
  // The tile is drawn three times wider and higher, shifted by a tile, so that triangles that
  // cross the tile's edge are complete.
  const shifted = [-w, 0, w]
    .flatMap((x) => [-h, 0, h].map((y) => `<g transform="translate(${x} ${y})">${faces}</g>`))
    .join('');
  const edgeCopies = [-w, 0, w]
    .flatMap((x) => [-h, 0, h].map((y) => `<path transform="translate(${x} ${y})" d="${edges}"/>`))
    .join('');
  return (
    `<pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse">` +
    shifted +
    `<g fill="none" stroke="#A9C0FF" stroke-opacity="0.05" stroke-width="0.5" stroke-linejoin="round">${edgeCopies}</g>` +
    `</pattern>`
  );
}
