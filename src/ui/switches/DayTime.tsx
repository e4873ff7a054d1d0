import { DAY_TIME_ACCENT, dayTimePieces } from './switchRules';

/** A time range whose AM/PM markers are drawn in the accent colour. */
export function DayTime({ timeText }: { timeText: string }) {
  const [start, startMark, end, endMark, rest] = dayTimePieces(timeText);
  return (
    <span data-testid="day-time" style={{ fontSize: 13, color: '#fff', whiteSpace: 'nowrap' }}>
      {start}
      <span style={{ color: DAY_TIME_ACCENT }}>{startMark}</span>
      {end}
      <span style={{ color: DAY_TIME_ACCENT }}>{endMark}</span>
      {rest}
    </span>
  );
}
