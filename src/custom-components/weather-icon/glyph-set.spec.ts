import { layeredGlyphArt, onePieceGlyphArt } from '../../theme/glyph-drawings/glyph-art';
import { iconSpanCount } from '../../providers/icon-service';
import { glyphSymbols } from '../../theme/glyph-symbols';

describe('the glyph set', () => {
  it.each(Object.entries(iconSpanCount))('draws %s in exactly %i layers', (name, count) => {
    if (count === 0) {
      expect(onePieceGlyphArt[name]).toBeDefined();
      expect(layeredGlyphArt[name]).toBeUndefined();
    } else {
      expect(layeredGlyphArt[name]?.length).toBe(count);
    }
  });

  it('holds no glyph the layer table lacks', () => {
    const drawn = [...Object.keys(layeredGlyphArt), ...Object.keys(onePieceGlyphArt)].sort();
    expect(drawn).toEqual(Object.keys(iconSpanCount).sort());
  });

  it('ships one sprite symbol per layer, so a stale build of the sprite is caught', () => {
    const ids = [...glyphSymbols.matchAll(/<symbol id='([^']+)'/g)].map((m) => m[1]).sort();
    const expected = Object.entries(iconSpanCount)
      .flatMap(([name, count]) => Array.from({ length: count }, (_, i) => `wi-${name}-${i + 1}`))
      .sort();
    expect(ids).toEqual(expected);
  });

  it('draws every symbol in the current colour of its layer, without inline styles', () => {
    expect(glyphSymbols).not.toMatch(/style=|%23/);
    expect(glyphSymbols.match(/<symbol /g)?.length).toBe(glyphSymbols.match(/<g class='wr-[a-z-]+' fill='currentColor'>/g)?.length);
  });
});
