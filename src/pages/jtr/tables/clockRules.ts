import { type JtrClock, type JtrRecord, encodeClock } from '../../../protocol/jtr';

const CLOCK_KEYS = ['year', 'month', 'day', 'hour', 'minutes', 'seconds'] as const;

/** The inverter's clock as block 64006 holds it. */
export function clockOf(b: JtrRecord): JtrClock {
  const v = CLOCK_KEYS.map((k) => Number(b.get(k)));
  return { year: v[0]!, month: v[1]!, day: v[2]!, hour: v[3]!, minutes: v[4]!, seconds: v[5]! };
}

/** "yyyy-MM-dd HH:mm:ss" of the inverter's clock, zero-padded (0000-00-00 00:00:00 before any read). */
export function clockText(t: JtrClock): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(t.year, 4)}-${p(t.month)}-${p(t.day)} ${p(t.hour)}:${p(t.minutes)}:${p(t.seconds)}`;
}

/** Where the clock picker opens: at the inverter's clock, or at the phone's time when that is no real date. */
export function pickerStart(t: JtrClock, now: Date): Date {
  const d = new Date(t.year, t.month - 1, t.day, t.hour, t.minutes, t.seconds);
  const real =
    encodeClock(t).ok && d.getFullYear() === t.year && d.getMonth() === t.month - 1 && d.getDate() === t.day;
  return real ? d : now;
}

export const clockFromDate = (d: Date): JtrClock => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minutes: d.getMinutes(),
  seconds: d.getSeconds(),
});

/** The warning carousel's turns: a 2 s tick while there is more than one page, restarted only on a new count. */
export class CarouselTicker {
  index = 0;
  private ticks = 0;
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTurn: (index: number) => void,
    private readonly periodMs = 2000,
  ) {}

  setCount(n: number): void {
    if (n === this.count) return;
    this.count = n;
    this.stop();
    if (n > 1)
      this.timer = setInterval(() => {
        this.ticks++;
        this.index = this.ticks % this.count;
        this.onTurn(this.index);
      }, this.periodMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stopped and forgetting its count, so that a new count starts it again. */
  dispose(): void {
    this.stop();
    this.count = 0;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
