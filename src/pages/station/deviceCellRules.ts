import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { QZString } from '../../core/QZString';

/** Rules of a site's device cells, shared by the station cards and the device tab. */

export const CHARGER_TEMPLATE = 50;
export const isCharger = (d: EnergyStorage) => d.templateId === CHARGER_TEMPLATE;

/** Chargers report their state in `workStatusNew` (a text), every other device in `workStatus`. */
export function statusCode(d: EnergyStorage): number {
  return isCharger(d) ? QZString.toInt(d.workStatusNew ?? '') : (d.workStatus ?? 0);
}

/** The server's name of the device's state; empty when the list has none. */
export function statusName(names: readonly WeatherDistribution[], d: EnergyStorage): string {
  const code = statusCode(d);
  return names.find((n) => n.value === code)?.name ?? '';
}

const CHARGER_COLOURS: Readonly<Record<number, number>> = {
  3: 0xffb7babe,
  100: 0xff0db367,
  101: 0xff1e90ff,
  102: 0xff18bdbd,
  103: 0xff67c23a,
  104: 0xfffa4041,
  105: 0xff944ebd,
  106: 0xfff0a93d,
};
const DEVICE_COLOURS: Readonly<Record<number, number>> = {
  0: 0xff0db367,
  1: 0xff944ebd,
  2: 0xfff0a93d,
  3: 0xffb7babe,
  4: 0xff18bdbd,
};
const OTHER_COLOUR = 0xff01a3e4;

/** The badge colour (ARGB) of the device's state. */
export function statusColour(d: EnergyStorage): number {
  const table = isCharger(d) ? CHARGER_COLOURS : DEVICE_COLOURS;
  return table[statusCode(d)] ?? OTHER_COLOUR;
}

const CHARGER_TEXTS: Readonly<Record<number, string>> = {
  3: 'DeviceOffline',
  5: 'Upgrading',
  100: 'Available',
  101: 'Ready to charge',
  102: 'Charging',
  103: 'Charging Over',
  104: 'Startup Failed',
  105: 'Reserved/Scheduled',
  106: 'Error',
};
const DEVICE_TEXTS: Readonly<Record<number, string>> = {
  0: 'Normal',
  1: 'StandBy',
  2: 'Fault',
  3: 'DeviceOffline',
  4: 'Check',
  5: 'Upgrading',
};

/** The built-in text key of the device's state (the coach mark's copy); empty for a code it lacks. */
export function builtInStatusText(d: EnergyStorage): string {
  return (isCharger(d) ? CHARGER_TEXTS : DEVICE_TEXTS)[statusCode(d)] ?? '';
}

/** The parallel group label, shown only with both a group role and a group id. */
export function groupLabel(d: EnergyStorage): string | undefined {
  if (d.parallelIDType === undefined || d.groupId === undefined) return undefined;
  return `${d.groupName ?? ' '}${d.parallelIDType === '1' ? '-M' : '-S'}`;
}

/** "Add" stands on a group's master device. */
export function showsAdd(d: EnergyStorage): boolean {
  return d.parallelIDType === '1' && d.groupId !== undefined;
}

export type WifiIcon = 'img_wifi_normal' | 'img_wifi_lower' | 'img_wifi_connect';

/** The network icon: not online, weak (intensity up to 30) or connected; chargers have no strength levels. */
export function wifiIcon(d: EnergyStorage): WifiIcon {
  if (d.status !== 0) return 'img_wifi_normal';
  if (isCharger(d)) return 'img_wifi_connect';
  return (d.intensity ?? 0) <= 30 ? 'img_wifi_lower' : 'img_wifi_connect';
}

/** One figure: label key and the value joined to its unit. */
export type Figure = readonly [label: string, value: string];

const fig = (
  label: string,
  value: string | undefined,
  unit: string | undefined,
  unitIfNone: string,
): Figure => [label, `${value ?? '0'}${unit ?? unitIfNone}`];

/** The power-flow cell's two figure rows; series 1 and 11 have no battery figure. */
export function figureRows(d: EnergyStorage): [Figure[], Figure[]] {
  const second: Figure[] = [fig('Total', d.etotalToGrid, d.etotalToGridUnit, 'kWh')];
  if (d.series !== 1 && d.series !== 11)
    second.push(
      d.batteryType === '100'
        ? fig('Vol', d.batteryVoltage, d.batteryVoltageUnit, 'V')
        : fig('SoC', d.batterySOC, '%', '%'),
    );
  return [
    [
      fig('Power', d.gridActivePower, d.gridActivePowerUnit, 'kW'),
      fig('Daily', d.eoutDaily, d.eoutDailyUnit, 'kWh'),
    ],
    second,
  ];
}

export { lastSessionText } from '../../ui/text/lastSession';

/** The text key of a charger's plug state. */
export function connectionText(connectStatus: string | undefined): string {
  return connectStatus === '0' ? 'Not Connected' : connectStatus === '1' ? 'Half Connected' : 'Connected';
}

/** The page the network icon opens, with its argument (the template id); none for other templates. */
export function networkRoute(d: EnergyStorage): string | undefined {
  const t = d.templateId;
  if (t === CHARGER_TEMPLATE) return '/ConnectivityinvViewController';
  if (t === 40 || t === 41 || t === 42) return '/ConnectivityinvViewController';
  if (t === 43 || t === 44 || t === 51) return '/ConnectivityDetailViewController';
  if (t === 52 || t === 53) return '/ConnectivityWiFiDetailViewController';
  return undefined;
}

/** The device page a tap on the cell opens. */
export function devicePageRoute(d: EnergyStorage): string {
  return isCharger(d) ? '/DeviceEVCInfoViewController' : '/DevicePowerFlowController';
}

/** A faulty device: work state 2, or a charger's "106". */
export function isFaulty(d: EnergyStorage): boolean {
  return d.workStatus === 2 || d.workStatusNew === '106';
}

export interface DeviceLists {
  all: EnergyStorage[];
  online: EnergyStorage[];
  offline: EnergyStorage[];
  fault: EnergyStorage[];
}

/** The device tab's lists: online (status 0), offline (1) and faulty; any other status is only in "all". */
export function sortDevices(devices: readonly EnergyStorage[]): DeviceLists {
  const lists: DeviceLists = { all: [...devices], online: [], offline: [], fault: [] };
  for (const d of devices) {
    if (d.status === 1) lists.offline.push(d);
    else if (d.status === 0) lists.online.push(d);
    if (isFaulty(d)) lists.fault.push(d);
  }
  return lists;
}

/** The list of a filter: 0 all, 1 online, 2 offline, any other faulty. */
export function filterList(lists: DeviceLists, filter: number): EnergyStorage[] {
  return filter === 0 ? lists.all : filter === 1 ? lists.online : filter === 2 ? lists.offline : lists.fault;
}
