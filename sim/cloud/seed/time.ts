/**
 * The cloud's clocks, each a time zone (an IANA name): the phone's, which the cloud answers on (its periods and
 * texts), and each site's (`siteZone`), whose days its own counters count and its devices' update times read.
 * Offsets come from Intl, so summer time is what the zone's rules say it is; a day may have 23 or 25 hours.
 */

const TWO = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));
const two = (n: number) => TWO[n] ?? String(n).padStart(2, '0');

export const DAY_MS = 86_400_000;
// every offset change of the zones' rules falls on a whole quarter of an hour
const QUARTER_MS = 900_000;

const formats = new Map<string, Intl.DateTimeFormat>();
function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The zone of this machine, where the browser build's phone and the tests' app stand. */
export const machineZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Whether Intl knows the zone by that name. */
export function isZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** Each zone's offsets by the quarter of an hour they hold in, as Intl told them. */
const offsets = new Map<string, Map<number, number>>();
let offsetsKept = 0;

/** The zone's offset from UTC at an instant (ms, positive east of Greenwich). */
export function offsetMs(zone: string, ms: number): number {
  if (zone === 'UTC') return 0;
  const q = Math.floor(ms / QUARTER_MS);
  let ofZone = offsets.get(zone);
  if (!ofZone) offsets.set(zone, (ofZone = new Map()));
  let o = ofZone.get(q);
  if (o === undefined) {
    const at = q * QUARTER_MS;
    const p: Record<string, number> = {};
    for (const x of formatOf(zone).formatToParts(at)) if (x.type !== 'literal') p[x.type] = Number(x.value);
    o = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!) - at;
    if (++offsetsKept > 100_000) {
      offsets.clear();
      offsetsKept = 0;
      offsets.set(zone, (ofZone = new Map()));
    }
    ofZone.set(q, o);
  }
  return o;
}

/** The wall clock of an instant in the zone, as the UTC fields of the number returned. */
const wallOf = (ms: number, zone: string) => ms + offsetMs(zone, ms);

/**
 * The instant the zone's wall clock reads `wall` (given as UTC fields). A time that comes twice (the hour the clocks
 * go back) is the first of them; one the clocks skip (the hour they go forward) is read with the offset before the
 * change, so it lands after the gap, as a phone's `new Date(y, m, d, h)` does.
 */
export function fromWall(wall: number, zone: string): number {
  const before = wall - offsetMs(zone, wall - DAY_MS);
  const after = wall - offsetMs(zone, wall + DAY_MS);
  const fits = [before, after].filter((t) => wallOf(t, zone) === wall);
  return fits.length > 0 ? Math.min(...fits) : before;
}

/** The "yyyy-MM-dd " of the last wall-clock day stamped: a series stamps many instants of one day. */
let stampedDay = NaN;
let stampedDayText = '';

/** "yyyy-MM-dd HH:mm:ss" of an instant on the zone's wall clock. */
export function stamp(ms: number, zone: string): string {
  const wall = wallOf(ms, zone);
  const dayNumber = Math.floor(wall / DAY_MS);
  if (dayNumber !== stampedDay) {
    const d = new Date(dayNumber * DAY_MS);
    stampedDayText = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} `;
    stampedDay = dayNumber;
  }
  const seconds = Math.floor((wall - dayNumber * DAY_MS) / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${stampedDayText}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(seconds % 60)}`;
}
/** "yyyy-MM-dd" of an instant in the zone. */
export const day = (ms: number, zone: string) => stamp(ms, zone).slice(0, 10);

/** A "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") text read on the zone's wall clock; undefined when it is not one. */
export function parseStamp(text: unknown, zone: string): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return fromWall(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)), zone);
}

/** The midnight in the zone that begins the calendar day (month 0 to 11; overflowing days and months roll on). */
export const midnightOf = (zone: string, year: number, month: number, date = 1) =>
  fromWall(Date.UTC(year, month, date), zone);

const fieldsOf = (ms: number, zone: string) => {
  const d = new Date(wallOf(ms, zone));
  return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate() };
};

/** The start of the zone's day of `ms`, or of the day `days` later (earlier when negative). */
export function startOfDay(ms: number, zone: string, days = 0): number {
  const f = fieldsOf(ms, zone);
  return midnightOf(zone, f.y, f.m, f.d + days);
}

/** The start of the zone's month of `ms`, or of the month `months` later. */
export function startOfMonth(ms: number, zone: string, months = 0): number {
  const f = fieldsOf(ms, zone);
  return midnightOf(zone, f.y, f.m + months, 1);
}

/** The start of the zone's year of `ms`, or of the year `years` later. */
export function startOfYear(ms: number, zone: string, years = 0): number {
  return midnightOf(zone, fieldsOf(ms, zone).y + years, 0, 1);
}
