import { addDailyAlarms } from './dailyAlarms';
import { fixed, rng } from './random';
import { seedStations } from './stations';
import { seedWizard } from './wizard';
import { DAY_MS, startOfDay } from './time';
import { seedSettingsDevices, templatePoints } from './settingPoints';

/**
 * The demo account's sites, devices, alarms, charger data, reference lists and setting points: one coherent data
 * set (the same ids and serial numbers across every endpoint), generated from a fixed seed.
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
  /** Keys of the device row that differ from what the row is built with. */
  rowExtra?: Record<string, unknown>;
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
  /** A lead-acid battery ("100") rather than lithium ("2"). */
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

/** A site's state by its devices: 1 all online, 2 none online, 3 some; a site without devices keeps `none`. */
export function siteStatus(devices: readonly SimDevice[], none: number): number {
  if (devices.length === 0) return none;
  const online = devices.filter((d) => d.status === 0).length;
  return online === devices.length ? 1 : online === 0 ? 2 : 3;
}

/**
 * A moment of today that has passed at `now`: the share `f` (0 to 1) of the day so far, so that today's alarms
 * stand before the time the cloud answers, whenever it starts.
 */
export const earlierToday = (now: number, f: number) =>
  startOfDay(now) + Math.floor((now - startOfDay(now)) * f);

/** A session's charging time: none until it has ended (an end of 0 is no end, not a time before the start). */
export function sessionMs(r: SimChargeRecord): number {
  return r.end > r.start ? r.end - r.start : 0;
}

/** The hours of the sessions, summed. */
export const sessionHours = (rows: readonly SimChargeRecord[]): number =>
  rows.reduce((a, r) => a + sessionMs(r), 0) / 3_600_000;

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

const PRODUCT_TYPES: SimProductType[] = [
  {
    id: 11,
    name: 'HX-S5K Hybrid',
    templateId: 42,
    series: 2,
    pv: 6.5,
    battery: 10.0,
    capacity: 5.0,
    systemTypes: [2, 4],
  },
  {
    id: 12,
    name: 'HX-S6K AC Storage',
    templateId: 43,
    series: 3,
    pv: 0.0,
    battery: 10.0,
    capacity: 6.0,
    systemTypes: [2, 4],
  },
  {
    id: 13,
    name: 'HX-T10K Hybrid',
    templateId: 44,
    series: 4,
    pv: 13.0,
    battery: 20.0,
    capacity: 10.0,
    systemTypes: [2, 4],
  },
  {
    id: 14,
    name: 'GT-T20K Grid-tie',
    templateId: 51,
    series: 5,
    pv: 26.0,
    battery: 0.0,
    capacity: 20.0,
    systemTypes: [1],
  },
  {
    id: 15,
    name: 'GT-S3K Grid-tie',
    templateId: 41,
    series: 11,
    pv: 4.0,
    battery: 0.0,
    capacity: 3.0,
    systemTypes: [1],
    noMeter: true,
  },
  {
    id: 16,
    name: 'OD-H8K Hybrid',
    templateId: 52,
    series: 6,
    pv: 10.0,
    battery: 15.0,
    capacity: 8.0,
    systemTypes: [2, 4],
  },
  {
    id: 17,
    name: 'OD-F5K Off-grid',
    templateId: 53,
    series: 7,
    pv: 6.0,
    battery: 10.0,
    capacity: 5.0,
    systemTypes: [2],
    leadAcid: true,
  },
  {
    id: 21,
    name: 'EVC-7K AC Charger',
    templateId: CHARGER_TEMPLATE,
    series: 9,
    pv: 0.0,
    battery: 0.0,
    capacity: 7.0,
    systemTypes: [3, 4, 5],
  },
  {
    id: 22,
    name: 'EVC-22K AC Charger',
    templateId: CHARGER_TEMPLATE,
    series: 9,
    pv: 0.0,
    battery: 0.0,
    capacity: 22.0,
    systemTypes: [3, 4, 5],
  },
  // models whose names the device pages branch on: device kinds, the on-grid line, series 12
  ...(
    [
      [31, 'ZX1-3KS1', 43, 3, 3.5, 0, 3, { strings: 1, noMeter: true }],
      [32, 'ZX1-4KD1', 44, 4, 4.5, 0, 4, {}],
      [33, 'Quvix-3000', 43, 3, 3.5, 5, 3, { noMeter: true }],
      [34, 'Zolbet-2000', 44, 4, 2.5, 5, 2, { leadAcid: true }],
      [35, 'ZX1-8KT1', 43, 3, 9.0, 0, 8, { strings: 3, noMeter: true }],
      [36, 'Quvix-4000', 44, 4, 4.5, 5, 4, {}],
      [37, 'ZX3-100K', 40, 13, 110.0, 0, 100, { strings: 12, noMeter: true }],
      [38, 'SX-H12K Hybrid', 42, 12, 13.0, 10, 12, {}],
    ] as const
  ).map(([id, name, templateId, series, pv, battery, capacity, more]): SimProductType => ({
    id,
    name,
    templateId,
    series,
    pv,
    battery,
    capacity,
    systemTypes: battery > 0 ? [2, 4] : [1],
    ...more,
  })),
];

