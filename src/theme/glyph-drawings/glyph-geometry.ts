/**
 * Drawing helpers of the glyph set, on a 64 × 64 grid. Every helper returns SVG markup in the
 * default (opaque) fill: a piece is used as a mask, so only its shape matters, its colour comes
 * from the style sheet.
 */

export type Circle = readonly [cx: number, cy: number, r: number];

export const OUTLINE = 3;
export const STROKE = 3.4;

const n = (v: number) => String(Math.round(v * 10) / 10);
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

/** The upper crossing point of two circles. */
function upperCrossing([x1, y1, r1]: Circle, [x2, y2, r2]: Circle): [number, number] {
  const d = Math.hypot(x2 - x1, y2 - y1);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(r1 * r1 - a * a, 0));
  const mx = x1 + (a * (x2 - x1)) / d;
  const my = y1 + (a * (y2 - y1)) / d;
  const p: [number, number] = [mx + (h * (y2 - y1)) / d, my - (h * (x2 - x1)) / d];
  const q: [number, number] = [mx - (h * (y2 - y1)) / d, my + (h * (x2 - x1)) / d];
  return p[1] < q[1] ? p : q;
}

/** Arc flag for going from a to b round circle c against the clock (as seen on screen). */
function largeArc(c: Circle, a: [number, number], b: [number, number]): 0 | 1 {
  const ta = Math.atan2(a[1] - c[1], a[0] - c[0]);
  const tb = Math.atan2(b[1] - c[1], b[0] - c[0]);
  let span = ta - tb;
  while (span < 0) span += 2 * Math.PI;
  return span > Math.PI ? 1 : 0;
}

/**
 * A cloud of three lobes on a flat base, placed by its left base corner (x, base) and width.
 * Lobes are fixed proportions so every cloud of the set looks alike.
 */
export function cloudPath(x: number, base: number, width: number): string {
  const s = width / 49;
  const left: Circle = [x + 10 * s, base - 10 * s, 10 * s];
  const mid: Circle = [x + 24 * s, base - 18 * s, 13 * s];
  const right: Circle = [x + 38 * s, base - 11 * s, 11 * s];
  const bl: [number, number] = [left[0], base];
  const br: [number, number] = [right[0], base];
  const rm = upperCrossing(mid, right);
  const ml = upperCrossing(left, mid);
  const arc = (c: Circle, a: [number, number], b: [number, number]) =>
    `A${n(c[2])} ${n(c[2])} 0 ${largeArc(c, a, b)} 0 ${pt(...b)}`;
  return `M${pt(...bl)}H${n(br[0])}${arc(right, br, rm)}${arc(mid, rm, ml)}${arc(left, ml, bl)}Z`;
}

export const fillPath = (d: string) => `<path d='${d}'/>`;
export const strokePath = (d: string, width = STROKE) =>
  `<path d='${d}' fill='none' stroke='%23000' stroke-width='${n(width)}' stroke-linecap='round' stroke-linejoin='round'/>`;
