const two = (n: number) => String(n).padStart(2, '0');

/** A moment as "yyyy-MM-dd HH:mm:ss", in the phone's time zone or in UTC. */
export function dateTimeText(d: Date, zone: 'local' | 'utc' = 'local'): string {
  const [y, mo, day, h, mi, s] =
    zone === 'utc'
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        ]
      : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  return `${y}-${two(mo + 1)}-${two(day)} ${two(h)}:${two(mi)}:${two(s)}`;
}

/** Milliseconds since 1970 as local "yyyy-MM-dd HH:mm:ss"; an absent time counts as 0. */
export const msDateTimeText = (ms: number | undefined): string => dateTimeText(new Date(Math.trunc(ms ?? 0)));

/** "yyyy-MM-dd" of a moment in local time. */
export const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
/** "HH:mm" of a moment in local time. */
export const localClock = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};
/** "yyyy-MM-dd HH:mm" of a moment in local time. */
export const localMinute = (ms: number) => `${localDay(ms)} ${localClock(ms)}`;
/** "HH:mm:ss" of a moment in local time. */
export const localTime = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function localStamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
