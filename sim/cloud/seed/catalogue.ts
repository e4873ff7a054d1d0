/*
 * Holds the fixed tables the seeded sites are built from, with small helpers that expand or look
 * up their rows. The tables point at each other by id or name: a country names its time zone's id,
 * an agent its country's id, and a country code leads to a currency unit through the unit's name.
 * Changing an id or name in one table therefore means changing it wherever it is used. The tables
 * are shared objects, while the owners are built anew on each call.
 */
import { CHARGER_TEMPLATE, type ListData, type SimOwner, type SimProductType } from './records';

/** The reference lists of the data set: product types, countries, time zones, currencies, agents, owners, menus. */

type ProductRow = [
  id: number,
  name: string,
  templateId: number,
  series: number,
  pv: number,
  battery: number,
  capacity: number,
  more?: Partial<SimProductType>,
];

/** A product type; its sites are storage sites when it holds a battery, PV sites when not. */
export function productType(row: ProductRow): SimProductType {
  const [id, name, templateId, series, pv, battery, capacity, more] = row;
  const systemTypes = battery > 0 ? [2, 4] : [1];
  // The extras are spread last so that they win over the derived values. Type 17 has a battery of
  // 10 and would get [2, 4], but its row says [2]; type 21 has none and would get [1], but its row
  // says [3, 4, 5].
  return { id, name, templateId, series, pv, battery, capacity, systemTypes, ...more };
}

/**
 * The templateId also decides which parameter titles the alarms of a device carry, so a new
 * template without titles there falls back to the default ones. The satisfies clause checks each
 * row's shape before it is expanded.
 */
export const PRODUCT_TYPES: SimProductType[] = (
  [
    [11, 'HX-S5K Hybrid', 42, 2, 6.5, 10, 5],
    [12, 'HX-S6K AC Storage', 43, 3, 0, 10, 6],
    [13, 'HX-T10K Hybrid', 44, 4, 13, 20, 10],
    [14, 'GT-T20K Grid-tie', 51, 5, 26, 0, 20],
    [15, 'GT-S3K Grid-tie', 41, 11, 4, 0, 3, { noMeter: true }],
    [16, 'OD-H8K Hybrid', 52, 6, 10, 15, 8],
    [17, 'OD-F5K Off-grid', 53, 7, 6, 10, 5, { systemTypes: [2], leadAcid: true }],
    [21, 'EVC-7K AC Charger', CHARGER_TEMPLATE, 9, 0, 0, 7, { systemTypes: [3, 4, 5] }],
    [22, 'EVC-22K AC Charger', CHARGER_TEMPLATE, 9, 0, 0, 22, { systemTypes: [3, 4, 5] }],
    // models whose names the device pages branch on: device kinds, the on-grid line, series 12
    [31, 'ZX1-3KS1', 43, 3, 3.5, 0, 3, { strings: 1, noMeter: true }],
    [32, 'ZX1-4KD1', 44, 4, 4.5, 0, 4, {}],
    [33, 'Quvix-3000', 43, 3, 3.5, 5, 3, { noMeter: true }],
    [34, 'Zolbet-2000', 44, 4, 2.5, 5, 2, { leadAcid: true }],
    [35, 'ZX1-8KT1', 43, 3, 9.0, 0, 8, { strings: 3, noMeter: true }],
    [36, 'Quvix-4000', 44, 4, 4.5, 5, 4, {}],
    [37, 'ZX3-100K', 40, 13, 110.0, 0, 100, { strings: 12, noMeter: true }],
    [38, 'SX-H12K Hybrid', 42, 12, 13.0, 10, 12, {}],
  ] satisfies ProductRow[]
).map(productType);

/**
 * Gives undefined for an id outside the catalogue, so callers have to handle that.
 */
export const productOf = (id: number) => PRODUCT_TYPES.find((t) => t.id === id);

/** Serial numbers by product line, unique over the data set. */
export function serial(productType: number, n: number): string {
  // Types 31 to 38 have no entry and share the prefix DEV, so their serials differ by n alone: n
  // must not repeat among them.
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
  // For type 11 and n = 7 the number is 240107, padded to 00240107, which gives HXS500240107.
  return `${prefix ?? 'DEV'}${String(240100 + n).padStart(8, '0')}`;
}

/**
 * The timezone is an id in the time zone list below, and the value is the two-letter code that the
 * site body check expects.
 */
export const COUNTRIES = [
  { id: 44, name: 'United Kingdom', value: 'GB', lat: '51.5072', lon: '-0.1276', timezone: 1 },
  { id: 49, name: 'Germany', value: 'DE', lat: '52.5200', lon: '13.4050', timezone: 2 },
  { id: 31, name: 'Netherlands', value: 'NL', lat: '52.3676', lon: '4.9041', timezone: 2 },
  { id: 34, name: 'Spain', value: 'ES', lat: '40.4168', lon: '-3.7038', timezone: 2 },
  { id: 61, name: 'Australia', value: 'AU', lat: '-33.8688', lon: '151.2093', timezone: 5 },
  { id: 86, name: 'China', value: 'CN', lat: '39.9042', lon: '116.4074', timezone: 4 },
  { id: 27, name: 'South Africa', value: 'ZA', lat: '-26.2041', lon: '28.0473', timezone: 3 },
];

/**
 * The offset in the name is the standard-time one and does not move with summer time. The value is
 * an IANA zone name, which carries those rules: Europe/London is an hour ahead of its label in
 * summer.
 */
