import { seedAlarms } from './alarms';
import {
  AGENTS,
  COUNTRIES,
  CURRENCY_GROUPS,
  MENUS,
  owners,
  PRODUCT_TYPES,
  SYSTEM_TYPES,
  TIMEZONES,
} from './catalogue';
import { seedChargers } from './chargers';
import { rng } from './random';
import { type ListData, type SimDevice, siteStatus } from './records';
import { seedSettingPoints, seedSettingsDevices } from './settingPoints';
import { seedSites } from './sites';
import { seedStations } from './stations';
import { DAY_MS, startOfDay } from './time';
import { STEP_MS } from '../../energy';
import { seedWizard } from './wizard';

/**
 * The demo account's sites, devices, alarms, charger data, reference lists and setting points: one coherent data
 * set (the same ids and serial numbers across every endpoint), generated from a fixed seed. The parts draw from
 * one generator in a fixed order, so each is the same on every start.
 */

export * from './records';
export { serial } from './catalogue';
export { reservationDays } from './chargers';

/**
 * When a device that is not online went quiet: three days before the data set was made, at the start of a
 * five-minute step; a charger not before its last session ended (or, for one it never ended, began) and it had
 * reported it.
 */
function wentQuiet(data: ListData, d: SimDevice, now: number): number {
  const step = (t: number) => Math.floor(t / STEP_MS) * STEP_MS;
  const last = data.chargeRecords
    .filter((r) => r.chargerId === d.id)
    .reduce((a, r) => Math.max(a, r.end > 0 ? r.end : r.start), 0);
  return Math.min(step(now), Math.max(step(now - 3 * DAY_MS), last > 0 ? step(last + 20 * 60_000) : 0));
}

export function seedList(now: number = Date.now()): ListData {
  const r = rng(20240510);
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
    owners: owners(),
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
  seedSites(data, r, startOfDay(now, 'UTC'));
  seedSettingsDevices(data);
  seedSettingPoints(data);
  seedAlarms(data, r, now);
  seedChargers(data, r, now);
  data.nextId = 10_000;
  seedStations(data);
  seedWizard(data);
  for (const d of data.devices) if (d.status !== 0) d.lastReport = wentQuiet(data, d, now);
  // a site's state and its capacities follow its devices, also those the later parts added
  for (const site of data.sites) {
    const devices = data.devices.filter((d) => d.siteId === site.id);
    site.status = siteStatus(devices, site.status);
    const sum = (f: 'pv' | 'battery') =>
      devices.reduce((a, d) => a + (data.productTypes.find((p) => p.id === d.productType)?.[f] ?? 0), 0);
    if (devices.length > 0) Object.assign(site, { pvCapacity: sum('pv'), batteryCapacity: sum('battery') });
  }
  return data;
}
