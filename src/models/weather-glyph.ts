/** A weather glyph of the glyph set and the number of coloured layers it is drawn with (0: one piece). */
export interface WeatherGlyph {
  icon: string;
  spanCount: number;
}
