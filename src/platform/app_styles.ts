// The app's stylesheet arrives as a preload (see the build's first-paint step), so that it never
// holds up the splash; here it becomes a stylesheet, before anything is rendered with it.
export function adoptAppStyles(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')) {
    link.rel = 'stylesheet';
  }
}
