import { seedState } from './state';

/** For tests: the seeded sites as the figures tests walk them, and the answers' shapes they read. */

export type Figures = Record<string, unknown>;

/** A point of a series answer. */
export interface Point {
  datetime: string;
  value: number;
  avgValue: number;
}

/** The data set as seeded (its devices and sites are the same on every start). */
export const seeded = seedState().list;

export const SITES = seeded.sites.map((s) => ({
  id: s.id,
  name: s.name,
  lon: s.longitude,
  systemType: s.systemType,
  zone: seeded.timezones.find((z) => z.id === s.timezone)!.value,
}));
export type Site = (typeof SITES)[number];

/** The "yyyy-MM-dd HH:mm:ss" of an instant on a zone's wall clock, as the cloud's texts read. */
export const stampOf = (ms: number, zone: string) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium' }).format(ms);
/** The "yyyy-MM-dd" of an instant on a zone's wall clock. */
export const dayText = (ms: number, zone: string) => stampOf(ms, zone).slice(0, 10);
