import { line, strokePath } from './glyph-geometry';

/** Interface glyphs on a 24 × 24 grid, drawn in the text colour. */
export const uiGlyphArt: Record<string, string> = {
  'tv-search': strokePath('M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13Z', 2.4) + line(15.4, 15.4, 20.5, 20.5, 2.6),
  'tv-back': strokePath('M15 4.5L7.5 12L15 19.5', 2.6),
  'tv-location':
    "<path fill-rule='evenodd' d='M12 2.2c-4 0-7.2 3.1-7.2 7.1c0 5.1 6 11.6 6.6 12.2a.8.8 0 0 0 1.2 0c.6-.6 6.6-7.1 6.6-12.2c0-4-3.2-7.1-7.2-7.1Zm0 4.3a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6Z'/>",
  'tv-close': line(6, 6, 18, 18, 2.6) + line(18, 6, 6, 18, 2.6),
  'tv-down': strokePath('M5 9l7 7l7-7', 2.6),
  // Drawn pointing down; the wind-* classes turn it.
  'tv-wind': "<path d='M12 22.6l7.2-8.8h-4.8V3.6a2.4 2.4 0 0 0-4.8 0v10.2H4.8Z'/>",
};
