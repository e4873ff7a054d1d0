import type { DeviceModel } from '../../cloud/models/DeviceDetail';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { QZString } from '../../core/QZString';
import type { FlowCode } from '../../ui/flow/flowGeometry';

/** What the power-flow page computes from a device row and its summary; no state, no requests. */

const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);

const num = (v: unknown): number => QZString.toDouble(textOf(v) ?? '0');

/** The magnitude in its shortest decimal form, always with a decimal part: -0.5 gives 0.5, 2 gives 2.0. */
export function magnitudeText(v: unknown): string {
  const n = Math.abs(num(v));
  const s = String(n);
  return /^\d+$/.test(s) ? `${s}.0` : s;
}

/** The device row's battery: "100" lead-acid, "2" lithium, anything else none. */
export function rowHasBattery(row: EnergyStorage): boolean {
  return row.batteryType === '100' || row.batteryType === '2';
}

export interface FlowCodes {
  pvFlow: FlowCode;
  gridFlow: FlowCode;
  batteryFlow: FlowCode;
  loadFlow: FlowCode;
}

export const NO_FLOW: FlowCodes = { pvFlow: 0, gridFlow: 0, batteryFlow: 0, loadFlow: 0 };

const sign = (p: number, positive: FlowCode, negative: FlowCode): FlowCode =>
  p > 0 ? positive : p < 0 ? negative : 0;

/** The four flow codes from the signs of the summary's powers; a device in work state 3 shows no flow. */
export function flowCodes(row: EnergyStorage, m: DeviceModel): FlowCodes {
  if (m.workStatus === 3) return NO_FLOW;
  const t53 = row.templateId === 53;
  return {
    pvFlow: sign(num(m.pvPower), 1, 2),
    batteryFlow: t53 || rowHasBattery(row) ? sign(num(m.batteryPower), 2, 1) : 0,
    gridFlow: t53
      ? textOf(m.inputFrequency) !== '0' && textOf(m.inputVoltage) !== '0'
        ? 1
        : 0
      : sign(num(m.gridActivePower), 1, 2),
    loadFlow: num(m.loadPower) > 0 ? 2 : 0,
  };
}

export interface NodeTexts {
  pv: string;
  grid: string;
  load: string;
  /** The battery value and, for a known battery, its kind's text key. */
  battery: string;
  batteryKind?: 'Lead Acid' | 'Lithium';
}

/** The value texts of the four nodes; a missing unit is written as nothing. */
export function nodeTexts(row: EnergyStorage, m: DeviceModel): NodeTexts {
  const u = (v: unknown) => textOf(v) ?? '';
  const t53 = row.templateId === 53;
  const grid = t53
    ? `${textOf(m.inputFrequency) ?? '0'}${u(m.inputFrequencyUnit)} ${textOf(m.inputVoltage) ?? '0'}${u(m.inputVoltageUnit)}`
    : `${magnitudeText(m.gridActivePower)}${u(m.gridActivePowerUnit)}`;
  const power = `${magnitudeText(m.batteryPower)}${u(m.batteryPowerUnit)}`;
  const type = textOf(m.batteryType) ?? '0';
  let battery: string;
  let batteryKind: NodeTexts['batteryKind'];
  if (type === '2') {
    battery = `${power}/${magnitudeText(m.batterySOC)}%`;
    batteryKind = 'Lithium';
  } else if (type === '100' || t53) {
    battery = `${power}/${magnitudeText(m.batteryVoltage)}V`;
    batteryKind = 'Lead Acid';
  } else {
    battery = '--kW/--%';
  }
  return {
    pv: `${magnitudeText(m.pvPower)}${u(m.pvPowerUnit)}`,
    load: `${magnitudeText(m.loadPower)}${u(m.loadPowerUnit)}`,
    grid,
    battery,
    ...(batteryKind ? { batteryKind } : {}),
  };
}

export interface WifiLine {
  picture: 'img_wifi_normal' | 'img_wifi_lower' | 'img_wifi_connect';
  key: string;
  /** Written after the translated key. */
  suffix: string;
}

/** The dongle's line: none before a status is known. */
export function wifiLine(m: DeviceModel): WifiLine | undefined {
  if (m.status === undefined) return undefined;
  if (m.status !== 0) return { picture: 'img_wifi_normal', key: 'WiFi disconnected', suffix: '' };
  const intensity = m.intensity ?? 0;
  if (intensity <= 30) return { picture: 'img_wifi_lower', key: 'Insufficient WiFi signal', suffix: '' };
  return { picture: 'img_wifi_connect', key: 'WiFi linked up and available', suffix: `(${intensity}%)` };
}

/** The work-status colour; series 12 shows 4 blue and 10 green where the others show 4 teal and 10 blue. */
export function workStatusColor(workStatus: number | undefined, series: number | undefined): string {
  const s12 = series === 12;
  switch (workStatus) {
    case 0:
      return '#0DB367';
    case 1:
      return '#944EBD';
    case 2:
      return '#F0A93D';
    case 3:
      return '#B7BABE';
    case 4:
      return s12 ? '#01A3E4' : '#18BDBD';
    case 10:
      return s12 ? '#0DB367' : '#01A3E4';
    default:
      return '#01A3E4';
  }
}

/** The server's name of the work status; none while the names are unknown or none matches. */
export function workStatusName(names: readonly WeatherDistribution[], workStatus: number | undefined) {
  if (names.length === 0) return undefined;
  const hit = names.find((n) => n.value === (workStatus ?? 0));
  return hit ? (hit.name ?? '') : undefined;
}

/**
 * The model's rating number: the part of the name between the first and the second "-", without its last
 * character, read as a whole number (0 when it is none). None when the name has no such part.
 */
export function ratingNumber(name: string | undefined): number | undefined {
  if (name === undefined) return undefined;
  const piece = name.split('-')[1];
  if (piece === undefined || piece === '') return undefined;
  return QZString.toInt(piece.slice(0, -1));
}

export interface RouteTarget {
  route: string;
  args: readonly unknown[];
}

/** Where "Detail" leads with the fetched record; none when the device fits no page. */
export function detailTarget(row: EnergyStorage, record: EnergyStorageInfo): RouteTarget | undefined {
  const t = row.templateId;
  if (t === 41 || t === 42 || t === 43 || t === 44 || t === 51)
    return { route: '/DeviceGFDetailViewController', args: [row, record] };
  if (row.productTypeName?.startsWith('ZX')) {
    const rating = ratingNumber(row.productTypeName);
    return rating === undefined
      ? undefined
      : { route: '/DeviceDetailViewController', args: [row, record, rating] };
  }
  if (t === 52 || t === 53) return { route: '/OdmDeviceDataViewController', args: [row, record] };
  return undefined;
}

/** Where "Setting" leads: template 53 has its own settings page. */
export function settingRoute(row: EnergyStorage): string {
  return row.templateId === 53 ? '/NewSettingViewController' : '/DeviceSettingViewController';
}
