// Build only: the page paints its splash from its own inline rules; the app's stylesheet is
// needed only by what the script builds, so it moves after the splash, where it no longer
// holds up the first paint.
const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/gi;

/** The page with its stylesheet links moved to the end of <body>. */
export function withStylesheetsLast(html) {
  const links = html.match(STYLESHEET) ?? [];
  if (links.length === 0) return html;
  const without = html.replace(STYLESHEET, '');
  const end = without.lastIndexOf('</body>');
  if (end < 0) throw new Error('index.html has no </body>');
  return `${without.slice(0, end)}${links.map((link) => `  ${link.trim()}\n`).join('')}  ${without.slice(end)}`;
}

/** @returns {import('vite').Plugin} */
export function firstPaint() {
  return {
    name: 'karvo-first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withStylesheetsLast },
  };
}
