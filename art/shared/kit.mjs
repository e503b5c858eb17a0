// The snippets the picture sources call with {{name key=value ...}}, and the expander that
// turns a source into plain SVG. Colours come from palette.mjs, shapes from the fragment files
// beside this one; nothing here is drawn twice in two places.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GRADIENTS } from './palette.mjs';
import { facetPattern } from './facets.mjs';

const here = (name) => fileURLToPath(new URL(name, import.meta.url));
const fragment = (name) =>
  readFileSync(here(name), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();

/** Shared definitions by name, each with the names it needs. */
const DEFS = {
  facets: { needs: [], svg: () => facetPattern() },
  diamond: { needs: [], svg: () => fragment('diamond.svg') },
  coin: { needs: [], svg: () => fragment('coin.svg') },
  emblem: { needs: ['diamond'], svg: () => fragment('emblem.svg') },
  badges: { needs: ['diamond', 'coin'], svg: () => fragment('badges.svg') },
  soft: {
    needs: [],
    svg: () =>
      '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>',
  },
};

const GRADIENT_SLOT = '<!--gradients-->';

function defs(args) {
  const wanted = new Set();
  const add = (name) => {
    if (!DEFS[name]) throw new Error(`unknown shared definition "${name}"`);
    DEFS[name].needs.forEach(add);
    wanted.add(name);
  };
  args._.forEach(add);
  // The shared gradients are filled in once the whole picture is expanded, keeping only those
  // it refers to.
  return `<defs>${GRADIENT_SLOT}${[...wanted].map((n) => DEFS[n].svg()).join('')}</defs>`;
}

const num = (v, fallback) => (v === undefined ? fallback : Number(v));

/**
 * Dark glass: a rounded box, bluish and translucent, lit along its top, with a thin edge.
 * edge: gold | purple | faint | none.
 */
function glass(a) {
  const x = num(a.x, 0);
  const y = num(a.y, 0);
  const w = num(a.w);
  const h = num(a.h);
  const r = num(a.r, 12);
  const sw = num(a.sw, 1);
  const edge = a.edge ?? 'gold';
  const fill = a.fill ?? 'url(#glass-fill)';
  const i = sw / 2;
  const stroke =
    edge === 'none'
      ? ''
      : `<rect x="${x + i}" y="${y + i}" width="${w - sw}" height="${h - sw}" rx="${r - i}" fill="none" stroke="url(#edge-${edge})" stroke-width="${sw}"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#glass-sheen)"/>` +
    stroke
  );
}

/**
 * The night background: blue at the top to black at the bottom, facets, a soft gold glow.
 * facets=0 leaves the facets out.
 */