/** Demo sites (by position among the extra sites) that hold one of the named models instead. */
const EXTRA_SITE_DEVICES: Readonly<Record<number, number>> = {
  0: 33,
  1: 34,
  2: 31,
  4: 38,
  5: 32,
  6: 36,
  11: 37,
  14: 35,
};

/** Device states the pages branch on, by model: work state 10 and the Wi-Fi limits 30 and 31. */
const MODEL_STATES: Readonly<Record<number, { workStatus?: number; intensity?: number }>> = {
  38: { workStatus: 10 },
  31: { intensity: 30 },
  36: { intensity: 31 },
};

const COUNTRIES = [
  { id: 44, name: 'United Kingdom', value: 'GB', lat: '51.5072', lon: '-0.1276', timezone: 1 },
  { id: 49, name: 'Germany', value: 'DE', lat: '52.5200', lon: '13.4050', timezone: 2 },
  { id: 31, name: 'Netherlands', value: 'NL', lat: '52.3676', lon: '4.9041', timezone: 2 },
  { id: 34, name: 'Spain', value: 'ES', lat: '40.4168', lon: '-3.7038', timezone: 2 },
  { id: 61, name: 'Australia', value: 'AU', lat: '-33.8688', lon: '151.2093', timezone: 5 },
  { id: 86, name: 'China', value: 'CN', lat: '39.9042', lon: '116.4074', timezone: 4 },
  { id: 27, name: 'South Africa', value: 'ZA', lat: '-26.2041', lon: '28.0473', timezone: 3 },
];

const TIMEZONES = [
  { id: 1, name: '(UTC+00:00) London', value: 'Europe/London' },
  { id: 2, name: '(UTC+01:00) Berlin, Amsterdam, Madrid', value: 'Europe/Berlin' },
  { id: 3, name: '(UTC+02:00) Johannesburg', value: 'Africa/Johannesburg' },
  { id: 4, name: '(UTC+08:00) Beijing', value: 'Asia/Shanghai' },
  { id: 5, name: '(UTC+10:00) Sydney', value: 'Australia/Sydney' },
];

