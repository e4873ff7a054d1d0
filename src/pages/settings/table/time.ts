import { type Minutes, timeToMinutes } from '../../../ui/rows/time';
import type { SettingEntry } from './types';

/** The digit that numbers a window of a group of three: the last character of the start setting's name. */
export function periodDigit(entry: Pick<SettingEntry, 'value'>): number | undefined {
  const d = Number(entry.value.slice(-1));
  return entry.value !== '' && Number.isInteger(d) ? d : undefined;
}

/**
 * Whether a window start–end fits between the windows of its group in the same section: window 1 ends before
 * 2 and 3 start, window 2 starts after 1 ends and ends before 3 starts, window 3 starts after 1 and 2 end.
 * Touching ends pass, an unset neighbour (code 0) never blocks, and a neighbour off the section or not a
 * "chargingtime" entry is skipped.
 */
export function neighboursAllow(
  entries: readonly SettingEntry[],
  index: number,
  start: Minutes,
  end: Minutes,
  valueOfPoint: (name: string) => string | undefined,
): boolean {
  const entry = entries[index];
  if (!entry) return true;
  const at = (i: number, key: 'value' | 'value1'): Minutes | undefined => {
    const e = entries[i];
    if (!e || e.kind !== 'chargingtime') return undefined;
    const v = timeToMinutes(valueOfPoint(e[key]));
    return v === 0 ? undefined : v;
  };
  const laterStartsAfterEnd = (i: number) => {
    const s = at(i, 'value');
    return s === undefined || s >= end;
  };
  const earlierEndsBeforeStart = (i: number) => {
    const e = at(i, 'value1');
    return e === undefined || e <= start;
  };
  switch (periodDigit(entry)) {
    case 1:
      return laterStartsAfterEnd(index + 1) && laterStartsAfterEnd(index + 2);
    case 2:
      return earlierEndsBeforeStart(index - 1) && laterStartsAfterEnd(index + 1);
    case 3:
      return earlierEndsBeforeStart(index - 1) && earlierEndsBeforeStart(index - 2);
    default:
      return true;
  }
}
