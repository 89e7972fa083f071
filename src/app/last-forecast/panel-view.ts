import { Box, PanelView, PicturePiece, TEXT_STYLES, TextPiece, TextStyle } from './last-forecast-functions';

/**
 * Parts of the panel that a snapshot leaves out: its controls (the share button among them, which
 * the live panel brings only once the page is idle), and the texts only screen readers get.
 */
const LEFT_OUT = '.actions, .move-down, share-forecast, .tv-sr-only';
const SVG = 'http://www.w3.org/2000/svg';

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
 * One glyph drawn from the page's sprite as a picture of its own: each layer's symbol copied in,
 * with the colours the page's styles give its parts written on them, and the masks it cuts with.
 */
function spritePicture(svg: SVGSVGElement, view: Window): string {
  const page = svg.ownerDocument;
  const masks = new Map<string, string>();
  const layers = Array.from(svg.querySelectorAll('use')).map((use) => {
    const symbol = page.getElementById((use.getAttribute('href') ?? '').slice(1));
    if (!symbol) return '';
    const copy = symbol.cloneNode(true) as Element;
    const coloured = Array.from(symbol.querySelectorAll('[class]'));
    Array.from(copy.querySelectorAll('[class]')).forEach((part, i) => {
      part.setAttribute('color', view.getComputedStyle(coloured[i]).color);
      part.removeAttribute('class');
    });
    for (const [, id] of copy.innerHTML.matchAll(/url\(#([\w-]+)\)/g)) {
      masks.set(id, page.getElementById(id)?.outerHTML ?? '');
    }
    const box = symbol.getAttribute('viewBox') ?? '0 0 64 64';
    return `<svg viewBox="${box}" width="100%" height="100%" color="${view.getComputedStyle(use).color}">${copy.innerHTML}</svg>`;
  });
  const { width, height } = svg.getBoundingClientRect();
  return `<svg xmlns="${SVG}" width="${width}" height="${height}"><defs>${[...masks.values()].join('')}</defs>${layers.join('')}</svg>`;
}

/** A glyph of the panel as a picture: drawn from the sprite, or the one-piece picture its style gives it. */
function pictureOf(element: Element, view: Window, scrolled: number): PicturePiece | null {
  const svg = element.localName === 'svg' ? (element as SVGSVGElement) : element.querySelector('svg');
  const box = contentBox(svg ?? element, view, scrolled);
  if (svg) return { ...box, src: 'data:image/svg+xml,' + encodeURIComponent(spritePicture(svg, view)) };
  const picture = /^url\("(data:image\/svg\+xml,[^"]*)"\)$/.exec(view.getComputedStyle(element).backgroundImage);
  return picture ? { ...box, src: picture[1] } : null;
}

/**
 * What the current conditions panel (`current-forecast .now`) shows, measured where it stands: none
 * while it shows no forecast. Its one picture is the weather glyph; the time mark goes under the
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
  // The weather glyph only: each picture costs the page's script a few milliseconds before the app starts.
  const glyphs = Array.from(panel.querySelectorAll('weather-icon > span')).filter(shown);
  const pictures = glyphs
    .map((glyph) => pictureOf(glyph, view, scrolled))
    .filter((picture): picture is PicturePiece => picture !== null);
  const place = panel.querySelector('.place-heading');
  const muted = panel.querySelector('.description');
  if (!place || !muted) return null;
  const below = contentBox(place, view, scrolled);
  const panelBox = contentBox(panel, view, scrolled);
  return {
    texts,
    pictures,
    mark: {
      x: panelBox.x,
      y: below.y + below.h + 4,
      w: panelBox.w,
      h: 20,
      style: { ...styleOf(muted, view), 'font-size': '14px', 'line-height': '20px', 'text-align': 'center' },
    },
    width: view.innerWidth,
  };
}
