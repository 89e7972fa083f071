// Writes the launcher icons and splash screens of the Android and iOS projects from the logo's mark.
// Run after `npx cap add`: each picture the template left is drawn again at its own size.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIconSvg, iconTile } from './app-icon.ts';
import { logoMark, markBox } from './logo.ts';
import { rasterize } from './rasterize.mts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** The mark, `share` of the shorter side wide, centred on a canvas; a tile of `background` behind it, if any. */
function markOn(
  width: number,
  height: number,
  share: number,
  cloudFill: string,
  cloudLine: string,
  background?: string,
): string {
  const scale = (Math.min(width, height) * share) / markBox.width;
  const dx = (width - markBox.width * scale) / 2;
  const dy = (height - markBox.height * scale) / 2;
  const tile = background ? `<rect width='${width}' height='${height}' fill='${background}'/>` : '';
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${tile}` +
    `<g transform='translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})'>${logoMark(cloudFill, cloudLine)}</g></svg>`
  );
}

/** The full-bleed icon cut to a circle, for launchers that ask for a round one. */
function roundIconSvg(): string {
  const inner = appIconSvg('full-bleed')
    .replace(/^<svg [^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'><clipPath id='round'><circle cx='32' cy='32' r='32'/></clipPath><g clip-path='url(#round)'>${inner}</g></svg>`;
}

/** What to draw for each picture of the templates, by file name. */
function drawingFor(file: string, width: number, height: number): string | null {
  const name = path.basename(file);
  if (name === 'ic_launcher.png') return appIconSvg('rounded');
  if (name === 'ic_launcher_round.png') return roundIconSvg();
  // Adaptive icons: the launcher's mask keeps the central 66 of 108 units; the tile is a colour resource.
  if (name === 'ic_launcher_foreground.png') return markOn(width, height, 0.46, '#FFFFFF', '#FFFFFF');
  if (name.startsWith('AppIcon')) return appIconSvg('full-bleed');
  if (name.startsWith('splash')) return markOn(width, height, 0.22, '#FFFFFF', iconTile, '#FFFFFF');
  return null;
}

function picturesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const file = path.join(folder, entry);
    return statSync(file).isDirectory() ? picturesUnder(file) : file.endsWith('.png') ? [file] : [];
  });
}

/** A PNG's width and height, from its header. */
function sizeOf(file: string): { width: number; height: number } {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

const targets = [
  ...picturesUnder(path.join(root, 'android/app/src/main/res')),
  ...picturesUnder(path.join(root, 'ios/App/App/Assets.xcassets')),
].flatMap((file) => {
  const { width, height } = sizeOf(file);
  const svg = drawingFor(file, width, height);
  return svg ? [{ file, svg, size: width, height }] : [];
});

const pictures = await rasterize(targets);
targets.forEach(({ file }, i) => writeFileSync(file, pictures[i]));

// The adaptive icon's tile.
const tileColour = path.join(root, 'android/app/src/main/res/values/ic_launcher_background.xml');
writeFileSync(
  tileColour,
  readFileSync(tileColour, 'utf8').replace(
    /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
    `$1${iconTile}$2`,
  ),
);
console.log(`drew ${targets.length} pictures`);