const CURRENCY_GROUPS: ListData['currencyGroups'] = [
  {
    groupId: '1',
    groupName: 'Europe',
    units: [
      { id: 1, area: 'Euro', name: 'EUR', symbol: '€', value: 1.0 },
      { id: 2, area: 'British Pound', name: 'GBP', symbol: '£', value: 2.0 },
    ],
  },
  {
    groupId: '2',
    groupName: 'Asia Pacific',
    units: [
      { id: 3, area: 'Australian Dollar', name: 'AUD', symbol: 'A$', value: 3.0 },
      { id: 4, area: 'Chinese Yuan', name: 'CNY', symbol: '¥', value: 4.0 },
    ],
  },
  {
    groupId: '3',
    groupName: 'Americas and Africa',
    units: [
      { id: 5, area: 'US Dollar', name: 'USD', symbol: '$', value: 5.0 },
      { id: 6, area: 'South African Rand', name: 'ZAR', symbol: 'R', value: 6.0 },
    ],
  },
];

const SYSTEM_TYPES = [
  { id: 1, name: 'Grid-tied PV' },
  { id: 2, name: 'PV and storage' },
  { id: 3, name: 'EV charging' },
  { id: 4, name: 'PV, storage and EV charging' },
  { id: 5, name: 'Home EV charging' },
];

const AGENTS = [
  { id: 37, codeName: 'INST-0037', name: 'Greenline Installers', type: 2, countryId: '44' },
  { id: 52, codeName: 'INST-0052', name: 'Sonnenwerk Montage', type: 2, countryId: '49' },
  { id: 61, codeName: 'AGT-0061', name: 'Southern Solar Agency', type: 1, countryId: '61' },
];

const MENUS: [number, { value: number; name: string; description?: string }[]][] = [
  [
    200,
    [
      ['Sunny', 100],
      ['Cloudy', 101],
      ['Few clouds', 102],
      ['Partly cloudy', 103],
      ['Overcast', 104],
      ['Shower rain', 300],
      ['Thundershower', 302],
      ['Light rain', 305],
      ['Moderate rain', 306],
      ['Heavy rain', 307],
      ['Light snow', 400],
      ['Snow', 401],
      ['Mist', 500],
      ['Fog', 501],
      ['Haze', 502],
      ['Clear night', 150],
      ['Cloudy night', 151],
    ].map(([name, value]) => ({ value: value as number, name: name as string })),
  ],
  [
    214,
    [
      { value: 0, name: 'VDE-AR-N 4105' },
      { value: 1, name: 'G98/G99' },
      { value: 2, name: 'EN 50549' },
      { value: 3, name: 'AS/NZS 4777.2' },
    ],
  ],
  [
    215,
    [
      { value: 0, name: 'VDE-AR-N 4105' },
      { value: 1, name: 'G99' },
      { value: 2, name: 'EN 50549' },
      { value: 3, name: 'AS/NZS 4777.2' },
      { value: 4, name: 'NRS 097-2-1' },
    ],
  ],
  [
    1212,
    [
      { value: 0, name: 'IEC 61727' },
      { value: 1, name: 'EN 50549' },
      { value: 2, name: 'G98' },
    ],
  ],
  [
    1108,
    [
      { value: 0, name: 'Type 2 socket' },
      { value: 1, name: 'Type 2 tethered cable' },
      { value: 8, name: 'Type 2 socket with delay' },
    ],
  ],
  [
    1144,
    [
      { value: 0, name: 'No alarm' },
      { value: 1, name: 'Over-voltage' },
      { value: 2, name: 'Under-voltage' },
      { value: 3, name: 'Over-current' },
      { value: 4, name: 'Earth leakage' },
      { value: 5, name: 'Over-temperature' },
      { value: 6, name: 'Emergency stop' },
    ],
  ],
];

interface SiteSpec {
  name: string;
  address: string;
  systemType: number;
  country: number;
  currencyUnit: number;
  agent: number;
  /** Product type ids of the site's devices. */
  devices: number[];
  lat: number;
  lon: number;
}

