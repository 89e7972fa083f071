/*
 * Composes the weather glyphs on the 64 × 64 grid as ordered lists of coloured pieces. Shared
 * positions for clouds, suns and moons go through small builders that call the geometry helpers
 * and attach a role, and the two records at the end join the results by glyph name. Order carries
 * meaning: a later piece lies in front of an earlier one. Pieces behind a cloud also carry the
 * cloud's widened shape as a cut, so moving a shared cloud moves its body and the gap round it
 * together, in every glyph that uses it.
 */
import {
  band,
  bolt,
  cloudFill,
  cloudOutline,
  cloudPath,
  cloudShadow,
  disc,
  drop,
  line,
  moon,
  snowBar,
  star,
  streak,
  strokePath,
  sunRays,
  sunRay,
} from './glyph-geometry';

/** Colour roles of the glyph set; the style sheet gives each a light and a dark tint. */
export type Role =
  | 'sun'
  | 'ray'
  | 'moon'
  | 'star'
  | 'cloud'
  | 'cloudLine'
  | 'darkCloud'
  | 'darkCloudLine'
  | 'rain'
  | 'drizzle'
  | 'snow'
  | 'hail'
  | 'fog'
  | 'bolt'
  | 'frost'
  | 'ground';

/** One coloured piece: its shape, and what in front of it is cut away (with a clear gap). */
export interface Piece {
  /**
   * Gives the piece its colour; the markup itself holds only a shape.
   */
  role: Role;
  /**
   * One or more SVG elements joined as a string, so several shapes can share a piece if they share
   * a role.
   */
  svg: string;
  /**
   * Also joined SVG elements, one for each thing in front. Absent when nothing covers the piece.
   */
  cut?: string;
}

/**
 * Enough to place a cloud, since cloudPath derives the lobes from the width. The top lies 31/49 of
 * the width above the base: a cloud 48 wide with its base at 40 reaches up to about 9.6, leaving
 * 24 units below it for precipitation.
 */
interface Cloud {
  /**
   * Left edge of the shape; it ends at x + width, before the outline adds 1.5 on each side.
   */
  x: number;
  /**
   * The y of the flat underside. As y grows downwards, a smaller base raises the cloud.
   */
  base: number;
  width: number;
}

/**
 * The outline follows the fill so that it stays on top of it. The dark flag changes only the
 * roles, never the shape, so a cut made for a cloud fits both tints.
 */
const cloud = ({ x, base, width }: Cloud, dark = false): Piece[] => [
  { role: dark ? 'darkCloud' : 'cloud', svg: cloudFill(x, base, width) },
  { role: dark ? 'darkCloudLine' : 'cloudLine', svg: cloudOutline(x, base, width) },
];
/**
 * Returns copies with the front cloud's shadow appended to any earlier cut, so calls can be nested
 * for two clouds. It doesn't draw the front cloud: the caller must add that later in the list. The
 * shadow's stroke is 7 wide and the outline's 3, so they reach 3.5 and 1.5 past the path and leave
 * a clear gap of 2 units.
 */
const hiddenBy = (pieces: Piece[], front: Cloud): Piece[] =>
  pieces.map((p) => ({ ...p, cut: (p.cut ?? '') + cloudShadow(front.x, front.base, front.width) }));

/** A cloud as one piece: opaque outline over a faint fill of the same colour. */
const cloudInOnePiece = ({ x, base, width }: Cloud, role: Role): Piece => ({
  role,
  svg: `<path d='${cloudPath(x, base, width)}' fill-opacity='.3'/>` + cloudOutline(x, base, width),
});

// Scenes: a cloud alone above its precipitation; a sun or moon behind a cloud; the same, raised for precipitation.
const rainCloud: Cloud = { x: 8, base: 40, width: 48 };
/**
 * Spans 19 to 59 across and about 26.7 to 52 down, so a disc centred at (25, 25) shows above its
 * left shoulder.
 */
const lowCloud: Cloud = { x: 19, base: 52, width: 40 };
/**
 * Ends at 42, or 43.5 with the outline; drops and streaks beneath it have to start lower than
 * that.
 */
const raisedCloud: Cloud = { x: 15, base: 42, width: 42 };
/**
 * Sits at the upper right and overlaps the raised cloud, so it must be cut by that cloud and
 * listed before it.
 */
const raisedBackCloud: Cloud = { x: 36, base: 22, width: 26 };
// Very cloudy: a sun or moon peeking out above a back cloud and a big front cloud.
const overcastFront: Cloud = { x: 9, base: 55, width: 47 };
/**
 * Spans 31 to 60 across with its base at 33, while the front cloud's top is at about 25.3; the
 * front cloud therefore has to cut it.
 */
