import { cloudPath } from './glyph-geometry';
import { nameOutline } from './logo-name';

const sunRays = Array.from({ length: 8 }, (_, k) => {
  const t = (k * Math.PI) / 4;
  const [c, s] = [Math.cos(t), Math.sin(t)];
  const p = (r: number) => `${(24 + c * r).toFixed(1)} ${(17 + s * r).toFixed(1)}`;
  return `M${p(12)}L${p(16)}`;
}).join('');

/**
 * The picture's width: the name ends as far from the right edge as the cloud starts from the left
 * one, so the logo sits centred in its box.
 */
export const logoWidth = 131.5;

/** The part of the drawing without the name stands in a box of this size, from (0, 0). */
export const markBox = { width: 46, height: 44 };

/**
 * The mark: a sun behind a cloud, with a clear gap round the cloud; `width` is that of the whole
 * picture. A mark drawn inside a page names its cut-out apart from any other there.
 */
export function logoMark(cloudFill: string, cloudLine: string, width = markBox.width, maskId = 'm'): string {
  return logoCut(width, maskId) + logoShapes(`fill='${cloudFill}' stroke='${cloudLine}'`, maskId);
}

const cloud = cloudPath(5, 41.5, 36);

/** The cut-out that keeps the sun clear of the cloud. */
function logoCut(width: number, maskId: string): string {
  return `<mask id='${maskId}' maskUnits='userSpaceOnUse' x='0' y='0' width='${width}' height='44'><rect width='${width}' height='44' fill='#fff'/><path d='${cloud}' stroke='#000' stroke-width='7' stroke-linejoin='round'/></mask>`;
}

/** The sun, cut by `maskId`, and the cloud painted by `cloudPaint` (its attributes). */
function logoShapes(cloudPaint: string, maskId: string): string {
  return (
    `<g mask='url(#${maskId})'><circle cx='24' cy='17' r='8.5' fill='#FFB300'/>` +
    `<path d='${sunRays}' stroke='#FF9F00' stroke-width='3.2' stroke-linecap='round'/></g>` +
    `<path d='${cloud}' ${cloudPaint} stroke-width='3' stroke-linejoin='round'/>`
  );
}

/** The wordmark: the mark and the name. `text` and `cloud` tint it for light or dark screens. */
export function logoSvg({ text, cloudFill, cloudLine }: LogoTints): string {
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${logoWidth} 44' width='${logoWidth}' height='44'>` +
    `<title>Tavilo</title>` +
    logoMark(cloudFill, cloudLine, logoWidth) +
    `<path d='${nameOutline}' fill='${text}'/></svg>`
  );
}

/**
 * The wordmark as a symbol of the page's glyph sprite, with its cut-out for the sprite's
 * definitions: the cloud and the name take their colours from the classes `tv-logo-cloud` and
 * `tv-logo-name`, so one symbol serves light and dark screens.
 */
export const logoSprite = {
  cut: logoCut(logoWidth, 'tv-logo-cut'),
  symbol:
    `<symbol id='tv-logo' viewBox='0 0 ${logoWidth} 44'>` +
    logoShapes("class='tv-logo-cloud'", 'tv-logo-cut') +
    `<path class='tv-logo-name' d='${nameOutline}'/></symbol>`,
};

interface LogoTints {
  text: string;
  cloudFill: string;
  cloudLine: string;
}

/** The wordmark's colours on light and dark screens. */
export const logoTints: Record<'light' | 'dark', LogoTints> = {
  light: { text: '#1565C0', cloudFill: '#FFFFFF', cloudLine: '#1565C0' },
  dark: { text: '#FFFFFF', cloudFill: '#2A3442', cloudLine: '#9CC7FF' },
};
export const logoLight = logoSvg(logoTints.light);
export const logoDark = logoSvg(logoTints.dark);
/** The mark alone, drawn inside a page, on light or dark screens. */
export const inlineMark = (tints: LogoTints, maskId: string) =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${markBox.width} ${markBox.height}' width='${markBox.width}' height='${markBox.height}'>` +
  logoMark(tints.cloudFill, tints.cloudLine, markBox.width, maskId) +
  '</svg>';
export const inlineMarkLight = inlineMark(logoTints.light, 'mark-light-cut');
export const inlineMarkDark = inlineMark(logoTints.dark, 'mark-dark-cut');
