/** The page's sprite: how it loads, and the glyphs whose layers it holds or is asked for. */
interface Sprite {
  /** None before the first call and after a load that failed: the next call loads it. */
  load?: Promise<void>;
  /** Each weather glyph's layer symbols, once the sprite's chunk is in. */
  layers?: Readonly<Record<string, string>>;
  /** Glyphs drawn so far, their layers in the page or to be put in as the sprite comes. */
  glyphs: Set<string>;
}

const sprites = new WeakMap<Document, Sprite>();

function addLayers(document: Document, sprite: Sprite, glyph: string): void {
  const symbols = sprite.layers?.[glyph];
  if (symbols) document.querySelector('.glyph-sprite .glyph-layers')?.insertAdjacentHTML('beforeend', symbols);
}

/**
 * Puts the glyph sprite into the page once, where every weather glyph's layers refer to it. Its
 * markup comes in a chunk of its own, asked for as the start begins, so the first screen's script
 * neither carries nor parses it; the service worker keeps it for offline starts. The answer
 * settles once the sprite is in the page, or once loading it failed: then a later call tries again.
 */
export function loadGlyphSprite(document: Document): Promise<void> {
  return (spriteOf(document).load ??= import('../../theme/glyph-symbols').then(
    ({ glyphSymbols, glyphLayers }) => {
      const sprite = spriteOf(document);
      document.body.insertAdjacentHTML('beforeend', glyphSymbols);
      sprite.layers = glyphLayers;
      sprite.glyphs.forEach((glyph) => addLayers(document, sprite, glyph));
    },
    (error) => {
      spriteOf(document).load = undefined;
      console.warn('Weather glyphs not loaded ', error);
    },
  ));
}

function spriteOf(document: Document): Sprite {
  let sprite = sprites.get(document);
  if (!sprite) sprites.set(document, (sprite = { glyphs: new Set() }));
  return sprite;
}

/**
 * Puts the layers of the weather glyph `glyph` into the sprite the first time the page draws that
 * glyph: at once when the sprite is in, else as it comes. The page holds the symbols of the few
 * glyphs it shows instead of the hundreds of shapes of every glyph.
 */
export function drawGlyphLayers(document: Document, glyph: string): void {
  void loadGlyphSprite(document);
  const sprite = spriteOf(document);
  if (sprite.glyphs.has(glyph)) return;
  sprite.glyphs.add(glyph);
  addLayers(document, sprite, glyph);
}
