/*
 * Checks that each scheme's picture list decodes to just its logo, and that repeated loading makes
 * no duplicates. The loading cases run the real module against a fake window that reports the
 * chosen scheme and collects constructed images.
 */
import { logoDark, logoLight } from './glyph-drawings/logo';
import { homeScreenPictures } from './glyph-symbols';

const markupOf = (url: string) => decodeURIComponent(url.replace(/^data:image\/svg\+xml,/, ''));

/** A page stand-in that records the images made in it. */
function pageIn(dark: boolean) {
  const made: { src: string }[] = [];
  class Image {
    src = '';
    constructor() {
      made.push(this);
    }
  }
  const document = { defaultView: { matchMedia: () => ({ matches: dark }), Image } } as unknown as Document;
  return { document, made };
}

describe('the home screen pictures', () => {
  it.each([
    ['light', logoLight],
    ['dark', logoDark],
  ] as const)('are, in the %s scheme, the logo as the glyph build drew it', (scheme, logo) => {
    expect(homeScreenPictures[scheme].map(markupOf)).toEqual([logo]);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('are loaded ahead once, in the %s scheme, however often the screen is made', async (scheme, dark) => {
    // The module keeps its images in a module-level array, so without a fresh copy the dark case
    // would find it filled and load nothing.
    vi.resetModules();
    const { prepareHomeScreenPictures } = await import('./glyph-pictures');
    const { document, made } = pageIn(dark);
    prepareHomeScreenPictures(document);
    // Runs before the first call's import settles, so only the check after the import can stop
    // duplicates.
    prepareHomeScreenPictures(document);
    await vi.waitFor(() => expect(made.length).toBeGreaterThan(0));
    prepareHomeScreenPictures(document);
    // Leaves time for a late duplicate to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(made.map((image) => image.src)).toEqual(homeScreenPictures[scheme]);
  });
});
