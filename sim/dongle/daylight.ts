/**
 * The hour of the day the local inverters' panels see at `now`: the hour of the phone's clock (the machine's local
 * time; the browser build's phone is this machine), or the hour a journey scripts (`hour`).
 */
export function hourOfDay(now: number, hour?: number): number {
  if (hour !== undefined) return ((hour % 24) + 24) % 24;
  const d = new Date(now);
  return d.getHours() + d.getMinutes() / 60 + d.getSeconds() / 3600;
}

/** How much sun the panels get at an hour of the day: 0 at night, rising from 6:00 to 1 at 12:30, set at 19:00. */
export function sunAt(hour: number): number {
  return Math.max(0, Math.sin((Math.PI * (hour - 6)) / 13));
}

/** The sun at `now` by the phone's clock, or at the hour a journey scripts. */
export function daylight(now: number, hour?: number): number {
  return sunAt(hourOfDay(now, hour));
}

/** The hour of the day of a simulator that follows the phone's clock, or the hour it is given. */
export type DayHour = () => number;
