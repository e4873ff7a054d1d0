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
import { type ListData, siteStatus, wentQuiet } from './records';
import { seedSettingPoints, seedSettingsDevices } from './settingPoints';
import { seedSites } from './sites';
import { seedStations } from './stations';
import { startOfDay } from './time';
import { seedWizard } from './wizard';

/**
 * The demo account's sites, devices, alarms, charger data, reference lists and setting points: one coherent data
 * set (the same ids and serial numbers across every endpoint), generated from a fixed seed. The parts draw from
 * one generator in a fixed order, so each is the same on every start.
 */

export * from './records';
export { serial } from './catalogue';
export { reservationDays } from './chargers';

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
  for (const d of data.devices) if (d.status !== 0) d.lastReport = wentQuiet(d, data.chargeRecords, now);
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
