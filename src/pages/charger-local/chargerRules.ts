import { QZString } from '../../core/QZString';

/** Older firmware: software below 1034, or hardware 1100 to 1200; versions not read yet count as 0. */
export function isLegacyCharger(soft: number | undefined, hard: number | undefined): boolean {
  const s = soft ?? 0;
  const h = hard ?? 0;
  return s < 1034 || (h >= 1100 && h <= 1200);
}

/** The rated-power class: characters 2 to 4 of the point id; 0 when the id is too short or not a number. */
export function powerClassOf(pointId: string): number {
  if (pointId.length < 5) return 0;
  return QZString.toInt(pointId.slice(2, 5));
}

export function classText(cls: number): string {
  if (cls === 3) return '3.6kW';
  if (cls === 7) return '7.3kW';
  return `${cls}kW`;
}

export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: 'Available',
  1: 'Ready to charge',
  2: 'Charging',
  3: 'Charging Over',
  4: 'Startup Failure',
  5: 'Reserved/Scheduled',
  6: 'Error',
};

export const CAR_TEXTS: Readonly<Record<number, string>> = {
  0: 'Not Connected',
  1: 'Half Connected',
  2: 'Connected',
};

/** "Connector" text key plus "-A" for connectors up to 1, "-B" for 2 … "-Z" for 26; beyond 26 the number. */
export function connectorSuffix(n: number): string {
  if (n <= 1) return '-A';
  if (n <= 26) return `-${String.fromCharCode(64 + n)}`;
  return `-${n}`;
}

/** Whole hours "H" remaining minutes "M": 3725 s gives 1H2M. */
export function hoursMinutes(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 3600)}H${Math.floor((s % 3600) / 60)}M`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 3725 gives 01:02:05. */
export function clockDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** A session length by duration: 1800 gives 30min, 5400 1h30min, 3600 1h. */
export function modeDuration(seconds: number): string {
  const m = Math.floor(Math.max(0, seconds) / 60);
  if (m < 60) return `${m}min`;
  const rest = m % 60;
  return `${Math.floor(m / 60)}h${rest !== 0 ? `${rest}min` : ''}`;
}

/** value × step with the given decimals, for the integer raw values of the charger. */
export function scaled(raw: number, step: number, decimals: number): string {
  return (raw * step).toFixed(decimals);
}

/**
 * An energy amount typed in kWh as whole hundredths, exactly from its digits (4.35 gives 435, where 4.35 × 100
 * in floating point would truncate to 434). undefined when the text is not a plain decimal.
 */
export function energyHundredths(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export const ENERGY_INPUT = /^(([1-9]{1}\d*)|(0{1}))(\.\d{0,2})?$/;

export type StartCheck = { ok: true; amount: number } | { ok: false; range: '[1-200]' | '[5-1440]' };

/** The amount a start sends for the mode (0 full, 1 minutes, 3 kWh), or the range it broke. */
export function startAmount(mode: number, text: string): StartCheck {
  if (mode === 3) {
    const h = energyHundredths(text) ?? 0;
    if (h < 100 || h > 20000) return { ok: false, range: '[1-200]' };
    return { ok: true, amount: h };
  }
  if (mode === 1) {
    const min = QZString.toInt(text);
    if (min < 5 || min > 1440) return { ok: false, range: '[5-1440]' };
    return { ok: true, amount: min * 60 };
  }
  return { ok: true, amount: 0 };
}

/** yyMMddHHmmss of the phone's local time and three random bytes of 16..254 as lower-case hex. */
export function chargingSerial(now: Date, random: () => number = Math.random): string {
  const y = two(now.getFullYear() % 100);
  const stamp =
    y +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds());
  let tail = '';
  for (let i = 0; i < 3; i++) tail += (16 + Math.floor(random() * 239)).toString(16).padStart(2, '0');
  return stamp + tail;
}

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The charger's clock text "yyyy-MM-dd HH:mm:ss" as a local time; undefined when it is not of that form. */
export function parseChargerClock(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 ? undefined : date;
}

/**
 * Whether to offer the clock synchronisation: the charger two or more whole minutes behind the phone, and not
 * while charging (2) or after a session (3). An unreadable clock is not offered.
 */
export function clockNeedsSync(phone: Date, chargerText: string, workStatus: number): boolean {
  if (workStatus === 2 || workStatus === 3) return false;
  const charger = parseChargerClock(chargerText);
  if (!charger) return false;
  return Math.trunc((phone.getTime() - charger.getTime()) / 60_000) > 1;
}

/** PM above 720 minutes of the day (12:00 is AM); the hour stays on the 24-hour clock. */
export function amPm(minutes: number): 'AM' | 'PM' {
  return minutes > 720 ? 'PM' : 'AM';
}

/** The decimal text of the date part and the times of a session: "2024/05/01 08:00:00-10:30:00". */
export function sessionTimeText(startTime: string, endTime: string): string {
  return `${startTime.slice(0, 10).replaceAll('-', '/')} ${startTime.slice(11, 19)}-${endTime.slice(11, 19)}`;
}

/** The currency sign of a currency id among the cloud's units; "$" when none matches. */
export function currencySymbol(units: readonly { id?: number; symbol?: string }[], id: number): string {
  const u = units.find((x) => x.id === id);
  return u ? (u.symbol ?? '') : '$';
}

/** The sign of a stored unit name "Euro,€": its second comma part; the whole text when it has no comma. */
export function storedUnitSign(stored: string | undefined): string {
  if (stored === undefined) return '¥';
  const parts = stored.split(',');
  return parts[1] ?? stored;
}
