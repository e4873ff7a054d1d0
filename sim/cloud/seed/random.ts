/** A small seeded generator (mulberry32): the fake cloud's data is the same on every start. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable number in [0, 1) for a tuple of integers (the same inputs give the same value). */
export function noise(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p | 0;
    h = Math.imul(h, 16777619);
    h ^= Math.floor(p / 4294967296);
    h = Math.imul(h, 16777619);
  }
  return rng(h)();
}

export const round = (v: number, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;
export const fixed = (v: number, digits = 2) => v.toFixed(digits);
