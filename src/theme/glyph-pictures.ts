const held: HTMLImageElement[] = [];

/**
 * The style sheets draw the interface glyphs and the logo as pictures, and the browser builds a
 * document for each picture the first time an element shows it, within the style work of that
 * frame: 5 to 20 ms a picture on a slow phone, in the frame that first shows the forecast. Loaded
 * ahead as images from the same addresses, while the home screen waits for its forecast, they are
 * built in tasks of their own, and the style sheets' pictures are those same ones. The images are
 * kept for the page's life, so the browser keeps their pictures.
 */
export function prepareHomeScreenPictures(document: Document): void {
  const window = document.defaultView;
  if (!window || held.length) return;
  const scheme = window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  void import('./glyph-symbols').then(
    ({ homeScreenPictures }) => {
      if (held.length) return;
      for (const url of homeScreenPictures[scheme]) {
        const image = new window.Image();
        image.src = url;
        held.push(image);
      }
    },
    () => undefined,
  );
}
