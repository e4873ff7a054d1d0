import type { StationAlarm } from '../../cloud/models/Alarm';
import { localDay, localTime } from '../../core/dateTimeText';
import { QZString } from '../../core/QZString';

/** The Overview's rules as data and pure functions: what an answer writes, which device column, the weather pill. */

/**
 * How an answer's value becomes a figure: two decimals or as it stands. A value without `missing` is required: when
 * the answer lacks it, the applying of that answer ends there.
 */
export interface FigureRule<F extends string> {
  field: F;
  key: string;
  twoDecimals?: boolean;
  /** The figure when the answer lacks the value; absent: the value is required. */
  missing?: string;
}

/**
 * The figures an answer's record gives, in rule order, up to the first required value it lacks: the figures before
 * it take their new values, that one and those after it keep theirs. `complete` when no required value was missing.
 */
export function figuresOf<F extends string>(
  rules: readonly FigureRule<F>[],
  data: Readonly<Record<string, unknown>>,
): { figures: Partial<Record<F, string>>; complete: boolean } {
  const figures: Partial<Record<F, string>> = {};
  for (const r of rules) {
    const v = data[r.key];
    if (typeof v === 'string') figures[r.field] = r.twoDecimals ? QZString.twoFloat(v) : v;
    else if (r.missing !== undefined) figures[r.field] = r.missing;
    else return { figures, complete: false };
  }
  return { figures, complete: true };
}

const value = <F extends string>(field: F, missing?: string): FigureRule<F> => ({
  field,
  key: field,
  twoDecimals: true,
  missing,
});
const unit = <F extends string>(field: F): FigureRule<F> => ({ field, key: field, missing: '' });
const requiredUnit = <F extends string>(field: F): FigureRule<F> => ({ field, key: field });
const count = <F extends string>(field: F): FigureRule<F> => ({ field, key: field, missing: '0' });

export const REVENUE_RULES = [
  value('monthProfit'),
  unit('monthProfitUnit'),
  value('yearProfit'),
  unit('yearProfitUnit'),
  value('totalProfit'),
  unit('totalProfitUnit'),
] as const;

export const STATION_RULES = [
  value('todayGenerate'),
  requiredUnit('todayGenerateUnit'),
  value('thisMonthGenerate'),
  requiredUnit('thisMonthGenerateUnit'),
  value('totalGenerate'),
  requiredUnit('totalGenerateUnit'),
  value('currentPower'),
  requiredUnit('currentPowerUnit'),
  value('installedCapacity'),
  requiredUnit('installedCapacityUnit'),
  count('stationNumber'),
  unit('stationNumberUnit'),
  count('onlineDevicePv'),
  unit('onlineDevicePvUnit'),
  count('offlineDevicePv'),
  unit('offlineDevicePvUnit'),
  count('onlineDeviceEv'),
  unit('onlineDeviceEvUnit'),
  count('offlineDeviceEv'),
  unit('offlineDeviceEvUnit'),
] as const;

export const CONTRIBUTION_RULES = [
  value('totalCoTwo'),
  unit('totalCoTwoUnit'),
  value('totalCoal'),
  unit('totalCoalUnit'),
  value('totalTree'),
  unit('totalTreeUnit'),
] as const;

type FieldOf<R extends readonly FigureRule<string>[]> = R[number]['field'];
export type FigureField =
  FieldOf<typeof REVENUE_RULES> | FieldOf<typeof STATION_RULES> | FieldOf<typeof CONTRIBUTION_RULES>;

/** What a figure shows before any answer: "--" for a value, empty for a unit and a count. */
export function initialFigure(field: FigureField): string {
  return (STATION_RULES as readonly FigureRule<string>[])
    .concat(REVENUE_RULES, CONTRIBUTION_RULES)
    .find((r) => r.field === field)?.twoDecimals
    ? '--'
    : '';
}

/** Which devices a column counts: chargers only, PV only, or both kinds. */
export type DeviceColumn = 'ev' | 'pv' | 'both';

export function deviceColumn(systemTypes: readonly number[]): DeviceColumn {
  const ev = (t: number) => t === 3 || t === 5;
  if (systemTypes.length === 1 && ev(systemTypes[0]!)) return 'ev';
  if (!systemTypes.some((t) => ev(t) || t === 4)) return 'pv';
  return 'both';
}

/** The pill's text: the kind's name, two spaces, the lowest and highest temperature; none without a name or a minimum. */
export function weatherText(name: string | undefined, tempMin: string, tempMax: string): string | undefined {
  if (!name || tempMin === '') return undefined;
  return `${name}  ${tempMin}-${tempMax}°C`;
}

/** The alarm's tips as plain text: headings and paragraph marks dropped, breaks as new lines. */
export function cleanDescribe(describe: string | undefined): string {
  return (describe ?? '')
    .replaceAll('<h1>', '')
    .replaceAll('</h1>', '')
    .replaceAll('<p>', '')
    .replaceAll('</p>', '\n')
    .replaceAll('<br/>', '\n')
    .replaceAll('&nbsp;', ' ');
}

/** A fault has a non-zero action id; every other alarm is a notice. */
export const isFault = (a: StationAlarm) => a.actionId !== undefined && a.actionId !== 0;
/** The kind's text key and colour: the system's own colours, notice red and fault orange. */
export const kindOf = (a: StationAlarm) =>
  isFault(a) ? { key: 'Fault', color: '#F0A93D' } : { key: 'Notice', color: '#FA4041' };
export const statusKey = (a: StationAlarm) => (a.status === 1 ? 'Created' : 'Handled');

/** What a row of today's alarm list shows; a missing time, serial number or text shows "--". */
export function alarmRow(a: StationAlarm) {
  const origin = a.originTime;
  return {
    date: origin === undefined ? '--' : localDay(origin),
    time: origin === undefined ? '--' : localTime(origin),
    site: a.powerStaitionName ?? '',
    sn: a.objId ?? '--',
    content: a.content ?? '--',
    kind: kindOf(a),
    status: statusKey(a),
  };
}

/** Alarms of templates 41 and 42 open their detail only with all ten parameter values. */
export function opensDetail(a: StationAlarm): boolean {
  if (a.template !== 41 && a.template !== 42) return true;
  return (a.systemParam?.length ?? 0) >= 10;
}

/** The detail page's values; a missing one shows as a blank or empty, as the page lays it out. */
export function alarmDetail(a: StationAlarm) {
  const acting = a.actingTime;
  return {
    site: a.powerStaitionName ?? '',
    siteId: a.objOrg === undefined ? ' ' : String(a.objOrg),
    sn: a.objId ?? ' ',
    model: a.objTypeName ?? ' ',
    eventTime: acting === undefined || acting < 1 ? ' ' : localDay(acting),
    kind: kindOf(a).key,
    status: statusKey(a),
    code: a.alarmCode ?? '',
    content: a.content ?? '',
    tips: cleanDescribe(a.describe),
  };
}
