import { STEP_MS } from '../../energy';
import { DAY_MS, machineZone, startOfDay } from './time';

/**
 * The records of the demo account's data set (sites, devices, alarms, charger data, reference lists, setting
 * points) and the rules every seed and answer reads them by.
 */

export interface SimPrice {
  id: number;
  startTime: number;
  endTime: number;
  price: number;
}

export interface SimSite {
  id: number;
  name: string;
  address: string;
  /** 1 on-grid, 2 storage, 3 chargers, 4 storage and chargers, 5 an end user's charger site. */
  systemType: number;
  /** 1 online, 2 offline, 3 partly offline. */
  status: number;
  agent: number;
  customer: number;
  country: number;
  timezone: number;
  currencyUnit: number;
  latitude: number;
  longitude: number;
  pvCapacity: number;
  batteryCapacity: number;
  registrationTime: number;
  pvArrange: number;
  gridTiedType: number;
  downPrice: SimPrice[];
  upPrice: SimPrice[];
  extra: Record<string, unknown>;
}

/**
 * What a kWh costs the site by day (the price of its tariff at noon), in its own currency: what a kWh of its panels
 * earns it (its revenue) and what a kWh of its cars costs it.
 */
export function kwhPrice(site: Pick<SimSite, 'downPrice'> | undefined): number {
  const noon = 43_200;
  const prices = site?.downPrice ?? [];
  return (prices.find((p) => p.startTime <= noon && noon < p.endTime) ?? prices[0])?.price ?? 0;
}

/** The price of a kWh at a device's site. */
export const kwhPriceAt = (data: Pick<ListData, 'sites'>, d: Pick<SimDevice, 'siteId'>) =>
  kwhPrice(data.sites.find((s) => s.id === d.siteId));

export interface SimDevice {
  id: number;
  siteId: number;
  sn: string;
  name: string;
  templateId: number;
  productType: number;
  /** 0 online, 1 offline. */
  status: number;
  workStatus: number;
  intensity: number;
  ratedKw: number;
  collectorSn: string;
  groupId?: string;
  groupName?: string;
  parallelIDType?: string;
  registrationTime: number;
  /** Its battery, which every answer that tells a battery's kind, voltage or state of charge reads. */
  batteryKind: BatteryKind;
  /** When a device that is not online last reported (ms): it has measured nothing since (`quietSince`). */
  lastReport?: number;
  /** Keys of the device row that differ from what the row is built with. */
  rowExtra?: Record<string, unknown>;
}

/** A device's battery: lithium (it tells its state of charge and voltage), lead-acid (its voltage only), none. */
export type BatteryKind = 'lithium' | 'leadAcid' | 'none';

/** The battery a product comes with. */
export const batteryKindOf = (p: Pick<SimProductType, 'battery' | 'leadAcid'> | undefined): BatteryKind =>
  !p || p.battery <= 0 ? 'none' : p.leadAcid ? 'leadAcid' : 'lithium';

/** A device's battery as its row, its summary and its settings code it: "2" lithium, "100" lead-acid, "0" none. */
export const batteryCode = (d: Pick<SimDevice, 'batteryKind'>): string =>
  ({ lithium: '2', leadAcid: '100', none: '0' })[d.batteryKind];

/** A site's battery kind by its devices': 1 lithium only, 2 lead-acid only, 3 both, 0 none. */
export function siteBatteryType(devices: readonly Pick<SimDevice, 'batteryKind'>[]): number {
  const has = (k: BatteryKind) => devices.some((d) => d.batteryKind === k);
  return (has('lithium') ? 1 : 0) + (has('leadAcid') ? 2 : 0);
}

export interface SimProductType {
  id: number;
  name: string;
  templateId: number;
  series: number;
  pv: number;
  battery: number;
  capacity: number;
  /** The system types whose sites may hold it. */
  systemTypes: number[];
  /** PV inputs of its real-time record (default by template). */
  strings?: number;
  /** Its battery is lead-acid rather than lithium. */
  leadAcid?: boolean;
  /** Installed without an energy meter: its rows and records carry `meterStatus` "1". */
  noMeter?: boolean;
}

