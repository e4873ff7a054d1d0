/**
 * How much sun the local inverters' panels get at `now`: 0 at night, rising from 6:00 to 1 at 12:30 and setting at
 * 19:00, by the hour of the phone's clock (the machine's local time; the browser build's phone is this machine), or
 * by the hour a journey scripts (`hour`).
 */
export function daylight(now: number, hour?: number): number {
  const d = new Date(now);
  const h = hour ?? d.getHours() + d.getMinutes() / 60;
  return Math.max(0, Math.sin((Math.PI * (h - 6)) / 13));
}

/** The sun of a simulator that follows the phone's clock, or the hour it is given. */
export type Sun = () => number;
