/** 32-bit FNV-1a hash of a text: the seed of every generated value, so answers repeat for the same inputs. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mulberry32: a small, fast seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator seeded by the joined parts, e.g. `randomFor('day', placeId, '2026-03-14')`. */
export function randomFor(...parts: (string | number)[]): () => number {
  return seededRandom(hashText(parts.join('|')));
}

/** One number in [0, 1) for the joined parts. */
export function unit(...parts: (string | number)[]): number {
  return randomFor(...parts)();
}