export interface SimAlarm {
  id: string;
  deviceId: number;
  siteId: number;
  sn: string;
  template: number;
  originTime: number;
  alarmCode: string;
  content: string;
  describe: string;
  actionId: number;
  status: number;
  params: [string, string][];
  /** When the alarm was acted on; the origin time when not given. */
  actingTime?: number;
}

export interface SimOwner {
  id: number;
  account: string;
  email: string;
  name: string;
  no: string;
  countryId: number;
}

export interface SimChargeRecord {
  id: number;
  chargerId: number;
  start: number;
  /** 0 while the session has not ended */
  end: number;
  energy: number;
  solar: number;
  cost: number;
  strategy: number;
}

export interface AlarmKind {
  code: string;
  content: string;
  describe: string;
  actionId: number;
  /** The part of a device the alarm is of: only a device that has it raises it. */
  part: DevicePart;
}

/**
 * The parts of a device an alarm can be of: an inverter (its fans, its temperatures) with its grid connection
 * (an off-grid one's mains input too), its panels, its battery, a lithium battery's BMS and its energy meter; a
 * charger.
 */
export type DevicePart = 'inverter' | 'grid' | 'pv' | 'battery' | 'bms' | 'meter' | 'charger';

/** The parts a device has, by its product and its battery. */
export function partsOf(data: Pick<ListData, 'productTypes'>, d: SimDevice): Set<DevicePart> {
  if (d.templateId === CHARGER_TEMPLATE) return new Set(['charger']);
  const p = data.productTypes.find((x) => x.id === d.productType);
  const parts = new Set<DevicePart>(['inverter', 'grid']);
  if ((p?.pv ?? 0) > 0) parts.add('pv');
  if (d.batteryKind !== 'none') parts.add('battery');
  if (d.batteryKind === 'lithium') parts.add('bms');
  if (!p?.noMeter) parts.add('meter');
  return parts;
}

/**
 * The kind a device raises in the `k`-th place of a list of kinds dealt in turn: that one if the device has its
 * part, else the next one that fits; none when no kind fits.
 */
export function kindFor<K extends { part: DevicePart }>(
  data: Pick<ListData, 'productTypes'>,
  d: SimDevice,
  kinds: readonly K[],
  k: number,
): K | undefined {
  const parts = partsOf(data, d);
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[(k + i) % kinds.length]!;
    if (parts.has(kind.part)) return kind;
  }
  return undefined;
}

/** An alarm of a device, stamped with what the device is. */
export const deviceAlarm = (
  d: SimDevice,
  kind: AlarmKind,
  at: Pick<SimAlarm, 'id' | 'originTime' | 'status' | 'params'>,
): SimAlarm => ({
  id: at.id,
  deviceId: d.id,
  siteId: d.siteId,
  sn: d.sn,
  template: d.templateId,
  originTime: at.originTime,
  alarmCode: kind.code,
  content: kind.content,
  describe: kind.describe,
  actionId: kind.actionId,
  status: at.status,
  params: at.params,
});

/** A site's state by its devices: 1 all online, 2 none online, 3 some; a site without devices keeps `none`. */
export function siteStatus(devices: readonly SimDevice[], none: number): number {
  if (devices.length === 0) return none;
  const online = devices.filter((d) => d.status === 0).length;
  return online === devices.length ? 1 : online === 0 ? 2 : 3;
}

/** The name of a time zone of the reference list; UTC for one the data set does not know. */
export const zoneName = (data: ListData, timezoneId: number | undefined): string =>
  data.timezones.find((z) => z.id === timezoneId)?.value ?? 'UTC';

/** The zone a site keeps its clock in: its time zone's name; UTC for a site or zone the data set does not know. */
export const siteZone = (data: ListData, siteId: number): string =>
  zoneName(data, data.sites.find((s) => s.id === siteId)?.timezone);

/**
 * A moment of today that has passed at `now`: the share `f` (0 to 1) of the day so far, so that today's alarms
 * stand before the time the cloud answers, whenever it starts. Today is the site's (`zone`) and the phone's, which
 * is this machine's (the browser build and the tests run the app here): the day begun at the later of the two
 * midnights, so that an alarm of today is in the list of today of both.
 */
export function earlierToday(now: number, f: number, zone: string): number {
  const from = Math.max(startOfDay(now, zone), startOfDay(now, machineZone()));
  return from + Math.floor((now - from) * f);
}

