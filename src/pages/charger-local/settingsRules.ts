import { config } from '../../config';
import { QZString } from '../../core/QZString';
import { TARIFF_PERIODS } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { receiverCodeOf } from '../../protocol/ymodem/YYModelUtil';
import { classText, isLegacyCharger } from './chargerRules';

// Tariff

/** One fee period as the tariff page edits it: times as plain decimal texts ("8", "30"), the price as typed. */
export interface FeePeriod {
  startHour: string;
  startMin: string;
  stopHour: string;
  stopMin: string;
  priceText: string;
}

/** A fee of the charger (hundredths) as the price field shows it: 50 gives 0.5, 120 gives 1.2, 0 gives 0.0. */
export function feeText(fee: number): string {
  const v = Math.trunc(fee) / 100;
  return Number.isInteger(v) ? v.toFixed(1) : String(Number(v.toFixed(2)));
}

/**
 * The fee in hundredths of a price text, exactly from its digits with further decimals dropped (1.239 gives
 * 123, 0.29 gives 29); 0 for a text that is no plain decimal or ends with its point.
 */
export function feeOf(text: string): number {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return 0;
  return Number(m[1]) * 100 + Number((m[2] ?? '').slice(0, 2).padEnd(2, '0'));
}

/** The periods of a fee-strategy reply (1102), empty slots (all four times 0) left out. */
export function periodsOf(map: ResultMap): FeePeriod[] {
  const out: FeePeriod[] = [];
  for (let i = 0; i < TARIFF_PERIODS; i++) {
    const n = (k: string) => QZString.toInt(map[`${k}${i}`] ?? '');
    const [sh, sm, eh, em] = [n('startHour'), n('startMin'), n('endHour'), n('endMin')];
    if (sh === 0 && sm === 0 && eh === 0 && em === 0) continue;
    out.push({
      startHour: String(sh),
      startMin: String(sm),
      stopHour: String(eh),
      stopMin: String(em),
      priceText: feeText(n('fee')),
    });
  }
  return out;
}

const minutesOf = (h: string, m: string) => QZString.toInt(h) * 60 + QZString.toInt(m);

/** The add button: periods shown, the last one stopping before 24:00, and room for one more of the twelve. */
export function canAddPeriod(list: readonly FeePeriod[]): boolean {
  const last = list.at(-1);
  return last !== undefined && QZString.toInt(last.stopHour) < 24 && list.length < TARIFF_PERIODS;
}

/** A period from the last stop to 24:00 at price 0. */
export function addPeriod(list: readonly FeePeriod[]): FeePeriod[] {
  const last = list.at(-1);
  if (!last) return [...list];
  return [
    ...list,
    { startHour: last.stopHour, startMin: last.stopMin, stopHour: '24', stopMin: '00', priceText: '0' },
  ];
}

/** Removes row i (never the first); the row before takes its stop. */
export function deletePeriod(list: readonly FeePeriod[], i: number): FeePeriod[] {
  if (i < 1 || i >= list.length) return [...list];
  const out = list.map((p) => ({ ...p }));
  out[i - 1]!.stopHour = out[i]!.stopHour;
  out[i - 1]!.stopMin = out[i]!.stopMin;
  out.splice(i, 1);
  return out;
}

/**
 * A new stop for row i, moving the next row's start with it; undefined (refused) when it is not after the row's
 * start, or is 24:00 on a row that is not the last.
 */
export function chooseStop(
  list: readonly FeePeriod[],
  i: number,
  hour: number,
  minute: number,
): FeePeriod[] | undefined {
  const p = list[i];
  if (!p) return undefined;
  const m = hour >= 24 ? 0 : minute;
  const stop = hour * 60 + m;
  if (stop <= minutesOf(p.startHour, p.startMin)) return undefined;
  if (stop >= 24 * 60 && i !== list.length - 1) return undefined;
  const out = list.map((x) => ({ ...x }));
  out[i]!.stopHour = String(hour);
  out[i]!.stopMin = String(m);
  const next = out[i + 1];
  if (next) {
    next.startHour = String(hour);
    next.startMin = String(m);
  }
  return out;
}

export type SaveCheck = { ok: true; lists: number[][] } | { ok: false; message: string };

/**
 * The checks of Save after the charging and currency checks: the day must end at 24, each period must start
 * where the one before stops and stop after it starts; then the five lists of the 1103 frame, padded to twelve.
 */
export function tariffToSend(list: readonly FeePeriod[]): SaveCheck {
  const last = list.at(-1);
  if (!last || last.stopHour !== '24')
    return { ok: false, message: 'The selected time period must be at least 24 hours!' };
  for (const [i, p] of list.entries()) {
    const start = minutesOf(p.startHour, p.startMin);
    const before = list[i - 1];
    if (minutesOf(p.stopHour, p.stopMin) <= start) return { ok: false, message: TIME_RANGE };
    if (before && minutesOf(before.stopHour, before.stopMin) !== start)
      return { ok: false, message: TIME_RANGE };
  }
  const pad = (l: number[]) => [...l, ...new Array<number>(Math.max(0, TARIFF_PERIODS - l.length)).fill(0)];
  const n = (t: string) => QZString.toInt(t);
  return {
    ok: true,
    lists: [
      pad(list.map((p) => n(p.startHour))),
      pad(list.map((p) => n(p.startMin))),
      pad(list.map((p) => n(p.stopHour))),
      pad(list.map((p) => n(p.stopMin))),
      pad(list.map((p) => feeOf(p.priceText))),
    ],
  };
}

