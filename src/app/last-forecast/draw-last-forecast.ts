import {
  Box,
  ColourScheme,
  LAST_FORECAST_KEY,
  Snapshot,
  SvgNode,
  TextStyle,
  readSnapshot,
  timeMark,
} from './last-forecast-functions';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * A declaration list of `style`, whose settings the reading rules have checked can end no
 * declaration: the browser parses one list per element instead of a call per style.
 */
function declarations(style: TextStyle): string {
  let list = '';
  for (const name in style) list += `;${name}:${style[name]}`;
  return list;
}

/** Where `box` stands over the launch screen, whose corner is the window's. */
const placed = (box: Box) =>
  `position:absolute;margin:0;left:${box.x}px;top:${box.y}px;width:${box.w}px;height:${box.h}px`;

function text(page: Document, box: Box, content: string, style: TextStyle, wraps: boolean): HTMLElement {
  const element = page.createElement('div');
  element.style.cssText = `${placed(box)};white-space:${wraps ? 'normal' : 'nowrap'}${declarations(style)}`;
  element.textContent = content;
  return element;
}

function svgOf(page: Document, [name, attributes, children]: SvgNode): SVGElement {
  const element = page.createElementNS(SVG, name) as SVGElement;
  for (const attribute in attributes) element.setAttribute(attribute, attributes[attribute]);
  for (const child of children) element.append(svgOf(page, child));
  return element;
}

/** Draws the snapshot in the launch screen's place, with its own time under the place. */
export function drawSnapshot(launch: HTMLElement, snapshot: Snapshot, now: number): void {
  const page = launch.ownerDocument;
  const glyphs = snapshot.glyphs.map((glyph) => {
    const svg = svgOf(page, glyph.svg);
    // As the live glyph stands: its strokes may reach past its box; and still, unlike the launch mark.
    svg.style.cssText = `${placed(glyph)};overflow:visible;animation:none`;
    return svg;
  });
  launch.replaceChildren(
    ...snapshot.texts.map((piece) => text(page, piece, piece.text, piece.style, piece.wraps)),
    ...glyphs,
    text(page, snapshot.mark, timeMark(snapshot, now), snapshot.mark.style, false),
  );
  // The styles its texts share, which they take from the launch screen where they set none of their own.
  launch.style.cssText = declarations(snapshot.style).slice(1);
  launch.classList.add('last-forecast');
}

/**
 * Runs in the page before the app's scripts load: draws the last forecast shown in place of the
 * launch screen's mark, when there is one that may be drawn now. The launch screen is hidden from
 * screen readers, and so is the snapshot; it goes when the launch screen does, as the app shows
 * its first forecast.
 */
export function drawLastForecast(page: Window): void {
  const launch = page.document.querySelector<HTMLElement>('.launch');
  if (!launch) return;
  let stored: string | null = null;
  try {
    stored = page.localStorage.getItem(LAST_FORECAST_KEY);
  } catch {
    return;
  }
  const now = Date.now();
  // One question of the media queries, which know the scheme and the window's width without laying
  // the page out.
  const fits = (scheme: ColourScheme, width: number) =>
    page.matchMedia(
      `(prefers-color-scheme: ${scheme}) and (min-width: ${width - 0.5}px) and (max-width: ${width + 0.5}px)`,
    ).matches;
  const snapshot = readSnapshot(stored, { at: now, fits });
  if (snapshot) drawSnapshot(launch, snapshot, now);
}