const SITES: SiteSpec[] = [
  {
    name: 'Maple House',
    address: '12 Maple Road, Reading',
    systemType: 2,
    country: 44,
    currencyUnit: 2,
    agent: 37,
    devices: [11, 13],
    lat: 51.4543,
    lon: -0.9781,
  },
  {
    name: 'Lindenhof',
    address: 'Lindenstrasse 8, Potsdam',
    systemType: 1,
    country: 49,
    currencyUnit: 1,
    agent: 52,
    devices: [14, 15],
    lat: 52.3906,
    lon: 13.0645,
  },
  {
    name: 'Harbour Office',
    address: 'Kade 41, Rotterdam',
    systemType: 4,
    country: 31,
    currencyUnit: 1,
    agent: 52,
    devices: [16, 21, 22],
    lat: 51.9244,
    lon: 4.4777,
  },
  {
    name: 'Casa del Sol',
    address: 'Calle Mayor 3, Sevilla',
    systemType: 2,
    country: 34,
    currencyUnit: 1,
    agent: 52,
    devices: [12, 17],
    lat: 37.3891,
    lon: -5.9845,
  },
  {
    name: 'Bondi Garage',
    address: '5 Beach Road, Bondi',
    systemType: 3,
    country: 61,
    currencyUnit: 3,
    agent: 61,
    devices: [21],
    lat: -33.8915,
    lon: 151.2767,
  },
  {
    name: 'Willow Cottage',
    address: '2 Willow Lane, Bath',
    systemType: 5,
    country: 44,
    currencyUnit: 2,
    agent: 37,
    devices: [22],
    lat: 51.3811,
    lon: -2.359,
  },
];

/** Serial numbers by product line, unique over the data set. */
export function serial(productType: number, n: number): string {
  const prefix = {
    11: 'HXS5',
    12: 'HXS6',
    13: 'HXT10',
    14: 'GTT20',
    15: 'GTS3',
    16: 'ODH8',
    17: 'ODF5',
    // the rated class sits in characters 3 to 5
    21: 'EV007',
    22: 'EV022',
  }[productType];
  return `${prefix ?? 'DEV'}${String(240100 + n).padStart(8, '0')}`;
}

function prices(siteId: number, base: number): { down: SimPrice[]; up: SimPrice[] } {
  return {
    down: [
      { id: siteId * 10 + 1, startTime: 0, endTime: 25200, price: base * 0.6 },
      { id: siteId * 10 + 2, startTime: 25200, endTime: 72000, price: base },
      { id: siteId * 10 + 3, startTime: 72000, endTime: 86400, price: base * 0.8 },
    ],
    up: [{ id: siteId * 10 + 5, startTime: 0, endTime: 86400, price: base * 0.35 }],
  };
}

const ALARM_KINDS: { code: string; content: string; describe: string; actionId: number }[] = [
  {
    code: 'E001',
    content: 'Grid over-voltage',
    describe: '1. Check the grid voltage.<br>2. Contact your installer if it persists.',
    actionId: 1,
  },
  {
    code: 'E014',
    content: 'PV insulation fault',
    describe: '1. Check the PV cables for damage.<br>2. Measure the insulation resistance.',
    actionId: 1,
  },
  {
    code: 'W021',
    content: 'Battery communication lost',
    describe: 'Check the BMS cable between the battery and the inverter.',
    actionId: 0,
  },
  { code: 'W033', content: 'Fan speed low', describe: 'Clean the fan inlet.', actionId: 0 },
  {
    code: 'E102',
    content: 'Over-temperature',
    describe: 'Make sure the device is ventilated and out of direct sun.',
    actionId: 1,
  },
];

