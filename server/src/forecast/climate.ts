import { coordinatesOf, Location } from './places';

export type Region = 'mainland' | 'madeira' | 'azores';

/** What sets a place's climate apart: where it lies, how far from the sea and how high. */
export interface PlaceClimate {
  region: Region;
  lat: number;
  lon: number;
  /** Distance to the open sea, km. */
  coastKm: number;
  /** Rough height above sea level, m. */
  altitudeM: number;
  /** 0 by the sea to 1 far inland. */
  continentality: number;
  /** 1 for the rainy north-west, lower to the south and east. */
  wetness: number;
}

/** Normal daily values of a place on a day of the year, before the weather of the day is applied. */
export interface Normals {
  tMax: number;
  tMin: number;
  humidity: number;
  wind: number;
  /** Share of days with rain, 0..1. */
  rainShare: number;
}

/** The mainland's Atlantic coast from Caminha to Vila Real de Santo António, as [lat, lon]. */
const MAINLAND_COAST: [number, number][] = [
  [41.87, -8.87],
  [41.69, -8.85],
  [41.37, -8.76],
  [41.18, -8.7],
  [40.64, -8.75],
  [40.15, -8.87],
  [39.6, -9.07],
  [39.36, -9.4],
  [38.78, -9.5],
  [38.69, -9.3],
  [38.71, -9.1],
  [38.9, -8.99],
  [38.65, -9.02],
  [38.42, -9.21],
  [38.5, -8.9],
  [38.2, -8.8],
  [37.95, -8.87],
  [37.4, -8.8],
  [37.02, -8.99],
  [37.08, -8.67],
  [37.12, -8.53],
  [37.09, -8.25],
  [37.0, -7.93],
  [37.13, -7.64],
  [37.19, -7.41],
];

/** Highlands, as [lat, lon, height m, spread in degrees]: the mountains that make Guarda, Bragança or Montalegre cold. */
const HIGHLANDS: [number, number, number, number][] = [
  [40.55, -7.25, 650, 0.35], // Beira Alta plateau around Guarda
  [40.33, -7.6, 700, 0.15], // Serra da Estrela
  [41.75, -6.75, 420, 0.35], // Trás-os-Montes plateau
  [41.82, -7.8, 650, 0.18], // Barroso
  [40.95, -7.7, 350, 0.35], // Montemuro and Leomil
  [40.1, -8.1, 300, 0.25], // Lousã and Açor
  [37.32, -8.55, 250, 0.08], // Monchique
  [32.75, -16.95, 500, 0.04], // central Madeira
];

const KM_PER_DEGREE = 111.2;

function segmentDistanceKm(lat: number, lon: number, a: [number, number], b: [number, number]): number {
  const k = Math.cos((lat * Math.PI) / 180);
  const [ax, ay, bx, by, px, py] = [a[1] * k, a[0], b[1] * k, b[0], lon * k, lat];
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy)) * KM_PER_DEGREE;
}

function mainlandCoastKm(lat: number, lon: number): number {
  let best = Infinity;
  for (let i = 1; i < MAINLAND_COAST.length; i++) {
    best = Math.min(best, segmentDistanceKm(lat, lon, MAINLAND_COAST[i - 1], MAINLAND_COAST[i]));
  }
  return best;
}

function highlandM(lat: number, lon: number): number {
  return HIGHLANDS.reduce((sum, [hLat, hLon, height, spread]) => {
    const d2 = (lat - hLat) ** 2 + ((lon - hLon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    return sum + height * Math.exp(-d2 / (2 * spread * spread));
  }, 0);
}

export function regionOf(lat: number, lon: number): Region {
  if (lon < -20) return 'azores';
  if (lat < 34) return 'madeira';
  return 'mainland';
}

const climates = new Map<number, PlaceClimate>();

export function climateOf(place: Location): PlaceClimate {
  let climate = climates.get(place.globalIdLocal);
  if (!climate) {
    climate = computeClimate(place);
    climates.set(place.globalIdLocal, climate);
  }
  return climate;
}

function computeClimate(place: Location): PlaceClimate {
  const { lat, lon } = coordinatesOf(place);
  const region = regionOf(lat, lon);
  const island = region !== 'mainland';
  // Island towns lie on the shore; the few inland ones are covered by the highland bumps.
  const coastKm = island ? 2 : mainlandCoastKm(lat, lon);
  const altitudeM = Math.round((island ? 40 : Math.min(coastKm, 160) * 1.4) + highlandM(lat, lon));
  const north = Math.max(0, Math.min(1, (lat - 37) / 5));
  const wetness = island ? (region === 'azores' ? 1.1 : 0.7) : 0.45 + 0.65 * north - 0.25 * Math.min(1, coastKm / 180);
  return { region, lat, lon, coastKm, altitudeM, continentality: Math.min(1, coastKm / 150), wetness };
}

/** -1 in late January, the coldest time of year, to +1 in late July. */
export function seasonOf(dayOfYear: number): number {
  return -Math.cos((2 * Math.PI * (dayOfYear - 22)) / 365.25);
}

/** Climate normals of a place for a day of the year. */
export function normalsFor(c: PlaceClimate, dayOfYear: number): Normals {
  const s = seasonOf(dayOfYear);
  const summer = (1 + s) / 2;
  const mix = (winter: number, hot: number) => winter + (hot - winter) * summer;
  const rainShare = mix(0.42, 0.05) * c.wetness;
  if (c.region === 'madeira') {
    return {
      tMax: mix(19.5, 26.5) - c.altitudeM * 0.0065,
      tMin: mix(14, 20) - c.altitudeM * 0.0055,
      humidity: mix(72, 70),
      wind: mix(13, 11),
      rainShare,
    };
  }
  if (c.region === 'azores') {
    return {
      tMax: mix(17, 25) - c.altitudeM * 0.0065,
      tMin: mix(11.5, 18.5) - c.altitudeM * 0.0055,
      humidity: mix(80, 78),
      wind: mix(21, 15),
      rainShare,
    };
  }
  const dl = c.lat - 38.7;
  const k = c.continentality;
  const tMax = mix(15 - 0.6 * dl - 2 * k, 28 - 1.0 * dl + 8 * k) - c.altitudeM * 0.005;
  const tMin = mix(8.5 - 1.2 * dl - 3.5 * k, 17.5 - 0.5 * dl - 1 * k) - c.altitudeM * 0.004;
  const humidity = mix(82, 68) - 22 * k * summer - 6 * k;
  const wind = 12 + 4 * (1 - k) * summer - 4 * k;
  return { tMax, tMin, humidity, wind, rainShare };
}
