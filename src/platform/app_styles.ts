// The app's stylesheet is only named by the page (see the build's first-paint step), so that it
// never holds up the splash; here it becomes a stylesheet. Settles once it has loaded (or
// failed), so that nothing is rendered, or measured, without it. Asked for by the page's entry
// as soon as the splash is painted and waited for by the app's start: every call on a document
// settles with its first one.
const adopted = new WeakMap<Document, Promise<void>>();

export function adoptAppStyles(doc: Document = document): Promise<void> {
  let styles = adopted.get(doc);
  if (styles) return styles;
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  styles = Promise.all(
    links
      .filter((link) => link.rel !== 'stylesheet')
      .map(
        (link) =>
          new Promise<void>((resolve) => {
            link.addEventListener('load', () => resolve(), { once: true });
            link.addEventListener('error', () => resolve(), { once: true });
            link.rel = 'stylesheet';
          }),
      ),
  ).then(() => undefined);
  adopted.set(doc, styles);
  return styles;
}