const PARAM_TITLES: Record<number, string[]> = {
  42: ['Midbus.V', 'MBUS.V', 'Grid.V', 'Grid.I', 'EPS.V', 'EPS.I', 'PV.V', 'PV.I', 'Bat.V', 'Bat.I'],
  43: [
    'Midbus.V',
    'MBUS.V',
    'Grid.Vr',
    'Grid.Ir',
    'Grid.Freq',
    'PV1.V',
    'PV2.V',
    'PV3.V',
    'GFCI.LeakageCurrent',
    'PV.InsuResistance',
    'DCI.Current',
    'Temp.Tpb.LV',
    'Temp.Ths.LV',
    'Temp.Ths.H6',
    'Temp.Tcb',
  ],
  44: [
    'Midbus.V',
    'MBUS.V',
    'Grid.Vr',
    'Grid.Ir',
    'Grid.Freq',
    'EPS.Vs',
    'EPS.Is',
    'EPS.Freq',
    'PV1.V',
    'PV2.V',
    'PV3.V',
    'Bat.V',
    'Bat.I',
    'GFCI.LeakageCurrent',
    'PV.InsuResistance',
    'DCI.Current',
    'Temp.Tpb.LV',
    'Temp.Ths.LV',
    'Temp.Ths.H6',
    'Temp.Tcb',
  ],
  51: [
    'Midbus.V',
    'MBUS.V',
    'Grid.Vr',
    'Grid.Ir',
    'Grid.Freq',
    'Grid.Vs',
    'Grid.Is',
    'Grid.Vt',
    'Grid.It',
    'PV1.V',
    'PV2.V',
    'PV3.V',
    'PV4.V',
    'GFCI.LeakageCurrent',
    'PV.InsuResistance',
    'DCI.Current',
    'DCIs.Current',
    'DCIt.Current',
    'Reserved1',
  ],
};
const DEFAULT_TITLES = [
  'Grid.V',
  'Grid.I',
  'Grid.Freq',
  'PV1.V',
  'PV2.V',
  'Bat.V',
  'Bat.I',
  'Temp.Tcb',
  'Bus.V',
  'DCI.Current',
];

function paramValue(title: string, r: () => number): string {
  if (title.includes('Freq')) return fixed(49.9 + r() * 0.2, 2);
  if (title.endsWith('.I') || /\.I[rst]$/.test(title)) return fixed(r() * 20, 1);
  if (title.startsWith('Temp')) return fixed(30 + r() * 30, 1);
  if (title.includes('Leakage') || title.includes('DCI')) return fixed(r() * 30, 0);
  if (title.includes('Insu')) return fixed(500 + r() * 1500, 0);
  if (title.startsWith('Bat')) return fixed(48 + r() * 6, 1);
  if (title === 'Reserved1') return '0';
  return fixed(220 + r() * 200, 1);
}

/** Setting points of an inverter, as the cloud's point list gives them. */
function settingPoints(device: SimDevice): SimPoint[] {
  const rows: [string, string, string, string, string][] = [
    // pointName, uiName, address, value, factor
    ['gridFrequency', 'gridFrequency', '40001', '50', '0.01'],
    ['gridStandard', 'gridStandard', '40010', '1', '1'],
    ['feedInEnable', 'feedInEnable', '40020', '1', '1'],
    ['feedInLimit', 'feedInLimit', '40021', '3000', '1'],
    ['exportPowerPercent', 'exportPowerPercent', '40023', '100', '1'],
    ['batteryMinSoc', 'batteryMinSoc', '40030', '10', '1'],
    ['batteryMaxChargeCurrent', 'batteryMaxChargeCurrent', '40031', '50', '0.1'],
    ['workMode', 'workMode', '40040', '0', '1'],
    ['epsEnable', 'epsEnable', '40041', '1', '1'],
    ['genCtrlEn', 'genCtrlEn', '40050', '0', '1'],
    ['deDisselGenFunction', 'deDisselGenFunction', '40051', '0', '1'],
    ['modbusVersion', 'modbusVersion', '30001', 'V2.03', '1'],
  ];
  return rows.map(([pointName, uiName, address, value, factor], i) => ({
    pointDesc: pointName.replace(/([A-Z])/g, ' $1').toLowerCase(),
    pointName,
    uiName,
    address,
    factor,
    template: device.templateId,
    value,
    pointOrder: String(i + 1),
    pointLen: '1',
    pointGroupId: String(device.templateId * 100 + Math.floor(i / 4)),
    controlType: i < 11 ? 1 : 0,
    functionCode: i < 11 ? '6' : '3',
  }));
}

