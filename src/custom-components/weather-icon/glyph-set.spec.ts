/*
 * Holds the glyph drawings, the layer table and the shipped sprite markup to one another. All
 * layers are joined into the sprite text and parsed once, and the tests query that shared document
 * without changing it. The table `iconSpanCount` is the yardstick for the weather glyphs, while
 * the interface glyphs and the logo are compared with their own drawing modules.
 */
import { layeredGlyphArt, onePieceGlyphArt } from '../../theme/glyph-drawings/glyph-art';
import { logoWidth } from '../../theme/glyph-drawings/logo';
import { nameOutline } from '../../theme/glyph-drawings/logo-name';
import { uiGlyphArt } from '../../theme/glyph-drawings/ui-glyphs';
import { iconSpanCount } from '../../providers/icon-service';
import { glyphLayers, glyphSymbols } from '../../theme/glyph-symbols';

/** The sprite with the layers of every glyph put in, as a page that drew them all would hold it. */
const everyGlyph = glyphSymbols.replace(
  "<svg display='none' class='glyph-layers'>",
  (layers) => layers + Object.values(glyphLayers).join(''),
);
/**
 * Parsed as XML, markup that is not well formed does not throw here; it yields an error document,
 * so the fault shows up in the tests that query it.
 */
const sprite = new DOMParser().parseFromString(everyGlyph, 'image/svg+xml');

/**
 * Null when the symbol is missing. The optional chaining in the tests turns that into undefined,
 * which fails the comparison instead of throwing.
 */
const symbolOf = (id: string) => sprite.querySelector(`symbol[id="${id}"]`);

describe('the glyph set', () => {
  it.each(Object.entries(iconSpanCount))('draws %s in exactly %i layers', (name, count) => {
    // A count of 0 marks a one-piece glyph, which must be in one table and absent from the other.
    if (count === 0) {
      expect(onePieceGlyphArt[name]).toBeDefined();
      expect(layeredGlyphArt[name]).toBeUndefined();
    } else {
      expect(layeredGlyphArt[name]?.length).toBe(count);
    }
  });

  it('holds no glyph the layer table lacks', () => {
    // Sorting makes the order of the tables irrelevant. A glyph drawn in both tables would appear
    // twice here and fail too, since the keys of `iconSpanCount` are unique.
    const drawn = [...Object.keys(layeredGlyphArt), ...Object.keys(onePieceGlyphArt)].sort();
    expect(drawn).toEqual(Object.keys(iconSpanCount).sort());
  });

  it('ships one sprite layer per layer, each drawn by a symbol in the colour of its role, so a stale build of the sprite is caught', () => {
    // Kept as a list, not a set, so a layer shipped twice fails as surely as one left out.
    const ids = Array.from(sprite.querySelectorAll('[id^="wi-"]'), (element) => element.id).sort();
    // A count of 5 for `g-chuvaforte` gives `wi-g-chuvaforte-1` to `wi-g-chuvaforte-5`; a count of
    // 0 adds no id.
    const expected = Object.entries(iconSpanCount)
      .flatMap(([name, count]) => Array.from({ length: count }, (_, i) => `wi-${name}-${i + 1}`))
      .sort();
    expect(ids).toEqual(expected);
    for (const [name, pieces] of Object.entries(layeredGlyphArt)) {
      pieces.forEach((piece, i) => {
        // Only a direct child group counts, and its class is the role in kebab case: a role `aB`
        // gives `wr-a-b`.
        const colour = symbolOf(`wi-${name}-${i + 1}`)?.querySelector(':scope > g[fill="currentColor"]');
        expect(colour?.getAttribute('class'), `wi-${name}-${i + 1}`).toBe(
          'wr-' + piece.role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()),
        );
      });
    }
  });

  it('ships every interface glyph as a symbol drawn in the colour of the text round it', () => {
    for (const name of Object.keys(uiGlyphArt)) {
      const symbol = symbolOf(name);
      expect(symbol?.getAttribute('viewBox'), name).toBe('0 0 24 24');
      expect(symbol?.querySelector(':scope > g')?.getAttribute('fill'), name).toBe('currentColor');
      // The assertion `symbol!` holds because the expectations above have already failed for a
      // missing symbol.
      const strokes = Array.from(symbol!.querySelectorAll('[stroke]'), (element) => element.getAttribute('stroke'));
      expect(
        strokes.filter((stroke) => stroke !== 'currentColor'),
        name,
      ).toEqual([]);
    }
  });

  it('ships the logo as one symbol whose cloud and name take their colours from the style sheet', () => {
    const logo = symbolOf('tv-logo');
    expect(logo?.getAttribute('viewBox')).toBe(`0 0 ${logoWidth} 44`);
    expect(logo?.querySelectorAll('.tv-logo-cloud').length).toBe(1);
    expect(logo?.querySelector('.tv-logo-name')?.getAttribute('d')).toBe(nameOutline);
    // A missing name element gives undefined, not false, so it cannot pass as one without a fill.
    expect(logo?.querySelector('.tv-logo-name')?.hasAttribute('fill')).toBe(false);
  });

  it('keeps its cut-aways where they are drawn and its symbols where the page does not style them', () => {
    const hidden = (element: Element) => element.closest('[display="none"]') !== null;
    const masks = Array.from(sprite.querySelectorAll('mask'));
    const symbols = Array.from(sprite.querySelectorAll('symbol'));
    // Without this, a sprite with no masks would pass the next check on an empty list.
    expect(masks.length).toBeGreaterThan(0);
    expect(masks.filter(hidden)).toEqual([]);
    expect(symbols.filter((symbol) => !hidden(symbol))).toEqual([]);
  });

  it('refers only to cut-aways of its own, without inline styles', () => {
    // An encoded `#` is ruled out first because the pattern below finds only references written
    // with a plain one.
    expect(everyGlyph).not.toMatch(/style=|%23/);
    const references = [...everyGlyph.matchAll(/(?:href='#|url\(#)([^')]+)/g)].map((m) => m[1]);
    expect(references.filter((id) => !sprite.getElementById(id))).toEqual([]);
  });
});
