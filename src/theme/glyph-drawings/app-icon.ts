import { logoMark, markBox } from './logo';

/** The blue of the wordmark's name: the tile behind the mark on the home screen. */
export const iconTile = '#1565C0';

export type IconShape = 'rounded' | 'full-bleed';

/**
 * The app's icon: the logo's mark, white cloud on a blue tile. A rounded tile for launchers that
 * show the picture as it is; a full-bleed tile, with the mark inside the central circle that every
 * launcher's mask keeps (80 % of the side), for maskable icons and the Apple touch icon.
 */
export function appIconSvg(shape: IconShape): string {
  const side = 64;
  const markSide = shape === 'rounded' ? 42 : 36;
  const scale = markSide / Math.max(markBox.width, markBox.height);
  const dx = (side - markBox.width * scale) / 2;
  const dy = (side - markBox.height * scale) / 2;
  const tile =
    shape === 'rounded'
      ? `<rect width='${side}' height='${side}' rx='14' fill='${iconTile}'/>`
      : `<rect width='${side}' height='${side}' fill='${iconTile}'/>`;
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${side} ${side}'>` +
    tile +
    `<g transform='translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})'>${logoMark('#FFFFFF', '#FFFFFF')}</g></svg>`
  );
}

/**
 * The icon files of the web app manifest, the Apple touch icon and the page's own icon, by name under
 * src/assets/icon. The page's icon is a small picture rather than a drawing: the browser builds a
 * whole document to draw an SVG icon, on the page's main thread, while the app is starting.
 */
export const appIcons: { file: string; size: number; shape: IconShape }[] = [
  { file: 'icon-192.png', size: 192, shape: 'rounded' },
  { file: 'icon-512.png', size: 512, shape: 'rounded' },
  { file: 'icon-maskable-512.png', size: 512, shape: 'full-bleed' },
  { file: 'apple-touch-icon.png', size: 180, shape: 'full-bleed' },
  { file: 'favicon-48.png', size: 48, shape: 'rounded' },
];