/** A charger's reservation days as seeded: Monday 08:30-17:00 and Wednesday 22:00-24:00 are reserved. */
export function reservationDays(chargerId: number): Record<string, SimPoint> {
  const days: Record<string, SimPoint> = {};
  WEEKDAYS.forEach((key, w) => {
    const week = w + 1;
    days[key] = {
      ...settingPointKeys(chargerId, week),
      newValue: null,
      value: week === 1 ? '7688,17,0,0,0,0' : week === 3 ? '22,24,0,0,0,0' : '0,0,0,0,0,0',
    };
  });
  return days;
}

function settingPointKeys(deviceId: number, week: number): SimPoint {
  return {
    address: String(41000 + week),
    controlType: 1,
    factor: '1',
    functionCode: '16',
    pointDesc: `charging time ${week}`,
    pointGroupId: String(5000 + deviceId),
    pointLen: '10',
    pointName: `chargTime${week}`,
    pointOrder: String(week),
    template: CHARGER_TEMPLATE,
    uiName: `chargTime${week}`,
  };
}

export function seedList(now: number = Date.now()): ListData {
  const r = rng(20240510);
  const today = startOfDay(now);
  const data: ListData = {
    seededAt: now,
    sites: [],
    devices: [],
    productTypes: PRODUCT_TYPES,
    agents: AGENTS,
    countries: COUNTRIES,
    timezones: TIMEZONES,
    currencyGroups: CURRENCY_GROUPS,
    systemTypes: SYSTEM_TYPES,
    owners: [
      {
        id: 501,
        account: 'Customer',
        email: 'demo.owner@example.com',
        name: 'Demo Owner',
        no: 'C000501',
        countryId: 44,
      },
      {
        id: 502,
        account: 'jlindner',
        email: 'j.lindner@example.de',
        name: 'Jana Lindner',
        no: 'C000502',
        countryId: 49,
      },
      {
        id: 503,
        account: 'mvisser',
        email: 'm.visser@example.nl',
        name: 'Mark Visser',
        no: 'C000503',
        countryId: 31,
      },
    ],
    alarms: [],
    chargeRecords: [],
    chargers: new Map(),
    schedules: new Map(),
    weekdayPoints: new Map(),
    reservationDays: new Map(),
    settings: new Map(),
    menus: new Map(MENUS),
    nextId: 0,
  };

  const extraSites: SiteSpec[] = Array.from({ length: 18 }, (_, i) => {
    const country = COUNTRIES[i % COUNTRIES.length]!;
    const on = i % 3 !== 2;
    return {
      name: `Demo Site ${String(i + 1).padStart(2, '0')}`,
      address: `${10 + i} Solar Street, ${country.name}`,
      systemType: on ? 2 : 1,
      country: country.id,
      currencyUnit: 1 + (i % 6),
      agent: AGENTS[i % AGENTS.length]!.id,
      devices: [EXTRA_SITE_DEVICES[i] ?? (on ? 11 : 15)],
      lat: Number(country.lat) + (r() - 0.5),
      lon: Number(country.lon) + (r() - 0.5),
    };
  });

  let serialNo = 0;
  let deviceId = 2000;
  [...SITES, ...extraSites].forEach((spec, i) => {
    const id = 101 + i;
    const owner = data.owners[i % data.owners.length]!;
    const p = prices(id, spec.currencyUnit === 2 ? 0.28 : 0.32);
    const registrationTime = today - (400 - i * 7) * DAY_MS;
    const devices: SimDevice[] = spec.devices.map((pt, j) => {
      const product = PRODUCT_TYPES.find((t) => t.id === pt)!;
      serialNo += 1;
      deviceId += 1;
      const offline = i === 1 && j === 1 ? 1 : i >= SITES.length && i % 5 === 4 ? 1 : 0;
      return {
        id: deviceId,
        siteId: id,
        sn: serial(pt, serialNo),
        name: `${product.name.split(' ')[0]}-${String(serialNo).padStart(3, '0')}`,
        templateId: product.templateId,
        productType: pt,
        status: offline,
        workStatus:
          product.templateId === CHARGER_TEMPLATE
            ? j === 1
              ? 102
              : 100
            : offline
              ? 3
              : i === 3 && j === 0
                ? 2
                : 1,
        intensity: offline ? 0 : 20 + Math.floor(r() * 75),
        ...(offline ? {} : MODEL_STATES[pt]),
        ratedKw: product.capacity,
        collectorSn: `WF${String(880000 + serialNo)}`,
        registrationTime: registrationTime + j * 3_600_000,
      };
    });
    // the first site's two inverters run in parallel: a master and one slave
    if (i === 0) {
      devices[0]!.groupId = 'G101';
      devices[0]!.groupName = 'Maple';
      devices[0]!.parallelIDType = '1';
      devices[1]!.groupId = 'G101';
      devices[1]!.groupName = 'Maple';
      devices[1]!.parallelIDType = '0';
    }
    data.sites.push({
      id,
      name: spec.name,
      address: spec.address,
      systemType: spec.systemType,
      status: siteStatus(devices, 1),
      agent: spec.agent,
      customer: owner.id,
      country: spec.country,
      timezone: COUNTRIES.find((c) => c.id === spec.country)!.timezone,
      currencyUnit: spec.currencyUnit,
      latitude: Number(spec.lat.toFixed(4)),
      longitude: Number(spec.lon.toFixed(4)),
      pvCapacity: devices.reduce(
        (s, d) => s + (PRODUCT_TYPES.find((t) => t.id === d.productType)?.pv ?? 0),
        0,
      ),
      batteryCapacity: devices.reduce(
        (s, d) => s + (PRODUCT_TYPES.find((t) => t.id === d.productType)?.battery ?? 0),
        0,
      ),
      registrationTime,
      pvArrange: 1 + (i % 2),
      gridTiedType: i % 2,
      downPrice: p.down,
      upPrice: p.up,
      extra: { quarterReport: i % 2 },
    });
    data.devices.push(...devices);
  });

  seedSettingsDevices(data);
  for (const d of data.devices) {
    if (d.templateId === CHARGER_TEMPLATE) continue;
    data.settings.set(d.id, templatePoints(d) ?? settingPoints(d));
    const titles = PARAM_TITLES[d.templateId] ?? DEFAULT_TITLES;
    const count = d.siteId <= 104 ? 3 : d.id % 4 === 0 ? 1 : 0;
    for (let k = 0; k < count; k++) {
      const kind = ALARM_KINDS[(d.id + k) % ALARM_KINDS.length]!;
      // one alarm today, the others over the past weeks
      const origin =
        k === 0
          ? earlierToday(now, 0.3 + ((d.id * 7) % 10) / 16)
          : today - (k * 9 + (d.id % 5)) * DAY_MS + 10 * 3_600_000;
      data.alarms.push({
        id: `A${d.id}${k}`,
        deviceId: d.id,
        siteId: d.siteId,
        sn: d.sn,
        template: d.templateId,
        originTime: origin,
        alarmCode: kind.code,
        content: kind.content,
        describe: kind.describe,
        actionId: kind.actionId,
        status: k === 0 ? 1 : 2,
        params: titles.map((t) => [t, paramValue(t, r)]),
      });
    }
  }
  addDailyAlarms(data, now, (template) => PARAM_TITLES[template] ?? DEFAULT_TITLES);
  data.alarms.sort((a, b) => b.originTime - a.originTime);

  let recordId = 9000;
  for (const c of data.devices.filter((d) => d.templateId === CHARGER_TEMPLATE)) {
    // one charging, one with a car plugged in, one offline, the others free
    const plugged = c.id === 2007;
    if (c.id === 2010) Object.assign(c, { status: 1, workStatus: 3, intensity: 0 });
    const charging = c.workStatus === 102;
    data.chargers.set(c.id, {
      charging,
      strategy: 0,
      parameter: 0,
      startedAt: now - 47 * 60_000,
      workModel: '0',
      maxPower: fixed(c.ratedKw, 1),
      maxImportPower: '10.0',
      enableEco: '0',
      meterType: '1',
      gunStatus: charging ? 102 : c.workStatus === 3 ? 3 : plugged ? 101 : 100,
      connectStatus: charging || plugged ? 2 : 0,
      alarm: '0',
      energy: charging ? Number(((Math.min(c.ratedKw, 22) * 0.95 * 47) / 60).toFixed(2)) : 0,
      accruedTo: now,
    });
    if (plugged) c.workStatus = 101;
    // six weeks of sessions, newest first
    for (let k = 1; k <= 30; k++) {
      const start =
        today -
        Math.ceil(k * 1.4) * DAY_MS +
        (17 + Math.floor(r() * 4)) * 3_600_000 +
        Math.floor(r() * 60) * 60_000;
      const minutes = 40 + Math.floor(r() * 200);
      const energy = Number((((c.ratedKw * minutes) / 60) * (0.6 + r() * 0.35)).toFixed(2));
      recordId += 1;
      data.chargeRecords.push({
        id: recordId,
        chargerId: c.id,
        start,
        end: start + minutes * 60_000,
        energy,
        solar: Number((energy * r() * 0.6).toFixed(2)),
        cost: Number((energy * 0.3).toFixed(2)),
        strategy: [0, 1, 3][k % 3]!,
      });
    }
    data.schedules.set(c.id, [
      scheduleRow(c.id, 1, 1, 22 * 60, 6 * 60, 'Night charge', 1, 15),
      scheduleRow(c.id, 2, 6, 10 * 60, 14 * 60, 'Weekend solar', 0, 0),
    ]);
    const weekday: Record<string, SimPoint> = {};
    WEEKDAYS.forEach((key, w) => {
      const week = w + 1;
      weekday[key] = {
        ...settingPointKeys(c.id, week),
        chargingTime: null,
        creatName: null,
        creator: null,
        deviceId: c.id,
        end: null,
        id: c.id * 10 + week,
        insertTime: null,
        insertTimeStr: null,
        isOpen: week === 1 ? 1 : 0,
        remind: week === 1 ? 15 : 0,
        start: null,
        title: week === 1 ? 'Night charge' : null,
        value: week === 1 ? '22,8,0,0,0,0,0,0,0,0' : '0,0,0,0,0,0,0,0,0,0',
        week,
      };
    });
    data.weekdayPoints.set(c.id, weekday);
    data.reservationDays.set(c.id, reservationDays(c.id));
  }
  data.chargeRecords.sort((a, b) => b.start - a.start);
  data.nextId = 10_000;
  seedStations(data);
  seedWizard(data);
  for (const site of data.sites)
    site.status = siteStatus(
      data.devices.filter((d) => d.siteId === site.id),
      site.status,
    );
  return data;
}

function scheduleRow(
  deviceId: number,
  n: number,
  week: number,
  start: number,
  end: number,
  title: string,
  isOpen: number,
  remind: number,
): SimPoint {
  return {
    ...settingPointKeys(deviceId, week),
    creator: 501,
    deviceId,
    end,
    id: deviceId * 100 + n,
    insertTime: 1_714_000_000_000 + n,
    isOpen,
    remind,
    start,
    title,
    value: `${start / 60},${((end - start + 1440) % 1440) / 60},0,0,0,0,0,0,0,0`,
    week,
  };
}
