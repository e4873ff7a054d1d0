import { QZString } from '../../core/QZString';

export { CARD_INPUT, METER_NAMES, meterCodes, meterPickerIndex } from '../../ui/charger/workModeRules';

/** Texts of the charger pages that are pure functions of cloud values. Keys come back untranslated. */

const two = (n: number) => QZString.twoInt(String(n));

/** A schedule time code (hour + 256 x minute) as "HH:MM" and "AM"/"PM"; PM from hour 12, the hour kept 24-hour. */
export function timeCodeParts(code: number): { clock: string; half: 'AM' | 'PM' } {
  const hour = code & 0xff;
  const minute = Math.trunc(code / 256);
  return { clock: `${two(hour)}:${two(minute)}`, half: hour >= 12 ? 'PM' : 'AM' };
}

export function converIntToHourMinute(code: number): string {
  const p = timeCodeParts(code);
  return p.clock + p.half;
}

const minutesOfDay = (code: number) => (code & 0xff) * 60 + Math.trunc(code / 256);

/** The next reservation ends on the following day: its end is earlier than its start as a time of day. */
export function endsNextDay(start: number, end: number): boolean {
  return minutesOfDay(end) < minutesOfDay(start);
}

const DAY_KEYS = ['Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.', 'Sun.'] as const;
/** The weekday key of a cloud turn (1 Monday to 7 Sunday); anything else reads as Monday. */
export function turnDayKey(turn: number | undefined): string {
  const t = turn ?? 1;
  return DAY_KEYS[t - 1] ?? 'Mon.';
}

export const NO_RESERVATION = '--:--AM---:--PM';

/** The rated class: characters 3 to 5 of the serial number, else the integer of `maxPower`. */
export function ratedClass(sn: string | undefined, maxPower: string | undefined): number {
  if (sn === undefined) return QZString.toInt(maxPower ?? '0');
  return QZString.toInt(sn.substring(2, 5));
}

export function ratingText(cls: number): string {
  if (cls === 3) return '3.6kW';
  if (cls === 7) return '7.3kW';
  return `${cls}kW`;
}

/** e.g. XY007Z1234_7.3kW,AC,1Connector-A; `connector` is the translated "Connector". */
export function deviceTitle(
  sn: string | undefined,
  cls: number,
  gunCount: number | undefined,
  connector: string,
) {
  return `${sn ?? ''}_${ratingText(cls)},AC,${gunCount ?? ''}${connector}-A`;
}

/** A planned duration: 45min, 1h30min, 2h. */
export function durationPlanText(seconds: number): string {
  const m = Math.trunc(seconds / 60);
  if (m < 60) return `${m}min`;
  const h = Math.trunc(seconds / 3600);
  return m % 60 !== 0 ? `${h}h${m % 60}min` : `${h}h`;
}

