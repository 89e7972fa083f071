import { Piece, Role } from './glyph-art';

/** What a piece's cut-away leaves: the 64 × 64 field less the shapes in front, with their clear gap. */
export const cutMask = (id: string, cut: string) =>
  `<mask id='${id}' maskUnits='userSpaceOnUse' x='0' y='0' width='64' height='64'><rect width='64' height='64' fill='%23fff'/>${cut}</mask>`;

/**
 * A run of shapes that carry the same drawing attributes (a sun's rays, a snow crystal's bars) shares
 * them on one group: they are inherited, so each shape draws as before. Markup that is not a plain
 * list of shapes is kept as it is.
 */
function groupedByAttributes(svg: string): string {
  const elements = [...svg.matchAll(/<(path|circle)((?: [a-z-]+='[^']*')*)\/>/g)];
  if (elements.map((m) => m[0]).join('') !== svg) return svg;
  const geometry = /^(?:d|cx|cy|r|transform)$/;
  const split = elements.map(([, tag, attrs]) => {
    const pairs = [...attrs.matchAll(/ ([a-z-]+)='([^']*)'/g)];
    return {
      own: `<${tag}${pairs
        .filter(([, k]) => geometry.test(k))
        .map(([a]) => a)
        .join('')}/>`,
      shared: pairs
        .filter(([, k]) => !geometry.test(k))
        .map(([a]) => a)
        .join(''),
    };
  });
  let out = '';
  for (let i = 0; i < split.length; ) {
    let j = i;
    while (j < split.length && split[j].shared === split[i].shared) j++;
    const run = split.slice(i, j);
    out +=
      run.length > 1 && split[i].shared
        ? `<g${split[i].shared}>${run.map((e) => e.own).join('')}</g>`
        : elements
            .slice(i, j)
            .map((m) => m[0])
            .join('');
    i = j;
  }
  return out;
}

/** A drawing's strokes in the colour its symbol is drawn in, where it stands in a picture in black. */
const inCurrentColour = (svg: string) => svg.replaceAll("stroke='%23000'", "stroke='currentColor'");

/** The interface glyphs as symbols "tv-<name>", in the text colour of wherever they are used, on their own 24 × 24 grid. */
export function interfaceSymbols(glyphs: Record<string, string>): string[] {
  return Object.entries(glyphs).map(
    ([name, body]) =>
      `<symbol id='${name}' viewBox='0 0 24 24'><g fill='currentColor'>${inCurrentColour(body)}</g></symbol>`,
  );
}

/**
 * The page's glyph sprite, with `more` definitions and symbols beside the weather glyphs' (the
 * interface glyphs and the logo): one symbol "wi-<glyph>-<layer>" per layer, drawn in the current colour so
 * that the style sheet colours each layer through its role class without a mask: painting inline SVG
 * costs nothing in style recalculation, where one mask image per layer element cost a parse per element.
 * Many layers are cut away by the same clouds or bolt: each distinct cut-away is one mask that all of
 * them use, which is less markup and less to draw than a mask per layer. Each layer keeps its shapes
 * inline: a symbol that refers to shapes elsewhere draws the same pixels but costs the browser more
 * per glyph drawn. The masks are drawn where they stand, so they stay in the rendered sprite; the
 * symbols are only ever drawn as copies where they are used, so they sit in a part of the sprite that
 * is not rendered, and the browser does not work out the styles of their hundreds of shapes.
 * The weather glyphs' symbols come apart, per glyph (`layers`): the page takes in those of the
 * glyphs it draws, a handful, rather than hundreds of shapes it never shows.
 */
export function spriteMarkup(
  glyphs: Record<string, Piece[]>,
  roleClass: (role: Role) => string,
  more: { defs: string[]; symbols: string[] },
): { sprite: string; layers: Record<string, string> } {
  const masks = new Map<string, string>();
  const maskOf = (cut: string) => {
    if (!masks.has(cut)) masks.set(cut, `wm${masks.size + 1}`);
    return masks.get(cut)!;
  };
  const layers = Object.fromEntries(
    Object.entries(glyphs).map(([name, pieces]) => [
      name,
      pieces
        .map((piece, i) => {
          const body = groupedByAttributes(inCurrentColour(piece.svg));
          const cut = piece.cut ? ` mask='url(#${maskOf(piece.cut)})'` : '';
          return `<symbol id='wi-${name}-${i + 1}' viewBox='0 0 64 64'><g class='${roleClass(piece.role)}' fill='currentColor'${cut}>${body}</g></symbol>`;
        })
        .join('')
        .replaceAll('%23', '#'),
    ]),
  );
  const defs = [...[...masks].map(([cut, id]) => cutMask(id, cut)), ...more.defs].join('');
  const sprite = `<svg xmlns='http://www.w3.org/2000/svg' class='glyph-sprite' width='0' height='0' aria-hidden='true' focusable='false'><defs>${defs}</defs><svg display='none' class='glyph-layers'>${more.symbols.join('')}</svg></svg>`;
  return { sprite: sprite.replaceAll('%23', '#'), layers };
}
