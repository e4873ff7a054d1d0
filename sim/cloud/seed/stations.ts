import { chargePowerKw } from '../chargerModel';
import { owner, serial } from './catalogue';
import { chargerState, reservationDays } from './chargers';
import {
  batteryKindOf,
  CHARGER_TEMPLATE,
  deviceAlarm,
  earlierToday,
  kwhPriceAt,
  type ListData,
  type SimDevice,
  zoneName,
} from './records';
import { DAY_MS, startOfDay } from './time';
import { WIZARD_AGENT_ORGS } from './wizard';

/**
 * What the Site tab and the station pages need beyond the base data set: the organisations the installers
 * belong to, an end user's charger site in the country whose charging data is reported each quarter, and devices
 * in the states the device cells tell apart.
 */

/** Organisation of each installer or agent; operators see the sites of their organisation and those below it. */
export const AGENT_ORGS: Readonly<Record<number, number>> = { 37: 3, 52: 3, 61: 7, ...WIZARD_AGENT_ORGS };
/** An organisation's parent; the root (1) has none. */
export const ORG_PARENTS: Readonly<Record<number, number>> = { 3: 1, 7: 1 };

/** The country whose sites of types 3 and 4 may report charging data quarterly. */
export const REPORTING_COUNTRY = {
  id: 230,
  name: 'United Kingdom',
  value: 'GB',
  lat: '51.5072',
  lon: '-0.1276',
  timezone: 1,
};

/** The owner record of the seeded end user "anna", who has one site. */
export const ANNA_OWNER = owner(504, 'anna', 'anna@example.com', 'Anna', 'C001001', 230);

/** The device states named by the server's option list 203, inverters and chargers in one list, as the cloud words them. */
const WORK_STATES: [number, string][] = [
  [0, 'Normal'],
  [1, 'Standby'],
  [2, 'Fault'],
  [3, 'Offline'],
  [4, 'Self-test'],
  [5, 'Upgrading'],
  [100, 'Available'],
  [101, 'Ready to charge'],
  [102, 'Charging'],
  [103, 'Charging finished'],
  [104, 'Start failed'],
  [105, 'Reserved'],
  [106, 'Error'],
];

function device(
  data: ListData,
  siteId: number,
  f: Partial<SimDevice> & Pick<SimDevice, 'name' | 'templateId' | 'productType'>,
): SimDevice {
  const id = data.nextId++;
  return {
    id,
    siteId,
    // the maker's serial of the product line: a charger's rated class sits in characters 3 to 5
    sn: serial(f.productType, id),
    status: 0,
    workStatus: 1,
    intensity: 60,
    ratedKw: 7,
    collectorSn: `WF${id}`,
    registrationTime: data.seededAt - 30 * DAY_MS,
    batteryKind: batteryKindOf(data.productTypes.find((p) => p.id === f.productType)),
    ...f,
  };
}

/** Adds the station pages' data to a freshly seeded set. */
export function seedStations(data: ListData): void {
  data.countries = [...data.countries, REPORTING_COUNTRY];
  data.owners = [...data.owners, ANNA_OWNER];
  data.menus.set(
    203,
    WORK_STATES.map(([value, name]) => ({ value, name })),
  );
  // anna's site keeps the clock of the reporting country's zone
  const zone = zoneName(data, REPORTING_COUNTRY.timezone);
  const today = startOfDay(data.seededAt, zone);

  // anna's charger site in the reporting country
  const siteId = data.nextId++;
  data.sites.push({
    id: siteId,
    name: 'Rose Court',
    address: '7 Rose Court, York',
    systemType: 3,
    status: 3,
    agent: 37,
    customer: ANNA_OWNER.id,
    country: REPORTING_COUNTRY.id,
    timezone: REPORTING_COUNTRY.timezone,
    currencyUnit: 2,
    latitude: 53.959,
    longitude: -1.0815,
    pvCapacity: 0,
    batteryCapacity: 0,
    registrationTime: today - 90 * DAY_MS,
    pvArrange: 1,
    gridTiedType: 0,
    downPrice: [{ id: siteId * 10 + 1, startTime: 0, endTime: 86400, price: 0.28 }],
    upPrice: [],
    extra: { quarterReport: 1 },
  });
  const failed = device(data, siteId, {
    name: 'EVC-Drive',
    templateId: CHARGER_TEMPLATE,
    productType: 21,
    workStatus: 104,
  });
  const error = device(data, siteId, {
    name: 'EVC-Garage',
    templateId: CHARGER_TEMPLATE,
    productType: 22,
    ratedKw: 22,
    // gone offline after the error that ended its last session; while offline every answer gives its state as
    // offline (3)
    workStatus: 106,
    status: 1,
    intensity: 0,
  });
  // a charger that has not charged a car yet: no last session anywhere
  const fresh = device(data, siteId, {
    name: 'EVC-New',
    templateId: CHARGER_TEMPLATE,
    productType: 21,
    workStatus: 100,
  });
  data.devices.push(failed, error, fresh);
  for (const c of [failed, error, fresh]) {
    // the charger model keeps the row's work status from the connector's; the failed start left the car half
    // connected (its control pilot at 9 V)
    data.chargers.set(
      c.id,
      chargerState(c, data.seededAt, { gunStatus: c.workStatus, connectStatus: c === failed ? 1 : 0 }),
    );
    data.schedules.set(c.id, []);
    data.reservationDays.set(c.id, reservationDays(c.id));
  }
  const hour = 3_600_000;
  const record = (chargerId: number, start: number, end: number, energy: number) => ({
    id: data.nextId++,
    chargerId,
    start,
    end,
    energy,
    solar: 0,
    cost: Number((energy * kwhPriceAt(data, { siteId })).toFixed(2)),
    strategy: 0,
  });
  data.chargeRecords.push(
    record(failed.id, today - DAY_MS + 18.5 * hour, today - DAY_MS + 20 * hour, 9.6),
    // the error ended this one after 20 minutes at the charger's power
    record(
      error.id,
      today - 2 * DAY_MS + 7 * hour,
      today - 2 * DAY_MS + 7 * hour + 20 * 60_000,
      Number(((chargePowerKw(error) * 20) / 60).toFixed(2)),
    ),
  );
  const startFailed = {
    code: 'C104',
    content: 'Charging start failed',
    describe: 'Check the cable and the vehicle, then start again.',
    actionId: 1,
    part: 'charger' as const,
  };
  data.alarms.push(
    deviceAlarm(failed, startFailed, {
      id: `A${failed.id}0`,
      originTime: earlierToday(data.seededAt, 0.5, zone),
      status: 1,
      params: [['CP.V', '9.0']],
    }),
  );
  data.chargeRecords.sort((a, b) => b.start - a.start);
  data.alarms.sort((a, b) => b.originTime - a.originTime);

  // devices in the states the cells tell apart, on the first sites
  const extra = (siteIdOf: number, f: Parameters<typeof device>[2]) =>
    data.devices.push(device(data, siteIdOf, f));
  extra(101, {
    name: 'HX-Vol',
    templateId: 42,
    productType: 11,
    intensity: 30,
    // a lead-acid bank on a hybrid that usually has a lithium battery
    batteryKind: 'leadAcid',
  });
  extra(101, { name: 'HX-Edge', templateId: 42, productType: 11, intensity: 31 });
  extra(102, { name: 'GT-Series1', templateId: 41, productType: 15, rowExtra: { series: 1 } });
  extra(102, { name: 'GT-Unknown', templateId: 41, productType: 15, status: 2, workStatus: 3 });
  extra(104, { name: 'OD-T45', templateId: 45, productType: 16 });
}
