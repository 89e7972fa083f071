/*
 * Runs the sprite loader on a fresh HTML document per test, so no sprite or drawn glyph carries
 * over. The first test draws after the load has settled, the second before it.
 */
import { drawGlyphLayers, loadGlyphSprite } from './glyph-sprite';

/** The glyphs whose layers a page holds, each layer once. */
function held(page: Document): string[] {
  const ids = Array.from(page.querySelectorAll('.glyph-sprite symbol[id^="wi-"]'), (symbol) => symbol.id);
  expect(new Set(ids).size).toBe(ids.length);
  // Strips the prefix and the layer number, so `wi-g-chuvaforte-3` becomes `g-chuvaforte`.
  return [...new Set(ids.map((id) => id.replace(/^wi-|-\d+$/g, '')))];
}

describe('the glyph sprite', () => {
  it('holds the layers of the glyphs the page draws, once each, and of no other', async () => {
    const page = document.implementation.createHTMLDocument();
    await loadGlyphSprite(page);
    expect(held(page)).toEqual([]);
    expect(page.getElementById('tv-search')).not.toBeNull();
    drawGlyphLayers(page, 'g-chuvaforte');
    drawGlyphLayers(page, 'g-chuvaforte');
    drawGlyphLayers(page, 'sol-aguaceirosfracos');
    expect(held(page)).toEqual(['g-chuvaforte', 'sol-aguaceirosfracos']);
    expect(page.querySelectorAll('.glyph-sprite symbol[id^="wi-g-chuvaforte-"]').length).toBe(5);
  });

  it('puts in the layers of glyphs drawn before the sprite came, as it comes', async () => {
    const page = document.implementation.createHTMLDocument();
    drawGlyphLayers(page, 'g-trovoada');
    // Drawing has started the load, but its import settles later; the call below awaits that same
    // load.
    expect(page.querySelector('.glyph-sprite')).toBeNull();
    await loadGlyphSprite(page);
    expect(held(page)).toEqual(['g-trovoada']);
  });
});
