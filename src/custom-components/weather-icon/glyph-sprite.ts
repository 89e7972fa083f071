const spriteLoads = new WeakMap<Document, Promise<void>>();

/**
 * Puts the glyph layers' symbols into the page once, where every weather glyph's layers refer to
 * them. Their markup comes in a chunk of its own, asked for as the start begins, so the first
 * screen's script neither carries nor parses it; the service worker keeps it for offline starts.
 * The answer settles once the symbols are in the page, or once loading them failed: then a later
 * call tries again.
 */
export function loadGlyphSprite(document: Document): Promise<void> {
  let load = spriteLoads.get(document);
  if (!load) {
    load = import('../../theme/glyph-symbols').then(
      ({ glyphSymbols }) => document.body.insertAdjacentHTML('beforeend', glyphSymbols),
      (error) => {
        spriteLoads.delete(document);
        console.warn('Weather glyphs not loaded ', error);
      },
    );
    spriteLoads.set(document, load);
  }
  return load;
}
