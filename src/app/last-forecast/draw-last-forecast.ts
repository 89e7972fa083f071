import { Box, LAST_FORECAST_KEY, Snapshot, TextStyle, readSnapshot, timeMark } from './last-forecast-functions';

/** Puts `element` at `box` over the launch screen, whose corner is the window's. */
function placed<T extends HTMLElement>(element: T, box: Box, style: TextStyle = {}): T {
  element.style.cssText = `position:absolute;margin:0;left:${box.x}px;top:${box.y}px;width:${box.w}px;height:${box.h}px`;
  for (const [name, setting] of Object.entries(style)) element.style.setProperty(name, setting);
  return element;
}

function text(page: Document, box: Box, content: string, style: TextStyle, wraps: boolean): HTMLElement {
  const element = placed(page.createElement('div'), box, style);
  element.style.whiteSpace = wraps ? 'normal' : 'nowrap';
  element.textContent = content;
  return element;
}

/** Draws the snapshot in the launch screen's place, with its own time under the place. */
export function drawSnapshot(launch: HTMLElement, snapshot: Snapshot, now: number): void {
  const page = launch.ownerDocument;
  const pictures = snapshot.pictures.map((picture) => {
    const image = placed(page.createElement('img'), picture);
    image.alt = '';
    // Its address holds the whole picture: drawn with the texts, not a frame after them.
    image.decoding = 'sync';
    image.src = picture.src;
    return image;
  });
  launch.replaceChildren(
    ...snapshot.texts.map((piece) => text(page, piece, piece.text, piece.style, piece.wraps)),
    ...pictures,
    text(page, snapshot.mark, timeMark(snapshot, now), snapshot.mark.style, false),
  );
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
  const scheme = page.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  // Asked of the media queries, which know the window's width without laying the page out.
  const fitsWidth = (width: number) =>
    page.matchMedia(`(min-width: ${width - 0.5}px) and (max-width: ${width + 0.5}px)`).matches;
  const snapshot = readSnapshot(stored, { at: now, scheme, fitsWidth });
  if (snapshot) drawSnapshot(launch, snapshot, now);
}