const overcastBack: Cloud = { x: 31, base: 33, width: 29 };
/**
 * Left of the back cloud and above the front one. Both cut it, because its rays reach 17.5 units
 * from the centre.
 */
const peekingSun = { cx: 21, cy: 21, r: 9 };
const peekingMoon = { cx: 22, cy: 22, r: 12 };

/**
 * Little room to move up or grow: rays end at r + 8.5, here 17 units out, so the top one ends at y
 * 2, and its round cap of 1.7 takes it to 0.3.
 */
const sunHigh = { cx: 22, cy: 19, r: 8.5 };
const sunLow = { cx: 25, cy: 25, r: 10 };
/**
 * The type is borrowed from sunHigh merely for its cx, cy and r, so any sun position fits.
 */
const sunDisc = (s: typeof sunHigh): Piece => ({ role: 'sun', svg: disc(s.cx, s.cy, s.r) });
/**
 * Puts the rays into a single piece. Without dirs sunRays draws all eight, including those behind
 * a cloud, and hiddenBy then has to cut them. Directions count clockwise in steps of 45 degrees
 * from 0 at the top, so [6, 7, 0, 1, 2] is the half from left over the top to right.
 */
const sunRayPiece = (s: typeof sunHigh, dirs?: number[]): Piece => ({
  role: 'ray',
  svg: sunRays(s.cx, s.cy, s.r, dirs),
});
/** The rays that clear the cloud, one piece each. */
const eachOpenRay = (s: typeof sunHigh): Piece[] =>
  [5, 6, 7, 0, 1, 2].map((d) => ({ role: 'ray', svg: sunRay(s.cx, s.cy, s.r, d) }));

/**
 * Spans y 9.5 to 30.5, so its lower part falls behind the raised cloud, whose left lobe starts at
 * about 24.9.
 */
const moonHigh = { cx: 22, cy: 20, r: 10.5 };
const moonLow = { cx: 25, cy: 25, r: 12.5 };
const moonPiece = (m: typeof moonHigh): Piece => ({ role: 'moon', svg: moon(m.cx, m.cy, m.r) });
/**
 * Here s is the distance from the centre to each point, so a star at (8, 38) of size 3 spans 5 to
 * 11 across.
 */
const starPiece = (x: number, y: number, s: number): Piece => ({ role: 'star', svg: star(x, y, s) });

/**
 * Each point is the centre the drop is tilted about, not its tip, which lies 1.9 sizes away. Size
 * 2.7 at y 51 reaches up to about 46, clear of the raised cloud's outline at 43.5.
 */
const drops = (points: [number, number][], size: number, role: Role = 'rain'): Piece[] =>
  points.map(([x, y]) => ({ role, svg: drop(x, y, size) }));
/**
 * Each point is a streak's top end; the other end lies length lower and 0.32 of the length to the
 * left. From (24, 47) with length 10 it runs to (20.8, 57). Leaving width out falls back to
 * streak's own 3.4.
 */
const streaks = (points: [number, number][], length: number, width?: number, role: Role = 'rain'): Piece[] =>
  points.map(([x, y]) => ({ role, svg: streak(x, y, length, width) }));

/**
 * Paired with length 14 and width 3.8: the caps then run from about 43.1, just under the outline's
 * edge at 41.5, to 60.9.
 */
const heavyUnderRainCloud: [number, number][] = [
  [22, 45],
  [33, 45],
  [44, 45],
];
/**
 * Alternate streaks start 3 units lower. With length 10 the lower ones end at 60, or 61.7 with the
 * cap, so a longer streak would soon leave the grid.
 */
const heavyUnderRaised: [number, number][] = [
  [24, 47],
  [31, 50],
  [38, 47],
  [45, 50],
  [52, 47],
];

