import { glyphSymbols } from '../../theme/glyph-symbols';

const documentsWithSprite = new WeakSet<Document>();

/** Puts the glyph layers' symbols into the page once, where every weather glyph's layers refer to them. */
export function ensureGlyphSprite(document: Document): void {
  if (documentsWithSprite.has(document)) return;
  documentsWithSprite.add(document);
  document.body.insertAdjacentHTML('beforeend', glyphSymbols);
}
