import {
  Box,
  GLYPH_ID_PREFIX,
  GlyphPiece,
  PanelView,
  SvgNode,
  TEXT_STYLES,
  TextPiece,
  TextStyle,
} from './last-forecast-functions';

/**
 * Parts of the panel that a snapshot leaves out: its controls (the share button among them, which
 * the live panel brings only once the page is idle), and the texts only screen readers get.
 */
const LEFT_OUT = '.actions, .move-down, share-forecast, .tv-sr-only';

interface Scrollable {
  getScrollElement?(): Promise<HTMLElement>;
}

/** An element's content box, moved down by what the screen has been scrolled. */
function contentBox(element: Element, view: Window, scrolled: number): Box {
  const rect = element.getBoundingClientRect();
  const style = view.getComputedStyle(element);
  const side = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
  const left = side('border-left-width') + side('padding-left');
  const top = side('border-top-width') + side('padding-top');
  return {
    x: rect.left + left,
    y: rect.top + top + scrolled,
    w: rect.width - left - side('border-right-width') - side('padding-right'),
    h: rect.height - top - side('border-bottom-width') - side('padding-bottom'),
  };
}

function styleOf(element: Element, view: Window): TextStyle {
  const style = view.getComputedStyle(element);
  return Object.fromEntries(TEXT_STYLES.map((name) => [name, style.getPropertyValue(name)]));
}

function textOf(element: Element, view: Window, scrolled: number): TextPiece {
  const lines = element.ownerDocument.createRange();
  lines.selectNodeContents(element);
  return {
    ...contentBox(element, view, scrolled),
    text: (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
    wraps: lines.getClientRects().length > 1,
    style: styleOf(element, view),
  };
}

/**
 * An element of an SVG drawing as a tree, its classes left out and the colour they gave it written
 * on it (`colourOf`). Its ids and the references to them take the snapshot's own prefix; each
 * referenced id is noted in `referred`.
 */
function svgNodeOf(element: Element, referred: Set<string>, colourOf: (element: Element) => string | null): SvgNode {
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    if (name === 'class' || name.startsWith('xmlns')) continue;
    attributes[name] =
      name === 'id'
        ? GLYPH_ID_PREFIX + value
        : value.replace(/url\(#([\w-]+)\)/g, (_, id: string) => (referred.add(id), `url(#${GLYPH_ID_PREFIX}${id})`));
  }
  const colour = colourOf(element);
  if (colour) attributes['color'] = colour;
  return [element.localName, attributes, Array.from(element.children, (child) => svgNodeOf(child, referred, colourOf))];
}

const noColour = () => null;

/**
 * One glyph drawn from the page's sprite as a drawing of its own: each layer's symbol copied in,
 * with the colours the page's styles give its parts written on them (a part without a colour of its
 * own takes its layer's), and the masks it cuts with. The layers' symbols are drawn on the glyph's
 * own square, as the live glyph draws them.
 */
function spriteGlyph(svg: SVGSVGElement, view: Window): SvgNode {
  const page = svg.ownerDocument;
  const referred = new Set<string>();
  const colourOf = (element: Element) => (element.hasAttribute('class') ? view.getComputedStyle(element).color : null);
  const parts = Array.from(svg.querySelectorAll('use')).flatMap((use) => {
    const symbol = page.getElementById((use.getAttribute('href') ?? '').slice(1));
    const layerColour = view.getComputedStyle(use).color;
    return Array.from(symbol?.children ?? [], (part) => {
      const node = svgNodeOf(part, referred, colourOf);
      node[1]['color'] ??= layerColour;
      return node;
    });
  });
  const masks = Array.from(referred, (id) => page.getElementById(id))
    .filter((mask) => mask !== null)
    .map((mask) => svgNodeOf(mask, referred, noColour));
  const defs: SvgNode[] = masks.length ? [['defs', {}, masks]] : [];
  return ['svg', { viewBox: svg.getAttribute('viewBox') ?? '0 0 64 64' }, [...defs, ...parts]];
}

/** A one-piece glyph: the SVG picture its style gives it, read into a tree. */
function pictureGlyph(element: Element, view: Window): SvgNode | null {
  const picture = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(view.getComputedStyle(element).backgroundImage);
  if (!picture) return null;
  const drawing = new DOMParser().parseFromString(decodeURIComponent(picture[1]), 'image/svg+xml');
  return svgNodeOf(drawing.documentElement, new Set(), noColour);
}

/** A glyph of the panel as SVG: drawn from the sprite, or the one-piece picture its style gives it. */
export function glyphOf(element: Element, view: Window, scrolled: number): GlyphPiece | null {
  const svg = element.localName === 'svg' ? (element as SVGSVGElement) : element.querySelector('svg');
  const box = contentBox(svg ?? element, view, scrolled);
  const drawing = svg ? spriteGlyph(svg, view) : pictureGlyph(element, view);
  return drawing ? { ...box, svg: drawing } : null;
}

/**
 * For each style, the setting most texts of the panel take: the drawing sets those once, for all
 * the texts to take, and each text only what it sets otherwise.
 */
function sharedStyle(styles: TextStyle[]): TextStyle {
  const shared: TextStyle = {};
  for (const name of TEXT_STYLES) {
    const settings = styles.map((style) => style[name]);
    const taken = (setting: string) => settings.filter((other) => other === setting).length;
    shared[name] = settings.reduce((most, setting) => (taken(setting) > taken(most) ? setting : most));
  }
  return shared;
}

/** `style` without what it shares with the panel's other texts. */
function ownStyle(style: TextStyle, shared: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([name, setting]) => shared[name] !== setting));
}

/**
 * What the current conditions panel (`current-forecast .now`) shows, measured where it stands: none
 * while it shows no forecast. Its one glyph drawn is the weather glyph; the time mark goes under the
 * place, in the panel's muted text.
 */
export async function viewOfPanel(panel: HTMLElement, view: Window): Promise<PanelView | null> {
  if (panel.classList.contains('loading')) return null;
  const content = panel.closest('ion-content') as (Element & Scrollable) | null;
  const scrolled = (await content?.getScrollElement?.())?.scrollTop ?? 0;
  const shown = (element: Element) => !element.closest(LEFT_OUT);
  const texts = Array.from(panel.querySelectorAll('*'))
    .filter((element) => shown(element) && element.childElementCount === 0 && element.textContent?.trim())
    .map((element) => textOf(element, view, scrolled));
  // The weather glyph only: each glyph costs the page's script a little before the app starts.
  const glyphs = Array.from(panel.querySelectorAll('weather-icon > span'))
    .filter(shown)
    .map((glyph) => glyphOf(glyph, view, scrolled))
    .filter((glyph) => glyph !== null);
  const place = panel.querySelector('.place-heading');
  const muted = panel.querySelector('.description');
  if (!place || !muted) return null;
  const below = contentBox(place, view, scrolled);
  const panelBox = contentBox(panel, view, scrolled);
  const markStyle = { ...styleOf(muted, view), 'font-size': '14px', 'line-height': '20px', 'text-align': 'center' };
  const style = sharedStyle([markStyle, ...texts.map((piece) => piece.style)]);
  return {
    style,
    texts: texts.map((piece) => ({ ...piece, style: ownStyle(piece.style, style) })),
    glyphs,
    mark: { x: panelBox.x, y: below.y + below.h + 4, w: panelBox.w, h: 20, style: ownStyle(markStyle, style) },
    width: view.innerWidth,
  };
}