/** Weather glyphs drawn one element per piece, pieces from back to front. */
export const layeredGlyphArt: Record<string, Piece[]> = {
  'sol-ceupouconublado': [
    ...hiddenBy([sunDisc(sunLow), sunRayPiece(sunLow)], lowCloud),
    ...hiddenBy(cloud(raisedBackCloud), lowCloud),
    ...cloud(lowCloud),
  ],
  'lua-ceupouconublado': [
    {
      role: 'moon',
      svg: moon(moonLow.cx, moonLow.cy, moonLow.r) + star(48, 11, 4.5),
      cut: cloudShadow(lowCloud.x, lowCloud.base, lowCloud.width),
    },
    cloudInOnePiece(lowCloud, 'cloudLine'),
  ],
  'sol-neblina': [
    sunDisc({ cx: 32, cy: 27, r: 11 }),
    sunRayPiece({ cx: 32, cy: 27, r: 11 }, [6, 7, 0, 1, 2]),
    { role: 'fog', svg: band(8, 22, 40) },
    { role: 'fog', svg: band(28, 56, 40) },
    { role: 'fog', svg: band(14, 40, 47) },
    { role: 'fog', svg: band(46, 52, 47) },
    { role: 'fog', svg: band(10, 18, 54) },
    { role: 'fog', svg: band(24, 50, 54) },
    { role: 'fog', svg: band(20, 44, 61) },
  ],
  'lua-neblina': [
    { ...moonPiece({ cx: 30, cy: 25, r: 14 }), cut: strokePath('M0 40H64', 7) },
    { role: 'fog', svg: band(10, 54, 40) },
    { role: 'fog', svg: band(16, 34, 47) },
    { role: 'fog', svg: band(40, 50, 47) },
    { role: 'fog', svg: band(12, 46, 54) },
  ],
  'sol-aguaceiros': [
    ...hiddenBy(hiddenBy([sunDisc(sunHigh), sunRayPiece(sunHigh)], raisedCloud), raisedBackCloud),
    ...hiddenBy(cloud(raisedBackCloud), raisedCloud),
    ...cloud(raisedCloud),
    ...drops(
      [
        [25, 51],
        [35, 55],
        [45, 51],
        [40, 61.5],
      ],
      2.7,
    ),
  ],
  'lua-aguaceiros': [
    hiddenBy([moonPiece(moonHigh)], raisedCloud)[0],
    ...cloud(raisedCloud),
    ...drops(
      [
        [27, 52],
        [37, 56],
        [47, 52],
      ],
      2.8,
    ),
  ],
  'sol-aguaceirosfracos': [
    ...hiddenBy(hiddenBy([sunDisc(sunHigh), ...eachOpenRay(sunHigh)], raisedCloud), raisedBackCloud),
    ...hiddenBy(cloud(raisedBackCloud), raisedCloud),
    ...cloud(raisedCloud),
    ...drops(
      [
        [27, 52],
        [37, 55],
        [47, 52],
      ],
      2.2,
    ),
  ],
  'lua-aguaceirosfracos': [
    ...hiddenBy(hiddenBy([moonPiece(moonHigh)], raisedCloud), raisedBackCloud),
    starPiece(52, 8, 3.5),
    starPiece(8, 38, 3),
    ...hiddenBy(cloud(raisedBackCloud), raisedCloud),
    ...cloud(raisedCloud),
    ...drops(
      [
        [27, 52],
        [37, 55],
        [47, 52],
      ],
      2.2,
    ),
  ],
  'sol-chuvafraca': [
    ...hiddenBy(hiddenBy([sunDisc(sunHigh), ...eachOpenRay(sunHigh)], raisedCloud), raisedBackCloud),
    ...hiddenBy(cloud(raisedBackCloud), raisedCloud),
    ...cloud(raisedCloud),
    ...streaks(
      [
        [28, 48],
        [37, 51],
        [46, 48],
      ],
      8,
      2.4,
    ),
  ],
  'lua-chuvafraca': [
    ...hiddenBy(hiddenBy([moonPiece(moonHigh)], raisedCloud), raisedBackCloud),
    starPiece(52, 8, 3.5),
    starPiece(8, 38, 3),
    ...hiddenBy(cloud(raisedBackCloud), raisedCloud),
    ...cloud(raisedCloud),
    ...streaks(
      [
        [28, 48],
        [37, 51],
        [46, 48],
      ],
      8,
      2.4,
    ),
  ],
  'sol-aguaceirosfortes': [
    ...hiddenBy([sunDisc(sunHigh), sunRayPiece(sunHigh)], raisedCloud),
    ...cloud(raisedCloud, true),
    ...streaks(heavyUnderRaised, 10),
  ],
  'lua-aguaceirosfortes': [
    hiddenBy([moonPiece(moonHigh)], raisedCloud)[0],
    starPiece(8, 38, 3),
    ...cloud(raisedCloud, true),
    ...streaks(heavyUnderRaised, 10),
  ],
  'g-chuvaforte': [...cloud(rainCloud, true), ...streaks(heavyUnderRainCloud, 14, 3.8)],
  'g-periodoschuvafraca': [
    ...cloud(rainCloud),
    ...streaks(
      [
        [23, 47],
        [34, 50],
        [45, 47],
      ],
      7,
      2.4,
    ),
  ],
  'g-periodoschuvaforte': [
    ...hiddenBy(cloud({ x: 27, base: 31, width: 33 }), { x: 5, base: 43, width: 42 }),
    ...cloud({ x: 5, base: 43, width: 42 }, true),
    ...streaks(
      [
        [14, 48],
        [22, 51],
        [30, 48],
        [38, 51],
        [46, 48],
      ],
      10,
    ),
  ],
  'g-chuviscos': [
    ...cloud(rainCloud),
    { role: 'drizzle', svg: disc(20, 49, 2) + disc(32, 49, 2) + disc(44, 49, 2) },
    { role: 'drizzle', svg: disc(25, 57, 2) + disc(37, 57, 2) + disc(49, 57, 2) },
  ],
  'g-neve': [
    ...cloud(rainCloud),
    ...[
      [18, 52, 7.5],
      [46, 52, 7.5],
      [32, 58, 4.5],
    ].flatMap(([x, y, r]) => [0, 1, 2].map((b): Piece => ({ role: 'snow', svg: snowBar(x, y, r, b, r > 5) }))),
    ...[
      [25, 46],
      [39, 46],
      [7, 47],
      [57, 47],
      [5, 57],
      [59, 57],
      [13, 62],
      [51, 62],
    ].map(([x, y]): Piece => ({ role: 'snow', svg: disc(x, y, 1.6) })),
  ],
  'g-granizo': [
    ...cloud(rainCloud, true),
    ...[
      [20, 48],
      [32, 48],
      [44, 48],
      [26, 57],
      [38, 57],
    ].map(([x, y]): Piece => ({ role: 'hail', svg: disc(x, y, 3.2) })),
  ],
  'g-trovoada': [
    {
      ...cloudInOnePiece({ x: 8, base: 42, width: 48 }, 'darkCloudLine'),
      cut: bolt(33, 30, 1.2).replace("stroke-width='1.6'", "stroke-width='6'"),
    },
    { role: 'bolt', svg: bolt(33, 30, 1.2) },
  ],
  'g-trovoadaaguaceiros': [
    ...cloud(rainCloud, true).map((p) => ({
      ...p,
      cut: bolt(34, 32).replace("stroke-width='1.6'", "stroke-width='6'"),
    })),
    { role: 'bolt', svg: bolt(34, 32) },
    ...drops(
      [
        [19, 50],
        [48, 50],
        [23, 59.5],
        [52, 59.5],
      ],
      2.5,
    ),
  ],
};