/** An online device's last report is this long ago. */
export const REPORT_AGE_MS = 120_000;

/** When the device last reported at `now`: a moment ago while online, else when it went quiet. */
export const lastReportOf = (d: SimDevice, now: number): number =>
  d.status === 0 ? now - REPORT_AGE_MS : Math.min(now, quietSince(d));

/** When a device that is not online went quiet; one that never reported, when it was registered. */
export const quietSince = (d: SimDevice): number => d.lastReport ?? d.registrationTime;

/**
 * When a device that is not online went quiet, for a data set made at `now`: on the third day before that UTC day,
 * at a five-minute step of its own (by its id), so that every data set made that day tells the same moment; a
 * charger not before it had reported the end of its last session (or, for one it never ended, its start).
 */
export function wentQuiet(d: SimDevice, sessions: readonly SimChargeRecord[], now: number): number {
  const step = (t: number) => Math.floor(t / STEP_MS) * STEP_MS;
  const last = sessions
    .filter((r) => r.chargerId === d.id)
    .reduce((a, r) => Math.max(a, r.end > 0 ? r.end : r.start), 0);
  const quiet = startOfDay(now, 'UTC') - 3 * DAY_MS + ((d.id * 53) % 288) * STEP_MS;
  return Math.min(now, Math.max(quiet, last > 0 ? step(last + 20 * 60_000) : 0));
}

/** A session's charging time: none until it has ended (an end of 0 is no end, not a time before the start). */
export function sessionMs(r: SimChargeRecord): number {
  return r.end > r.start ? r.end - r.start : 0;
}

/** The hours of the sessions, summed. */
export const sessionHours = (rows: readonly SimChargeRecord[]): number =>
  rows.reduce((a, r) => a + sessionMs(r), 0) / 3_600_000;

/** The kWh of the sessions, summed. */
export const sessionEnergy = (rows: readonly SimChargeRecord[]): number =>
  rows.reduce((a, r) => a + r.energy, 0);

export interface SimChargerState {
  charging: boolean;
  strategy: number;
  parameter: number;
  startedAt: number;
  workModel: string;
  maxPower: string;
  maxImportPower: string;
  enableEco: string;
  meterType: string;
  /** Connector work status in the cloud's numbering (3, 5, 100-106). */
  gunStatus: number;
  /** 0 not connected, 1 half connected, 2 connected. */
  connectStatus: number;
  alarm: string;
  /** Energy of the running session, kWh, accrued up to `accruedTo`. */
  energy: number;
  accruedTo: number;
  startDelayUntil?: number;
  stopDelayUntil?: number;
}

export type SimPoint = Record<string, unknown>;

export interface ListData {
  /** The moment the data set was made: "today" of the alarms and sessions. */
  seededAt: number;
  sites: SimSite[];
  devices: SimDevice[];
  productTypes: SimProductType[];
  agents: { id: number; codeName: string; name: string; type: number; countryId: string }[];
  countries: { id: number; name: string; value: string; lat: string; lon: string; timezone: number }[];
  timezones: { id: number; name: string; value: string }[];
  currencyGroups: {
    groupId: string;
    groupName: string;
    units: { id: number; area: string; name: string; symbol: string; value: number }[];
  }[];
  systemTypes: { id: number; name: string }[];
  owners: SimOwner[];
  alarms: SimAlarm[];
  chargeRecords: SimChargeRecord[];
  chargers: Map<number, SimChargerState>;
  /** Weekly schedules by charger id. */
  schedules: Map<number, SimPoint[]>;
  /** The seven weekday points of the schedule model, by charger id. */
  weekdayPoints: Map<number, Record<string, SimPoint>>;
  /** The seven weekday points of the reservation model, by charger id. */
  reservationDays: Map<number, Record<string, SimPoint>>;
  /** Setting points by device id, in the order the cloud lists them. */
  settings: Map<number, SimPoint[]>;
  menus: Map<number, { value: number; name: string; description?: string }[]>;
  nextId: number;
}

export const WEEKDAYS = [
  'chargTimeMonday',
  'chargTimeTuesday',
  'chargTimeWednesday',
  'chargTimeThursday',
  'chargTimeFriday',
  'chargTimeSaturday',
  'chargTimeSunday',
] as const;

export const CHARGER_TEMPLATE = 50;