export const TIME_RANGE = 'Please select the correct time range';

/** The currency unit's name by id; "$" when the list is empty or has no such unit. */
export function rateNameById(units: readonly { id?: number; name?: string }[], id: number): string {
  const u = units.find((x) => x.id === id);
  return u ? (u.name ?? '') : '$';
}

/** What a legacy charger's currency field shows of the stored unit name "Euro,€": its sign, or the whole text. */
export function storedCurrencyText(stored: string | undefined): string {
  if (!stored) return '';
  return stored.split(',')[1] ?? stored;
}

// Network

/** An address register as dotted text: the lowest byte first (0xC0A80105 read lowest first gives 192.168.1.5). */
export function dottedAddress(value: number): string {
  const v = value >>> 0;
  return [0, 8, 16, 24].map((s) => String((v >>> s) & 0xff)).join('.');
}

/** Register 137: 1 is Wi-Fi only, anything else has the Ethernet tab; an unread or zero value counts as 2. */
export function networkTypeOf(value0: string | undefined): number {
  const t = QZString.toInt(value0 ?? '');
  return t === 0 ? 2 : t;
}

/** Rows of the tabbed layout: tab row, notice, fields, Confirm. */
export function networkRows(selectedMode: number, addressMode: number): number {
  if (selectedMode === 0) return 5;
  return addressMode !== 0 ? 8 : 4;
}

// Server

export const AGREEMENT_TYPES = ['Brimora protocol', 'OCPP1.6 protocol'] as const;

export function serverHosts(): readonly string[] {
  return config.chargerServerHosts;
}

/** The server index a domain names: "evs" the second, else "www" the first, else the one chosen before. */
export function serverIndexOf(domain: string, current: number): number {
  if (domain.includes('evs')) return 1;
  if (domain.includes('www')) return 0;
  return current;
}

/** A port text as a port, or undefined outside 1 to 65535 (an empty or non-numeric text reads as 0). */
export function portOf(text: string): number | undefined {
  const n = QZString.toInt(text);
  return n >= 1 && n <= 65535 ? n : undefined;
}

// Working mode

export const CONNECTOR_TYPES: readonly string[] = [
  ' GB/T AC ',
  ' GB/T DC ',
  ' Type 2 ',
  ' CCS2 ',
  ' Type 1 ',
  ' CSS1 ',
  ' Type 1 ',
  ' CHAdeMO ',
  ' Type 2 ',
];

export function connectorTypeName(value0: string | undefined): string {
  return CONNECTOR_TYPES[QZString.toInt(value0 ?? '')] ?? '';
}

/** The rated-power class of characters 2 to 4 of the charger id. */
export function ratedClassOf(pointId: string): number {
  return QZString.toInt(pointId.slice(2, 5));
}

/** The rated-power label, as the home page titles the charger (3.6kW, 7.3kW, else the class and "kW"). */
export function ratedLabel(cls: number): string {
  return classText(cls);
}

const BOUNDS: Readonly<Record<number, readonly [number, number]>> = {
  3: [1.4, 3.6],
  7: [1.4, 7.3],
  11: [4.5, 11],
  20: [4.5, 20],
  21: [4.5, 21],
  22: [4.5, 22],
};

/** The Fast Mode limit's bounds in kW: above the first, up to the second. */
export function fastBounds(cls: number): readonly [min: number, max: number] {
  return BOUNDS[cls] ?? [cls, cls];
}

/** The Dynamic card lists three-phase meters when characters 3 and 4 of the id read 10 or more. */
export function threePhaseMeters(pointId: string): boolean {
  return pointId !== '' && QZString.toInt(pointId.slice(3, 5)) >= 10;
}

/** The meter codes register 54 can hold: every code the Dynamic card names. */
export const METER_CODES: ReadonlySet<number> = new Set([0, 1, 2, 4, 5, 6, 7, 8, 9]);

/** "Ver:" and the three versions as d.d.dd-d.d.dd-d.dd; undefined when a version text is too short. */
export function versionLabel(soft: string, hard: string, bt: string): string | undefined {
  if (soft.length < 4 || hard.length < 4 || bt.length < 3) return undefined;
  const four = (s: string) => `${s[0]}.${s[1]}.${s.slice(2, 4)}`;
  return `Ver:${four(soft)}-${four(hard)}-${bt[0]}.${bt.slice(1, 3)}`;
}

/** Tenths of a kW typed with at most one decimal, exactly from the digits (7.3 gives 73). */
export function tenthsOf(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d?))?$/.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 10 + Number(m[2] || '0');
}