/** Weather glyphs drawn by their element alone, as one picture with the colours baked in. */
export const onePieceGlyphArt: Record<string, Piece[]> = {
  'sol-ceulimpo': [
    { role: 'sun', svg: disc(32, 32, 13) },
    { role: 'ray', svg: sunRays(32, 32, 13).replaceAll("stroke-width='3.4'", "stroke-width='4'") },
  ],
  'lua-ceulimpo': [
    { role: 'moon', svg: moon(29, 34, 17) },
    { role: 'star', svg: star(47, 14, 6) + star(54, 30, 3.5) },
  ],
  'sol-periodosdeceumuitonublado': [
    ...hiddenBy(hiddenBy([sunDisc(peekingSun), sunRayPiece(peekingSun)], overcastFront), overcastBack),
    ...hiddenBy(cloud(overcastBack), overcastFront),
    ...cloud(overcastFront, true),
  ],
  'lua-periodosdeceumuitonublado': [
    ...hiddenBy(hiddenBy([moonPiece(peekingMoon)], overcastFront), overcastBack),
    { role: 'star', svg: star(50, 10, 4) },
    ...hiddenBy(cloud(overcastBack), overcastFront),
    ...cloud(overcastFront, true),
  ],
  'sol-muitonublado': [
    ...hiddenBy(
      hiddenBy(
        [sunDisc({ cx: 44, cy: 16, r: 7 }), sunRayPiece({ cx: 44, cy: 16, r: 7 }, [6, 7, 0, 1, 2])],
        overcastFront,
      ),
      { x: 4, base: 36, width: 34 },
    ),
    ...hiddenBy(cloud({ x: 4, base: 36, width: 34 }, true), overcastFront),
    ...cloud(overcastFront),
  ],
  'g-nevoeiro': [
    ...cloud({ x: 10, base: 34, width: 44 }),
    { role: 'fog', svg: band(8, 56, 41) + band(14, 50, 49) + band(20, 44, 57) },
  ],
  'g-geada': [
    { role: 'frost', svg: [0, 1, 2].map((b) => snowBar(32, 27, 17, b)).join('') + disc(32, 27, 2.6) },
    { role: 'ground', svg: line(8, 53, 56, 53) + line(16, 60, 48, 60, 2.6) },
  ],
};