function night(a) {
  const w = num(a.w);
  const h = num(a.h);
  const gx = num(a.glowx, w / 2);
  const gy = num(a.glowy, h * 0.18);
  const gr = num(a.glowr, w * 0.75);
  const facets = num(a.facets, 1);
  const facetLayer =
    facets === 0
      ? ''
      : `<mask id="facet-fade" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
        `<rect width="${w}" height="${h}" fill="url(#facet-fade-g)"/></mask>` +
        `<linearGradient id="facet-fade-g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="0.6" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0.2"/></linearGradient>` +
        `<rect width="${w}" height="${h}" fill="url(#facets)" mask="url(#facet-fade)" opacity="${facets}"/>`;
  return (
    `<rect width="${w}" height="${h}" fill="url(#night)"/>` +
    `<circle cx="${w * 0.5}" cy="${h * 0.42}" r="${w * 0.9}" fill="url(#glow-blue)" opacity="0.35"/>` +
    facetLayer +
    `<circle cx="${gx}" cy="${gy}" r="${gr}" fill="url(#glow-gold)" opacity="${num(a.glow, 0.5)}"/>`
  );
}

/** A diamond or coin placed by its box. */
const place = (id) => (a) =>
  `<use href="#${id}" x="${num(a.x, 0)}" y="${num(a.y, 0)}" width="${num(a.size)}" height="${num(a.size)}"${a.opacity ? ` opacity="${a.opacity}"` : ''}/>`;

/** A soft round gold light. */
function glow(a) {
  return `<circle cx="${num(a.cx)}" cy="${num(a.cy)}" r="${num(a.r)}" fill="url(#glow-${a.tone ?? 'gold'})" opacity="${num(a.opacity, 1)}"/>`;
}

/** A four-pointed sparkle. */
function sparkle(a) {
  const cx = num(a.cx);
  const cy = num(a.cy);
  const s = num(a.size, 10);
  const t = s * 0.16;
  return `<path transform="translate(${cx} ${cy})" d="M0 ${-s} L${t} ${-t} L${s} 0 L${t} ${t} L0 ${s} L${-t} ${t} L${-s} 0 L${-t} ${-t} Z" fill="${a.fill ?? '#FFF6C8'}" opacity="${num(a.opacity, 1)}"/>`;
}

/**
 * The period calendar of the membership converter: a glass page, gold binding, the period
 * name in its header (head=none: no name) and the number of days large in its middle.
 */
function calendar(a) {
  const x = num(a.x, 0);
  const y = num(a.y, 0);
  const s = num(a.size, 100);
  const k = s / 100;
  const T = (px, py) => `${x + px * k} ${y + py * k}`;
  const p = (n) => +(n * k).toFixed(2);
  const days = a.days ?? '7';
  // "none": a header without words, for the screens that write them in their language.
  const head = a.head === 'none' ? '' : (a.head ?? 'WEEK');
  const numSize = days.length > 1 ? 50 : 58;
  return (
    `<g>` +
    `<rect x="${x + p(8)}" y="${y + p(14)}" width="${p(84)}" height="${p(80)}" rx="${p(12)}" fill="#050818" opacity="0.55" transform="translate(0 ${p(3)})"/>` +
    `<rect x="${x + p(8)}" y="${y + p(14)}" width="${p(84)}" height="${p(80)}" rx="${p(12)}" fill="#0A0F2C"/>` +
    `<rect x="${x + p(8)}" y="${y + p(14)}" width="${p(84)}" height="${p(80)}" rx="${p(12)}" fill="url(#glass-fill)"/>` +
    `<rect x="${x + p(8)}" y="${y + p(14)}" width="${p(84)}" height="${p(80)}" rx="${p(12)}" fill="url(#glass-sheen)"/>` +
    `<path d="M${T(8, 40)} V${y + p(26)} a${p(12)} ${p(12)} 0 0 1 ${p(12)} ${-p(12)} H${x + p(80)} a${p(12)} ${p(12)} 0 0 1 ${p(12)} ${p(12)} V${y + p(40)} Z" fill="url(#gold)"/>` +
    `<rect x="${x + p(8.75)}" y="${y + p(14.75)}" width="${p(82.5)}" height="${p(78.5)}" rx="${p(11.25)}" fill="none" stroke="url(#edge-gold)" stroke-width="${p(1.5)}"/>` +
    `<text x="${x + p(50)}" y="${y + p(35.5)}" text-anchor="middle" font-family="Roboto Condensed" font-weight="700" font-size="${p(14)}" letter-spacing="${p(1.5)}" fill="#1A0E00">${head}</text>` +
    [30, 70]
      .map(
        (cx) =>
          `<rect x="${x + p(cx - 4)}" y="${y + p(4)}" width="${p(8)}" height="${p(17)}" rx="${p(4)}" fill="url(#gold-down)" stroke="#7A3D00" stroke-width="${p(1)}"/>`,
      )
      .join('') +
    `<text x="${x + p(50)}" y="${y + p(82)}" text-anchor="middle" font-family="Roboto Condensed" font-weight="700" font-size="${p(numSize)}" fill="#FFFFFF">${days}</text>` +
    `</g>`
  );
}

const SNIPPETS = {
  defs,
  glass,
  night,
  glow,
  sparkle,
  calendar,
  diamond: place('diamond'),
  coin: place('coin'),
  emblem: place('emblem'),
};

const DIRECTIVE = /\{\{\s*(\$?[\w-]+)((?:\s+(?:[\w-]+=(?:"[^"]*"|[^\s}]+)|[\w-]+))*)\s*\}\}/g;
const ARG = /([\w-]+)(?:=("[^"]*"|[^\s}]+))?/g;

function parseArgs(text) {
  /** @type {{ _: string[], [name: string]: string | string[] }} */
  const args = { _: [] };
  for (const [, key, raw] of text.matchAll(ARG)) {
    if (raw === undefined) args._.push(key);
    else args[key] = raw.startsWith('"') ? raw.slice(1, -1) : raw;
  }
  return args;
}

const escapeXml = (s) =>
  String(s).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * Expands a picture source: {{$name}} is the picture's variable, {{snippet args}} a snippet.
 * Variables are expanded first, so snippet arguments may use them.
 */
export function expand(source, vars = {}) {
  const withVars = source.replace(/\{\{\s*\$([\w-]+)\s*\}\}/g, (_, name) => {
    if (!(name in vars)) throw new Error(`picture variable "${name}" is not set`);
    return escapeXml(vars[name]);
  });
  const expanded = withVars.replace(DIRECTIVE, (_, name, rest) => {
    const snippet = SNIPPETS[name];
    if (!snippet) throw new Error(`unknown snippet "${name}"`);
    return snippet(parseArgs(rest));
  });
  const used = Object.entries(GRADIENTS)
    .filter(([id]) => expanded.includes(`url(#${id})`))
    .map(([, svg]) => svg)
    .join('');
  const left = expanded.match(/\{\{[^}]*\}\}/);
  if (left) throw new Error(`cannot read the directive ${left[0]}`);
  return expanded.replace(GRADIENT_SLOT, used).replace(/<!--[\s\S]*?-->/g, '');
}

/** Shrinks an expanded SVG for shipping as it is: no comments, no runs of white space. */
export function minifySvg(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