/** HH:MM:SS; hours above 99 in full. */
export function elapsedText(seconds: number): string {
  return `${two(Math.trunc(seconds / 3600))}:${two(Math.trunc((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** 1H2M, without leading zeros. */
export function hoursMinutesText(seconds: number): string {
  return `${Math.trunc(seconds / 3600)}H${Math.trunc((seconds % 3600) / 60)}M`;
}

/**
 * The session line of a running session: a key and what follows it, or undefined when the strategy is unknown
 * (the line keeps its value).
 */
export function sessionModeParts(
  strategy: number,
  parameter: number,
): { key: string; tail: string } | undefined {
  switch (strategy) {
    case 0:
      return { key: 'Full Charge', tail: '' };
    case 1:
      return { key: 'By Duration', tail: ':' + durationPlanText(parameter) };
    case 2:
    case 4:
      return { key: 'By Reservation', tail: '' };
    case 3:
      return { key: 'By Energy', tail: ':' + QZString.twoFloat(String(parameter / 100)) + 'kwh' };
    default:
      return undefined;
  }
}

/** What a connector work status does to the dashboard. */
export interface StatusRow {
  statusKey: string;
  /** 1 start, 2 stop, undefined: the button keeps its mode and caption. */
  buttonMode: 1 | 2 | undefined;
  charging: boolean;
  cancelCountdown: boolean;
  /** `reciprocal` := 5. */
  armStartDialog: boolean;
}

const row = (
  statusKey: string,
  buttonMode: 1 | 2 | undefined,
  cancelCountdown: boolean,
  armStartDialog = false,
): StatusRow => ({ statusKey, buttonMode, charging: buttonMode === 2, cancelCountdown, armStartDialog });

const STATUS_ROWS: Record<number, StatusRow> = {
  3: row('DeviceOffline', 1, true),
  5: row('Upgrading', 1, true),
  100: row('Available', 1, true, true),
  101: row('Ready to charge', 1, false),
  102: row('Charging', 2, false),
  103: row('Charging Over', 1, true, true),
  104: row('Startup Failed', undefined, true),
  105: row('Reserved/Scheduled', undefined, false),
  106: row('Error', undefined, true),
};

export function statusRow(workStatus: number): StatusRow {
  return STATUS_ROWS[workStatus] ?? row('--', 1, true);
}

export function connectKey(code: number): string {
  return ['Not Connected', 'Half Connected', 'Connected'][code] ?? '--';
}

/** The By Energy field: a whole number without leading zeros, or 0, with at most two decimals. */
export const ENERGY_INPUT = /^(([1-9]{1}\d*)|(0{1}))(\.\d{0,2})?$/;

/** An edit filtered by a whole-text pattern: text that does not match becomes empty. */
export function filterInput(text: string, pattern: RegExp): string {
  return pattern.test(text) ? text : '';
}

export type StartStrategy = 0 | 1 | 3;

/** Whole hundredths of a kWh from the digits of an entry with at most two decimals. */
export function energyHundredths(text: string): number {
  const [whole = '0', frac = ''] = text.trim().split('.');
  return Number(whole || '0') * 100 + Number((frac + '00').substring(0, 2));
}

/** The start sheet's check: the command parameter, or the range that the toast names. */
export function startParameter(
  strategy: StartStrategy,
  text: string,
): { ok: true; parameter: number } | { ok: false; range: string } {
  if (strategy === 0) return { ok: true, parameter: 0 };
  const v = QZString.toDouble(text);
  if (strategy === 3) {
    if (v < 1 || v > 200 || !ENERGY_INPUT.test(text.trim())) return { ok: false, range: '[1-200]' };
    return { ok: true, parameter: energyHundredths(text) };
  }
  if (v < 5 || v > 1440) return { ok: false, range: '[5-1440]' };
  return { ok: true, parameter: QZString.toInt(text) * 60 };
}

/** Fast Mode limits in kW by rated class. */
export function ratedLimits(cls: number): { maxPower: number; minPower: number } {
  const table: Record<number, [number, number]> = {
    3: [3.6, 1.4],
    7: [7.3, 1.4],
    11: [11, 4.5],
    20: [20, 4.5],
    21: [21, 4.5],
    22: [22, 4.5],
  };
  const [maxPower, minPower] = table[cls] ?? [cls, cls];
  return { maxPower, minPower };
}

/** The working-mode page's class: characters 3 to 5 of the serial number, 0 without one. */
export function workModeClass(sn: string | undefined): number {
  return QZString.toInt((sn ?? '0').substring(2, 5));
}

/** Characters 4 and 5 of the serial number read 10 or more. */
export function isThreePhase(sn: string | undefined): boolean {
  return QZString.toInt((sn ?? '0000000000').substring(3, 5)) >= 10;
}

/** The write check of a mode value; undefined when it passes, else the toast's key and its tail. */
export function modeValueCheck(
  mode: string,
  text: string,
  limits: { maxPower: number; minPower: number },
): { key: string; tail: string } | undefined {
  if (text === '') return { key: 'Please set parameters', tail: '' };
  const v = QZString.toDouble(text);
  if (mode === '1' || mode === '2')
    return v < 0 || v > 100 ? { key: 'Restricted Grid Import', tail: '[0~100]kW' } : undefined;
  if (v <= limits.minPower || v > limits.maxPower)
    return { key: 'Restricted Charge Rate', tail: `(${limits.minPower}~${limits.maxPower}]kW` };
  return undefined;
}

/** The network kind a charger reaches the cloud over. */
export function networkTypeKey(enternetEnable?: string, moduleType?: string, gpsStatus?: string): string {
  const e = enternetEnable ?? '';
  const m = moduleType ?? '';
  const g = gpsStatus ?? '';
  if (e === '2' && m === '2') return 'Wi-Fi';
  if (e === '0' && m === '2') return 'Ethernet';
  if (g !== '0' && m === '1') return '2G/3G/4G';
  return 'Wi-Fi';
}
