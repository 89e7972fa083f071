const held: HTMLImageElement[] = [];

/**
 * The style sheets draw the logo as a picture, and the browser builds a document for a picture the
 * first time an element shows it, within the style work of that frame: 5 to 20 ms on a slow phone,
 * in the frame that first shows the forecast. Loaded ahead as an image from the same address, while
 * the home screen waits for its forecast, it is built in a task of its own, and the style sheets'
 * picture is that same one. The image is kept for the page's life, so the browser keeps its picture.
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
