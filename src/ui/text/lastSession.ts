import { localClock, localMinute } from '../../core/dateTimeText';

/** A charger's last session as its device row reads it; the coach mark's copy of the row reads the same. */

function moment(v: unknown): number | undefined {
  if (v === undefined) return 0;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * The value of the last-session line: start "yyyy-MM-dd HH:mm", then "~" and the end "HH:mm", or "--" without
 * an end. A content that is no JSON object, or a start or end that is no number, reads "--".
 */
export function lastSessionText(d: { lastSession?: { eventContent?: string } | null }): string {
  const content = d.lastSession?.eventContent;
  let o: unknown = {};
  if (content !== undefined) {
    try {
      o = JSON.parse(content);
    } catch {
      return '--';
    }
  }
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return '--';
  const rec = o as Record<string, unknown>;
  const start = moment(rec.start);
  const end = moment(rec.end);
  if (start === undefined || end === undefined) return '--';
  const startText = start >= 1 ? localMinute(start) : '';
  return end >= 1 ? `${startText}~${localClock(end)}` : `${startText}--`;
}
