// Build only: the page paints its splash from its own inline rules, and the app's stylesheet
// is needed only by what the script builds beneath the splash. So the page only preloads it
// (nothing holds up the first paint) and the script turns it into a stylesheet as it starts.
const STYLESHEET = /<link rel="stylesheet"([^>]*)>/gi;

/** The page with each stylesheet link turned into a preload the app's script adopts. */
export function withStylesheetsPreloaded(html) {
  return html.replace(STYLESHEET, '<link rel="preload" as="style" data-app-styles$1>');
}

/** @returns {import('vite').Plugin} */
export function firstPaint() {
  return {
    name: 'karvo-first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withStylesheetsPreloaded },
  };
}