export const TIMEZONES = [
  { id: 1, name: '(UTC+00:00) London', value: 'Europe/London' },
  { id: 2, name: '(UTC+01:00) Berlin, Amsterdam, Madrid', value: 'Europe/Berlin' },
  { id: 3, name: '(UTC+02:00) Johannesburg', value: 'Africa/Johannesburg' },
  { id: 4, name: '(UTC+08:00) Beijing', value: 'Asia/Shanghai' },
  { id: 5, name: '(UTC+10:00) Sydney', value: 'Australia/Sydney' },
];

/**
 * Unit ids have to be unique over all groups, because lookups flatten the groups and take the
 * first match.
 */
export const CURRENCY_GROUPS: ListData['currencyGroups'] = [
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

/** The currency of each country by its code: the euro for the euro countries. */
const COUNTRY_CURRENCIES: Readonly<Record<string, string>> = {
  GB: 'GBP',
  DE: 'EUR',
  NL: 'EUR',
  ES: 'EUR',
  AU: 'AUD',
  CN: 'CNY',
  ZA: 'ZAR',
  US: 'USD',
};

/** The catalogue's unit (`getCurrencyUnitGroup`) of a country's currency (by its code); the euro's when unknown. */
export function currencyUnitOf(countryCode: string): { id: number; name: string } {
  // Codes are matched as written, in capitals: GB gives GBP, and a code that is not a key gives
  // EUR.
  const name = COUNTRY_CURRENCIES[countryCode] ?? 'EUR';
  // The assertion holds while each currency named above, EUR included, has a unit of that name in
  // the groups. For GB the result is the unit with id 2.
  return CURRENCY_GROUPS.flatMap((g) => g.units).find((u) => u.name === name)!;
}

/** What a kWh from the grid costs by day, in each currency of the catalogue. */
export const KWH_PRICES: Readonly<Record<string, number>> = {
  EUR: 0.32,
  GBP: 0.28,
  AUD: 0.33,
  CNY: 0.56,
  USD: 0.17,
  ZAR: 3.2,
};

/** How much of each currency a euro buys: sums of sites of several currencies are told in one. */
export const PER_EURO: Readonly<Record<string, number>> = {
  EUR: 1,
  GBP: 0.85,
  AUD: 1.65,
  CNY: 7.8,
  USD: 1.08,
  ZAR: 20,
};

/**
 * The site body check accepts system types 1 to 5 by fixed bounds, so a sixth entry here would be
 * refused until those bounds move too. Product types list these ids as well.
 */
export const SYSTEM_TYPES = [
  { id: 1, name: 'Grid-tied PV' },
  { id: 2, name: 'PV and storage' },
  { id: 3, name: 'EV charging' },
  { id: 4, name: 'PV, storage and EV charging' },
  { id: 5, name: 'Home EV charging' },
];

/**
 * The id is what a site stores as its agent, and operators see a site through the organisation
 * mapped to that agent. A new agent without such a mapping leaves its sites out of the operators'
 * views. The countryId is text here, but a number for owners.
 */
export const AGENTS = [
  { id: 37, codeName: 'INST-0037', name: 'Greenline Installers', type: 2, countryId: '44' },
  { id: 52, codeName: 'INST-0052', name: 'Sonnenwerk Montage', type: 2, countryId: '49' },
  { id: 61, codeName: 'AGT-0061', name: 'Southern Solar Agency', type: 1, countryId: '61' },
];

/**
 * The account must equal the login name of the customer, and the id is what a site stores as its
 * customer; together they decide which sites an end user sees.
 */
export const owner = (
  id: number,
  account: string,
  email: string,
  name: string,
  no: string,
  countryId: number,
): SimOwner => ({ id, account, email, name, no, countryId });

/**
 * A function and not a constant, so that each data set gets its own array and objects, and changes
 * to one do not reach another.
 */
export const owners = (): SimOwner[] => [
  owner(501, 'Customer', 'demo.owner@example.com', 'Demo Owner', 'C000501', 44),
  owner(502, 'jlindner', 'j.lindner@example.de', 'Jana Lindner', 'C000502', 49),
  owner(503, 'mvisser', 'm.visser@example.nl', 'Mark Visser', 'C000503', 31),
];

type Menu = { value: number; name: string; description?: string }[];
/** Option lists as the cloud names its entries, by value. */
const options = (...entries: [name: string, value: number][]): Menu =>
  entries.map(([name, value]) => ({ value, name }));

/**
 * Pairs of a menu number and its options. Values are not positions: menu 1108 goes 0, 1, 8, so an
 * option has to be found by its value. The same label can also have another value elsewhere, as EN
 * 50549 is 2 in menu 214 but 1 in menu 1212.
 */
export const MENUS: [number, Menu][] = [
  [
    200,
    options(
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
    ),
  ],
  [214, options(['VDE-AR-N 4105', 0], ['G98/G99', 1], ['EN 50549', 2], ['AS/NZS 4777.2', 3])],
  [215, options(['VDE-AR-N 4105', 0], ['G99', 1], ['EN 50549', 2], ['AS/NZS 4777.2', 3], ['NRS 097-2-1', 4])],
  [1212, options(['IEC 61727', 0], ['EN 50549', 1], ['G98', 2])],
  [1108, options(['Type 2 socket', 0], ['Type 2 tethered cable', 1], ['Type 2 socket with delay', 8])],
  [
    1144,
    options(
      ['No alarm', 0],
      ['Over-voltage', 1],
      ['Under-voltage', 2],
      ['Over-current', 3],
      ['Earth leakage', 4],
      ['Over-temperature', 5],
      ['Emergency stop', 6],
    ),
  ],
];
