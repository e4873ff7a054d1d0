/**
 * The sky over a place: the sun's height by the place's own solar time, and each day's weather. Pure functions of
 * (latitude, longitude, instant), so every simulator that asks about one place and moment gets one answer.
 */

export const DAY_MS = 86_400_000;
const RAD = Math.PI / 180;

/** A stable number in [0, 1) for up to three integers (FNV-1a, then one round of mulberry32). */
export function hash01(a: number, b: number, c = 0): number {
  let h = 2166136261;
  h = Math.imul(h ^ (a | 0), 16777619);
  h = Math.imul(h ^ Math.floor(a / 4294967296), 16777619);
  h = Math.imul(h ^ (b | 0), 16777619);
  h = Math.imul(h ^ Math.floor(b / 4294967296), 16777619);
  h = Math.imul(h ^ (c | 0), 16777619);
  let t = (h + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The hour of the place's mean solar time (0 to 24): the clock of its sun and of the people who live there. */
export function localHour(lon: number, t: number): number {
  const h = (t / 3_600_000 + lon / 15) % 24;
  return h < 0 ? h + 24 : h;
}

/** The place's own day number (days since 1970 by its solar time), which its weather follows. */
export const localDay = (lon: number, t: number) => Math.floor((t + (lon / 15) * 3_600_000) / DAY_MS);

/** The sine of the sun's elevation by the hour of the place's solar time, on the day of `t` (0 below the horizon). */
export function sunOfDay(lat: number, t: number): (hour: number) => number {
  // the day of the year, near enough: the seasons repeat every 365.25 days from the first of January 1970
  const doy = (t / DAY_MS) % 365.25;
  const decl = 23.44 * RAD * Math.sin(((2 * Math.PI) / 365) * (doy - 81));
  const phi = lat * RAD;
  const a = Math.sin(phi) * Math.sin(decl);
  const b = Math.cos(phi) * Math.cos(decl);
  return (hour) => Math.max(0, a + b * Math.cos((hour - 12) * 15 * RAD));
}

/** The sine of the sun's elevation at an instant (0 while it is below the horizon). */
export const sunHeight = (lat: number, lon: number, t: number) => sunOfDay(lat, t)(localHour(lon, t));

/** A place's seed: places a few hundred metres apart share their weather. */
export const placeSeed = (lat: number, lon: number) => Math.round(lat * 100) * 7919 + Math.round(lon * 100);

/** How clear the place's day is: 0.3 (rain) to 1 (no cloud). */
export const clearness = (lat: number, lon: number, day: number) =>
  0.3 + 0.7 * hash01(placeSeed(lat, lon), day);

export type WeatherKind = 'Sunny' | 'Partly cloudy' | 'Cloudy' | 'Light rain';

/** The day's weather as a forecast words it, from the same clearness the panels see. */
export function weatherKind(c: number): WeatherKind {
  if (c >= 0.8) return 'Sunny';
  if (c >= 0.6) return 'Partly cloudy';
  if (c >= 0.45) return 'Cloudy';
  return 'Light rain';
}
