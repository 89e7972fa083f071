/** One day of the month history; -99 marks a missing value, values may arrive as decimal texts. */
export interface HistoryRecord {
  date: string;
  tMax: number | string;
  tMed: number | string;
  tMin: number | string;
  [extra: string]: unknown;
}

/** A chart point; the field order (date, tMax, tMed, tMin) is the series order of the chart. */
export interface HistoryPoint {
  date: string;
  tMax: number | string;
  tMed: number | string;
  tMin: number | string;
}
