import { layeredGlyphArt, onePieceGlyphArt } from '../../theme/glyph-drawings/glyph-art';
import { iconSpanCount } from '../../providers/icon-service';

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
});
