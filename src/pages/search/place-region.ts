import { Location } from '../../models/location';

interface Spot {
  name: string;
  latitude: number;
  longitude: number;
}

/** The mainland's district capitals, each with the form its name takes after "perto" ("do Porto", "da Guarda"). */
const DISTRICT_CAPITALS: readonly (Spot & { after: string })[] = [
  { name: 'Aveiro', after: 'de Aveiro', latitude: 40.6443, longitude: -8.6455 },
  { name: 'Beja', after: 'de Beja', latitude: 38.0151, longitude: -7.8632 },
  { name: 'Braga', after: 'de Braga', latitude: 41.5503, longitude: -8.42 },
  { name: 'Bragança', after: 'de Bragança', latitude: 41.8058, longitude: -6.7572 },
  { name: 'Castelo Branco', after: 'de Castelo Branco', latitude: 39.8222, longitude: -7.4909 },
  { name: 'Coimbra', after: 'de Coimbra', latitude: 40.2056, longitude: -8.4196 },
  { name: 'Évora', after: 'de Évora', latitude: 38.5667, longitude: -7.9 },
  { name: 'Faro', after: 'de Faro', latitude: 37.0187, longitude: -7.9272 },
  { name: 'Guarda', after: 'da Guarda', latitude: 40.5373, longitude: -7.2658 },
  { name: 'Leiria', after: 'de Leiria', latitude: 39.7436, longitude: -8.8071 },
  { name: 'Lisboa', after: 'de Lisboa', latitude: 38.7167, longitude: -9.1333 },
  { name: 'Portalegre', after: 'de Portalegre', latitude: 39.2938, longitude: -7.4312 },
  { name: 'Porto', after: 'do Porto', latitude: 41.1496, longitude: -8.611 },
  { name: 'Santarém', after: 'de Santarém', latitude: 39.2333, longitude: -8.6833 },
  { name: 'Setúbal', after: 'de Setúbal', latitude: 38.5244, longitude: -8.8882 },
  { name: 'Viana do Castelo', after: 'de Viana do Castelo', latitude: 41.6932, longitude: -8.8329 },
  { name: 'Vila Real', after: 'de Vila Real', latitude: 41.3006, longitude: -7.7441 },
  { name: 'Viseu', after: 'de Viseu', latitude: 40.661, longitude: -7.9097 },
];

/** The islands of the Azores by their middle, which tells them apart at their distances from each other. */
const AZORES_ISLANDS: readonly Spot[] = [
  { name: 'Santa Maria', latitude: 36.97, longitude: -25.1 },
  { name: 'São Miguel', latitude: 37.78, longitude: -25.5 },
  { name: 'Terceira', latitude: 38.72, longitude: -27.22 },
  { name: 'Graciosa', latitude: 39.05, longitude: -28.01 },
  { name: 'São Jorge', latitude: 38.65, longitude: -28.08 },
  { name: 'Pico', latitude: 38.47, longitude: -28.33 },
  { name: 'Faial', latitude: 38.58, longitude: -28.7 },
  { name: 'Flores', latitude: 39.45, longitude: -31.2 },
  { name: 'Corvo', latitude: 39.7, longitude: -31.1 },
];

const COMPASS = ['norte', 'nordeste', 'este', 'sueste', 'sul', 'sudoeste', 'oeste', 'noroeste'];

/** West of this the sea holds only the Azores; between it and the mainland, Madeira. */
const AZORES_EAST_OF = -24;
const MAINLAND_WEST_OF = -10;

/** Where a place is, told two ways: a first answer, and a finer one for when the first is shared. */
interface Whereabouts {
  broad: string;
  fine: string;
}

/** Degrees on a flat projection at the places' latitude: enough to rank nearby spots and find a bearing. */
function offset(from: Spot, latitude: number, longitude: number): { north: number; east: number } {
  const east = (longitude - from.longitude) * Math.cos(((latitude + from.latitude) / 2) * (Math.PI / 180));
  return { north: latitude - from.latitude, east };
}

function nearest<T extends Spot>(spots: readonly T[], latitude: number, longitude: number): T {
  const distance = (spot: Spot) => Math.hypot(...Object.values(offset(spot, latitude, longitude)));
  return spots.reduce((best, spot) => (distance(spot) < distance(best) ? spot : best));
}

/**
 * Where a place lies: the island region ("Açores", "Madeira"), or for the mainland the nearest
 * district capital ("perto de Faro"); the finer answer adds the island of the Azores, or the side
 * of the capital the place lies on. Undefined for coordinates that are no numbers.
 */
function whereabouts(place: Location): Whereabouts | undefined {
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (longitude < AZORES_EAST_OF) {
    return { broad: 'Açores', fine: `${nearest(AZORES_ISLANDS, latitude, longitude).name}, Açores` };
  }
  if (longitude < MAINLAND_WEST_OF) return { broad: 'Madeira', fine: 'Madeira' };
  const capital = nearest(DISTRICT_CAPITALS, latitude, longitude);
  // The capital itself is told apart from its namesakes on the islands by being on the mainland.
  if (capital.name === place.local) return { broad: 'Continente', fine: 'Continente' };
  const { north, east } = offset(capital, latitude, longitude);
  const side = COMPASS[Math.round(((Math.atan2(east, north) * 180) / Math.PI + 360) / 45) % 8];
  return { broad: `perto ${capital.after}`, fine: `a ${side} ${capital.after}` };
}

/**
 * For each place whose name other places share, where it is, so that their rows can be told
 * apart ("Lagoa · Açores", "Lagoa · perto de Faro"). A name shared by places of one region, or
 * near one capital, is told by the island or by the side of the capital. Places with a name of
 * their own get nothing, and so does a place whose coordinates cannot be read.
 */
export function sharedNameRegions(places: readonly Location[]): Map<Location, string> {
  const byName = new Map<string, Location[]>();
  for (const place of places) {
    if (typeof place?.local !== 'string') continue;
    const namesakes = byName.get(place.local);
    if (namesakes) namesakes.push(place);
    else byName.set(place.local, [place]);
  }
  const regions = new Map<Location, string>();
  for (const namesakes of byName.values()) {
    if (namesakes.length < 2) continue;
    const found = namesakes.map((place) => ({ place, where: whereabouts(place) }));
    const broad = found.map(({ where }) => where?.broad);
    for (const { place, where } of found) {
      if (!where) continue;
      const shared = broad.filter((text) => text === where.broad).length > 1;
      regions.set(place, shared ? where.fine : where.broad);
    }
  }
  return regions;
}
