// The app's stylesheet is only named by the page (see the build's first-paint step), so that it
// never holds up the splash; here it becomes a stylesheet. Settles once it has loaded (or
// failed), so that nothing is rendered, or measured, without it.
export function adoptAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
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
}
