export const DAY = 86400;
const HALF_HOUR = 1800;

/** One tariff period as the wizard edits it. */
export interface Period {
  startTime: number;
  endTime: number;
  price: number;
  /** The cloud's id; absent for a period added here. */
  id?: number;
  powerStation?: number;
}

/** A stored list as working copies, or one period over the whole day. */
export function startList(stored: readonly Period[] | undefined): Period[] {
  if (stored && stored.length > 0) return stored.map((p) => ({ ...p }));
  return [{ startTime: 0, endTime: DAY, price: 0 }];
}

export function canAdd(list: readonly Period[]): boolean {
  const last = list.at(-1);
  return last !== undefined && last.endTime < DAY;
}

/** Appends a period from the last end to 24:00. */
export function addPeriod(list: readonly Period[]): Period[] {
  const last = list.at(-1);
  if (!last || last.endTime >= DAY) return [...list];
  return [...list, { startTime: last.endTime, endTime: DAY, price: 0, powerStation: last.powerStation }];
}

/** The period before the deleted one takes over its end; the first row is never deleted. */
export function deletePeriod(list: readonly Period[], index: number): Period[] {
  if (index <= 0 || index >= list.length) return [...list];
  const out = list.map((p) => ({ ...p }));
  const prev = out[index - 1];
  const gone = out[index];
  if (prev && gone) prev.endTime = gone.endTime;
  out.splice(index, 1);
  return out;
}

/** The wheels' start for an end: hour and half hour. */
export function wheelsOf(end: number): { hour: number; half: number } {
  return { hour: Math.floor(end / 3600), half: Math.floor((end % 3600) / 60) === 0 ? 0 : 1 };
}

/** The end the wheels give; at hour 24 the minute is always "00". */
export function endOf(hour: number, half: number): number {
  return hour >= 24 ? DAY : hour * 3600 + (half === 1 ? HALF_HOUR : 0);
}

/**
 * A new end for row `index`, or undefined when refused ("Please select the correct time range"): it must be after
 * the row's start, and on a row that is not the last before 24:00 and before the next row's end, so that no
 * period overlaps or vanishes.
 */
export function chooseEnd(list: readonly Period[], index: number, end: number): Period[] | undefined {
  const row = list[index];
  if (!row || end <= row.startTime || end > DAY) return undefined;
  const next = list[index + 1];
  if (next && (end >= DAY || end >= next.endTime)) return undefined;
  const out = list.map((p) => ({ ...p }));
  out[index] = { ...row, endTime: end };
  if (next) out[index + 1] = { ...next, startTime: end };
  return out;
}

/** Both lists end at 24:00. */
export function coversDay(up: readonly Period[], down: readonly Period[]): boolean {
  return up.at(-1)?.endTime === DAY && down.at(-1)?.endTime === DAY;
}

/** "HH", "MM" of a time in seconds. */
export function clockOf(seconds: number): { hour: string; minute: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  return { hour: two(Math.floor(seconds / 3600)), minute: two(Math.floor((seconds % 3600) / 60)) };
}

/** A price as the field shows it: at least one decimal (0 shows 0.0). */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** A typed price: a text ending in a point counts 0 until finished. */
export function priceOf(text: string): number {
  if (text.endsWith('.')) return 0;
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? 0 : n;
}

export const PRICE_POINT_MESSAGE =
  'Please enter a number with no more than 8 integer digits and no more than 3 decimal digits';

/** A period as the site body carries it. */
export function periodJson(p: Period): Record<string, unknown> {
  return { startTime: p.startTime, endTime: p.endTime, price: p.price, id: p.id ?? '' };
}

/** The site body: currency and periods first, then the wizard's map in its order, then the source (and version). */
export function siteBody(
  currencyUnitId: number,
  up: readonly Period[],
  down: readonly Period[],
  siteMap: ReadonlyMap<string, unknown>,
  appVersion: string | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    currencyUnit: currencyUnitId,
    upPrice: up.map(periodJson),
    downPrice: down.map(periodJson),
  };
  for (const [k, v] of siteMap) body[k] = v;
  body.createSource = 3;
  if (appVersion !== undefined) body.appVer = `V${appVersion}`;
  return body;
}
