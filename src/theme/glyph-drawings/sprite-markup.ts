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
      own: `<${tag}${pairs.filter(([, k]) => geometry.test(k)).map(([a]) => a).join('')}/>`,
      shared: pairs.filter(([, k]) => !geometry.test(k)).map(([a]) => a).join(''),
    };
  });
  let out = '';
  for (let i = 0; i < split.length; ) {
    let j = i;
    while (j < split.length && split[j].shared === split[i].shared) j++;
    const run = split.slice(i, j);
    out += run.length > 1 && split[i].shared
      ? `<g${split[i].shared}>${run.map((e) => e.own).join('')}</g>`
      : elements.slice(i, j).map((m) => m[0]).join('');
    i = j;
  }
  return out;
}

/**
 * The page's glyph sprite: one symbol "wi-<glyph>-<layer>" per layer, drawn in the current colour so
 * that the style sheet colours each layer through its role class without a mask: painting inline SVG
 * costs nothing in style recalculation, where one mask image per layer element cost a parse per element.
 * Many glyphs repeat the same cloud, sun or drops, with the same or another cut-away: each distinct
 * cut-away, drawing and layer is written once and the others refer to it, which draws the same pixels
 * from about half the markup.
 */
export function spriteMarkup(glyphs: Record<string, Piece[]>, roleClass: (role: Role) => string): string {
  const layers = Object.entries(glyphs).flatMap(([name, pieces]) =>
    pieces.map((piece, i) => ({
      id: `wi-${name}-${i + 1}`,
      piece,
      body: groupedByAttributes(piece.svg.replaceAll("stroke='%23000'", "stroke='currentColor'")),
    })),
  );
  const count = (keys: string[]) => keys.reduce((m, k) => m.set(k, (m.get(k) ?? 0) + 1), new Map<string, number>());
  const layerKey = ({ piece, body }: (typeof layers)[number]) => `${piece.role}|${piece.cut ?? ''}|${body}`;
  const firstOfLayer = new Map<string, string>();
  for (const layer of layers) if (!firstOfLayer.has(layerKey(layer))) firstOfLayer.set(layerKey(layer), layer.id);
  const distinct = layers.filter((layer) => firstOfLayer.get(layerKey(layer)) === layer.id);
  const bodyUses = count(distinct.map((layer) => layer.body));

  const defs: string[] = [];
  const masks = new Map<string, string>();
  const sharedBodies = new Map<string, string>();
  const maskOf = (cut: string) => {
    if (!masks.has(cut)) {
      const id = `wm${masks.size + 1}`;
      masks.set(cut, id);
      defs.push(cutMask(id, cut));
    }
    return masks.get(cut)!;
  };
  const bodyOf = (body: string) => {
    if ((bodyUses.get(body) ?? 0) < 2) return body;
    if (!sharedBodies.has(body)) {
      const id = `wb${sharedBodies.size + 1}`;
      sharedBodies.set(body, id);
      const lone = /^<(path|circle) [^<]*\/>$/.test(body);
      defs.push(lone ? body.replace(/^<(path|circle) /, `<$1 id='${id}' `) : `<g id='${id}'>${body}</g>`);
    }
    return `<use href='#${sharedBodies.get(body)}'/>`;
  };

  const symbols = layers.map((layer) => {
    const first = firstOfLayer.get(layerKey(layer))!;
    if (first !== layer.id) return `<use id='${layer.id}' href='#${first}'/>`;
    const cut = layer.piece.cut ? ` mask='url(#${maskOf(layer.piece.cut)})'` : '';
    return `<symbol id='${layer.id}' viewBox='0 0 64 64'><g class='${roleClass(layer.piece.role)}' fill='currentColor'${cut}>${bodyOf(layer.body)}</g></symbol>`;
  });
  const markup = `<svg xmlns='http://www.w3.org/2000/svg' class='glyph-sprite' width='0' height='0' aria-hidden='true' focusable='false'><defs>${defs.join('')}${symbols.join('')}</defs></svg>`;
  return markup.replaceAll('%23', '#');
}