export type LimitCheck = { ok: true; raw: number } | { ok: false; key: string; suffix: string };

/** The Fast Mode value: above the class's lower bound, up to its upper one. */
export function checkFastLimit(text: string, cls: number): LimitCheck {
  if (text === '') return { ok: false, key: 'Please set parameters', suffix: '' };
  const [min, max] = fastBounds(cls);
  const raw = tenthsOf(text);
  if (raw === undefined || raw <= Math.round(min * 10) || raw > Math.round(max * 10))
    return { ok: false, key: 'Restricted Charge Rate', suffix: `(${min}~${max}]kW` };
  return { ok: true, raw };
}

/** The grid-import value of the Dynamic and ECO cards: 0 to 100 kW. */
export function checkGridImport(text: string): LimitCheck {
  if (text === '') return { ok: false, key: 'Please set parameters', suffix: '' };
  const raw = tenthsOf(text);
  if (raw === undefined || raw > 1000)
    return { ok: false, key: 'Restricted Grid Import', suffix: '[0~100]kW' };
  return { ok: true, raw };
}

// General settings

/** Register 17 carries the grid type from bit 16 up: 0 other, 1 TN-S. */
export function gridTypeOf(value0: string | undefined): number {
  return Math.floor(QZString.toInt(value0 ?? '') / 65536);
}

export const GRID_TN_S = 0x14820;
export const GRID_ELSE = 0x4820;

/** A mailing address of 1 to 254, or undefined. */
export function mailingAddressOf(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return n >= 1 && n <= 254 ? n : undefined;
}

export type PasswordCheck = { ok: true; old: number; next: number } | { ok: false; message: string };

/**
 * The pairing-password dialog: equal new entries of six digits. The old password is not checked here (the
 * charger does): one that is no number, an empty one included, goes out as 0.
 */
export function checkPairingPassword(old: string, next: string, confirm: string): PasswordCheck {
  if (next !== confirm) return { ok: false, message: 'Please enter the same password twice' };
  if (next.length !== 6 || !/^\d+$/.test(next) || !/^\d+$/.test(confirm))
    return { ok: false, message: 'The password must contain 6 digits' };
  return { ok: true, old: QZString.toInt(old), next: Number(next) };
}

/** The charger's clock text "2025-03-07 08:05:09-05" as the field shows it: 2025-03-07-08:05:09. */
export function deviceTimeText(value1: string): string {
  return value1.replaceAll(' ', '-').slice(0, -3);
}

// Settings menu and firmware

/** The product type id of the first model code found in the point id; 73 when none is. */
export function productTypeIdOf(pointId: string, codes = config.chargerModelCodes): number {
  return codes.find(([code]) => pointId.includes(code))?.[1] ?? 73;
}

/** A version number's text as d.d.dd (1034 gives 1.0.34); shorter texts as they stand. */
export function dottedVersion(text: string): string {
  if (text.length < 4) return text;
  return `${text[0]}.${text[1]}.${text.slice(2, 4)}`;
}

/** Rounded to a whole number (halves up) when the number's text has a point; otherwise its text (NaN, Infinity). */
export function formartNum(x: number): string {
  const t = String(x);
  return t.includes('.') ? String(Math.floor(x + 0.5)) : t;
}

/** The progress line; no blocks prepared yet shows 0.0. */
export function progressLine(index: number, count: number): string {
  const pct = count > 0 ? Number(formartNum((index / count) * 100)) : 0;
  return `升级中...${pct.toFixed(1)}%`;
}

/** The schedule list a charger of these versions opens. */
export function scheduleRoute(soft: number | undefined, hard: number | undefined): string {
  return isLegacyCharger(soft, hard) ? '/LocalScheduleViewController' : '/LocalCCUScheduleViewController';
}

/** The sender's order status for a relayed receiver text; undefined for a text that is no receiver code. */
export function orderStatusOf(text: string): number | undefined {
  return receiverCodeOf(text);
}

/** The toast of a refused firmware start by the charger's status. */
export function upgradeRefusal(workStatus: number): string {
  if (workStatus === 1) return 'Please pull the gun';
  if (workStatus === 2) return 'Do not upgrade while charging';
  return 'Failed to start upgrade';
}

/** The file name of a firmware path on the server: the part after its last "/". */
export function firmwareNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Connection test

/** The stage a status upload's communication state shows: 1 connected, 11 on the router, 21 on the server. */
export function linkStageOf(commuState: string | undefined): number {
  const s = QZString.toInt(commuState ?? '0');
  if (s === 1 || s === 3) return 1;
  if (s === 4) return 11;
  if (s === 2) return 21;
  return 0;
}

export type Mark = 'check' | 'cross' | 'none';

/** The marks of the three cells for a stage. */
export function stageMarks(stage: number): readonly [Mark, Mark, Mark] {
  if (stage === 0) return ['cross', 'none', 'none'];
  if (stage === 1) return ['check', 'none', 'none'];
  if (stage === 11) return ['check', 'check', 'none'];
  if (stage === 21) return ['check', 'check', 'check'];
  return ['none', 'none', 'none'];
}
