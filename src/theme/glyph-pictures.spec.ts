import { logoDark, logoLight } from './glyph-drawings/logo';
import { uiGlyphArt } from './glyph-drawings/ui-glyphs';
import { homeScreenPictures } from './glyph-symbols';

const markupOf = (url: string) => decodeURIComponent(url.replace(/^data:image\/svg\+xml,/, ''));
const encoded = (markup: string) => markup.replaceAll('%23', '#');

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
  ] as const)('are, in the %s scheme, the interface glyphs of the home screen and the logo, as the glyph build drew them', (scheme, logo) => {
    const pictures = homeScreenPictures[scheme].map(markupOf);
    const glyphs = ['tv-search', 'tv-location', 'tv-down', 'tv-wind'].map((name) => encoded(uiGlyphArt[name]));
    expect(pictures.slice(0, -1).map((markup, i) => markup.includes(glyphs[i]))).toEqual(glyphs.map(() => true));
    expect(pictures.at(-1)).toBe(logo);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('are loaded ahead once, in the %s scheme, however often the screen is made', async (scheme, dark) => {
    vi.resetModules();
    const { prepareHomeScreenPictures } = await import('./glyph-pictures');
    const { document, made } = pageIn(dark);
    prepareHomeScreenPictures(document);
    prepareHomeScreenPictures(document);
    await vi.waitFor(() => expect(made.length).toBeGreaterThan(0));
    prepareHomeScreenPictures(document);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(made.map((image) => image.src)).toEqual(homeScreenPictures[scheme]);
  });
});
