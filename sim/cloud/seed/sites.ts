/*
 * Turns site specs into the site and device rows of the shared data set, which it extends in
 * place. Hand-written tuples and generated specs pass through one loop that numbers them, looks up
 * country, currency and product, and builds tariffs and devices. Ids, owners and special states
 * follow from list position, and random draws happen in a set order, so inserting or moving a spec
 * changes the rows after it.
 */
import { AGENTS, COUNTRIES, currencyUnitOf, KWH_PRICES, productOf, serial } from './catalogue';
import {
  batteryKindOf,
  CHARGER_TEMPLATE,
  type ListData,
  type SimDevice,
  type SimPrice,
  siteStatus,
} from './records';
import { DAY_MS } from './time';

/** The demo account's sites and their devices: six named sites, then eighteen generated ones. */

interface SiteSpec {
  name: string;
  address: string;
  systemType: number;
  /**
   * Must be the id of an entry in COUNTRIES: seedSites looks it up with no fallback.
   */
  country: number;
  agent: number;
  /** Product type ids of the site's devices. */
  devices: number[];
  lat: number;
  lon: number;
}

type SiteRow = [
  name: string,
  address: string,
  systemType: number,
  country: number,
  agent: number,
  devices: number[],
  lat: number,
  lon: number,
];

/**
 * Position carries meaning here: seedSites gives indexes 0, 1 and 3 a parallel group, an offline
 * second device and a work state of 2. Append new sites rather than reorder.
 */
const SITES: SiteSpec[] = (
  [
    ['Maple House', '12 Maple Road, Reading', 2, 44, 37, [11, 13], 51.4543, -0.9781],
    ['Lindenhof', 'Lindenstrasse 8, Potsdam', 1, 49, 52, [14, 15], 52.3906, 13.0645],
    ['Harbour Office', 'Kade 41, Rotterdam', 4, 31, 52, [16, 21, 22], 51.9244, 4.4777],
    ['Casa del Sol', 'Calle Mayor 3, Sevilla', 2, 34, 52, [12, 17], 37.3891, -5.9845],
    ['Bondi Garage', '5 Beach Road, Bondi', 3, 61, 61, [21], -33.8915, 151.2767],
    ['Willow Cottage', '2 Willow Lane, Bath', 5, 44, 37, [22], 51.3811, -2.359],
  ] satisfies SiteRow[]
).map(([name, address, systemType, country, agent, devices, lat, lon]) => ({
  name,
  address,
  systemType,
  country,
  agent,
  devices,
  lat,
  lon,
}));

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

/** The generated sites: storage sites, every third a PV site, over the countries and agents in turn. */
function extraSites(r: () => number): SiteSpec[] {
  return Array.from({ length: 18 }, (_, i) => {
    const country = COUNTRIES[i % COUNTRIES.length]!;
    const on = i % 3 !== 2;
    // A model from EXTRA_SITE_DEVICES replaces the default product but leaves systemType alone:
    // index 2 holds type 31 and still gets systemType 1. With r in 0 to 1, each coordinate lands
    // within half a degree of the country's own.
    return {
      name: `Demo Site ${String(i + 1).padStart(2, '0')}`,
      address: `${10 + i} Solar Street, ${country.name}`,
      systemType: on ? 2 : 1,
      country: country.id,
      agent: AGENTS[i % AGENTS.length]!.id,
      devices: [EXTRA_SITE_DEVICES[i] ?? (on ? 11 : 15)],
      lat: Number(country.lat) + (r() - 0.5),
      lon: Number(country.lon) + (r() - 0.5),
    };
  });
}

/**
 * Times are seconds from midnight, so the down prices change at 07:00 and 20:00 and together cover
 * the whole day without a gap. Ids leave ten slots per site: site 101 uses 1011 to 1013 and 1015,
 * and site 102 starts at 1021.
 */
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

/** Adds the sites (ids from 101) and their devices (ids from 2001) to the data set. */
export function seedSites(data: ListData, r: () => number, today: number): void {
  // Takes 36 numbers from r before the loop draws any intensity, so a change in the count of
  // generated sites alters the intensities of the named ones too.
  const generated = extraSites(r);
  let serialNo = 0;
  let deviceId = 2000;
  [...SITES, ...generated].forEach((spec, i) => {
    const id = 101 + i;
    // Needs owners in the data set already; with an empty list the lookup gives undefined and
    // reading its id throws.
    const owner = data.owners[i % data.owners.length]!;
    const place = COUNTRIES.find((c) => c.id === spec.country)!;
    // the money of its country, and its prices in it
    const currency = currencyUnitOf(place.value);
    const p = prices(id, KWH_PRICES[currency.name]!);
    const registrationTime = today - (400 - i * 7) * DAY_MS;
    const devices: SimDevice[] = spec.devices.map((pt, j) => {
      const product = productOf(pt)!;
      serialNo += 1;
      deviceId += 1;
      // Offline are Lindenhof's second device and the generated sites at i = 9, 14 and 19 (ids
      // 110, 115 and 120). An offline device draws no random intensity, so switching one shifts
      // the later draws.
      const offline = i === 1 && j === 1 ? 1 : i >= SITES.length && i % 5 === 4 ? 1 : 0;
      // MODEL_STATES is spread after workStatus and intensity, so it overrides them, and only for
      // online devices. Type 38 thus ends with work state 10 instead of 1.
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
        batteryKind: batteryKindOf(product),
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
    // A product without the figure adds 0 to the site's capacity.
    const sum = (f: 'pv' | 'battery') =>
      devices.reduce((s, d) => s + (productOf(d.productType)?.[f] ?? 0), 0);
    data.sites.push({
      id,
      name: spec.name,
      address: spec.address,
      systemType: spec.systemType,
      status: siteStatus(devices, 1),
      agent: spec.agent,
      customer: owner.id,
      country: spec.country,
      timezone: place.timezone,
      currencyUnit: currency.id,
      latitude: Number(spec.lat.toFixed(4)),
      longitude: Number(spec.lon.toFixed(4)),
      pvCapacity: sum('pv'),
      batteryCapacity: sum('battery'),
      registrationTime,
      pvArrange: 1 + (i % 2),
      gridTiedType: i % 2,
      downPrice: p.down,
      upPrice: p.up,
      extra: { quarterReport: i % 2 },
    });
    data.devices.push(...devices);
  });
}