export const disc = (cx: number, cy: number, r: number) => `<circle cx='${n(cx)}' cy='${n(cy)}' r='${n(r)}'/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, width = STROKE) =>
  strokePath(`M${pt(x1, y1)}L${pt(x2, y2)}`, width);

/** A cloud filled, or drawn as its outline. */
export const cloudFill = (x: number, base: number, width: number) => fillPath(cloudPath(x, base, width));
export const cloudOutline = (x: number, base: number, width: number) => strokePath(cloudPath(x, base, width), OUTLINE);
/** The area a cloud hides, with a small clear gap round its outline. */
export const cloudShadow = (x: number, base: number, width: number) =>
  `<path d='${cloudPath(x, base, width)}' stroke='%23000' stroke-width='${OUTLINE + 4}' stroke-linejoin='round'/>`;

/** The rays of a sun, one mark per direction (0 = up, clockwise, 8 directions). */
export function sunRay(cx: number, cy: number, r: number, direction: number): string {
  const t = (direction * Math.PI) / 4 - Math.PI / 2;
  const [c, s] = [Math.cos(t), Math.sin(t)];
  return line(cx + c * (r + 4), cy + s * (r + 4), cx + c * (r + 8.5), cy + s * (r + 8.5));
}
export const sunRays = (cx: number, cy: number, r: number, directions = [0, 1, 2, 3, 4, 5, 6, 7]) =>
  directions.map((d) => sunRay(cx, cy, r, d)).join('');

/** A crescent moon opening to the upper right. */
export function moonPath(cx: number, cy: number, r: number): string {
  const inner: Circle = [cx + r * 0.62, cy - r * 0.42, r * 0.86];
  const d = Math.hypot(inner[0] - cx, inner[1] - cy);
  const a = (r * r - inner[2] * inner[2] + d * d) / (2 * d);
  const h = Math.sqrt(r * r - a * a);
  const ux = (inner[0] - cx) / d;
  const uy = (inner[1] - cy) / d;
  const mx = cx + a * ux;
  const my = cy + a * uy;
  const p1: [number, number] = [mx - h * uy, my + h * ux];
  const p2: [number, number] = [mx + h * uy, my - h * ux];
  return `M${pt(...p1)}A${n(r)} ${n(r)} 0 1 1 ${pt(...p2)}A${n(inner[2])} ${n(inner[2])} 0 0 0 ${pt(...p1)}Z`;
}
export const moon = (cx: number, cy: number, r: number) => fillPath(moonPath(cx, cy, r));

/** A four-pointed twinkle. */
export function star(cx: number, cy: number, s: number): string {
  const k = s * 0.18;
  return fillPath(
    `M${pt(cx, cy - s)}Q${pt(cx + k, cy - k)} ${pt(cx + s, cy)}Q${pt(cx + k, cy + k)} ${pt(cx, cy + s)}` +
      `Q${pt(cx - k, cy + k)} ${pt(cx - s, cy)}Q${pt(cx - k, cy - k)} ${pt(cx, cy - s)}Z`,
  );
}

/** A falling drop, leaning a little with the wind. */
export function drop(cx: number, cy: number, s: number): string {
  const d =
    `M${pt(cx, cy - 1.9 * s)}C${pt(cx + 0.35 * s, cy - 1.1 * s)} ${pt(cx + s, cy - 0.45 * s)} ${pt(cx + s, cy + 0.25 * s)}` +
    `A${n(s)} ${n(s)} 0 0 1 ${pt(cx - s, cy + 0.25 * s)}C${pt(cx - s, cy - 0.45 * s)} ${pt(cx - 0.35 * s, cy - 1.1 * s)} ${pt(cx, cy - 1.9 * s)}Z`;
  return `<path transform='rotate(18 ${pt(cx, cy)})' d='${d}'/>`;
}

/** A slanted rain streak starting at its top end. */
export const streak = (x: number, y: number, length: number, width = STROKE) =>
  line(x, y, x - length * 0.32, y + length, width);

/** A six-armed snow crystal is three bars; `bar` 0..2 picks one, with small branches near both ends. */
export function snowBar(cx: number, cy: number, r: number, bar: number, branches = true): string {
  const t = (bar * Math.PI) / 3 + Math.PI / 2;
  const [c, s] = [Math.cos(t), Math.sin(t)];
  const arm = (sign: number) => {
    const [ax, ay] = [sign * c, sign * s];
    const [bx, by] = [cx + ax * r * 0.52, cy + ay * r * 0.52];
    const b = r * 0.42;
    const branch = (k: number) => {
      const [cos, sin] = [Math.cos((k * Math.PI) / 4), Math.sin((k * Math.PI) / 4)];
      return `M${pt(bx, by)}L${pt(bx + (ax * cos - ay * sin) * b, by + (ax * sin + ay * cos) * b)}`;
    };
    return `M${pt(cx, cy)}L${pt(cx + ax * r, cy + ay * r)}` + (branches ? branch(1) + branch(-1) : '');
  };
  return strokePath(arm(1) + arm(-1), branches ? 2.2 : 2.6);
}

/** A band of mist or fog. */
export const band = (x1: number, x2: number, y: number) => line(x1, y, x2, y);

/** A lightning bolt whose top sits at (x, y). */
export function bolt(x: number, y: number, s = 1): string {
  const p = (dx: number, dy: number) => pt(x + dx * s, y + dy * s);
  return `<path stroke='%23000' stroke-width='1.6' stroke-linejoin='round' d='M${p(0, 0)}L${p(-8, 13)}L${p(-1.5, 13)}L${p(-5, 24)}L${p(8, 8)}L${p(1.5, 8)}L${p(5, 0)}Z'/>`;
}
