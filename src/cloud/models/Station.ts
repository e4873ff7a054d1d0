/*
 * Describes a site record, its tariff periods and a page of sites as field tables, and has model
 * build a class from each. The tables nest: Price and EnergyStorage are used in the site's fields,
 * and the site's class is the element of the page's "data". The declarations run in this order
 * when the module loads, so a class must stand above the table that refers to it.
 */
import { EnergyStorage, YIELD_AND_GRID } from './EnergyStorage';
import { envelope, type Field, model, TOTAL } from './fields';

/** One tariff period of a site, in seconds after 00:00 (86400 ends the day). */
export const Price = model([
  { name: 'endTime', kind: 'int' },
  { name: 'id', kind: 'int' },
  { name: 'powerStation', kind: 'int' },
  { name: 'price', kind: 'realViaText' },
  { name: 'startTime', kind: 'int' },
  { name: 'startMin', kind: 'text' },
  { name: 'startHour', kind: 'text' },
  { name: 'stopHour', kind: 'text' },
  { name: 'stopMin', kind: 'text' },
]);
/**
 * Shares its name with the class above, so one import gives both the value to decode with and the
 * type to annotate with.
 */
export type Price = InstanceType<typeof Price>;

/**
 * Here "as const" keeps names and kinds as literal types, and "satisfies" checks the entries
 * against Field without widening them. The spread YIELD_AND_GRID comes from the energy storage
 * module, so a change made there changes the site record too. Where an entry has a "key", it
 * differs from the property name: code uses batterySoc while the key is batterySOC. Both price
 * lists, downPrice and upPrice, hold Price elements and share the same settings for missing and
 * absent lists.
 */
export const STATION_INFO_FIELDS = [
  { name: 'adress', kind: 'text' },
  { name: 'agent', kind: 'int' },
  { name: 'batteryCapacity', kind: 'any' },
  { name: 'batteryCapacityUnit', kind: 'text' },
  { name: 'batterySoc', key: 'batterySOC', kind: 'text' },
  { name: 'capacity', kind: 'text' },
  { name: 'capacityUnit', kind: 'text' },
  { name: 'chargingCapacity', kind: 'text' },
  { name: 'chargingCapacityUnit', kind: 'text' },
  { name: 'chargingType', kind: 'any' },
  { name: 'chargingTypeName', kind: 'any' },
  { name: 'codeName', kind: 'text' },
  { name: 'country', kind: 'int' },
  { name: 'countryName', kind: 'text' },
  { name: 'countryValue', kind: 'text' },
  { name: 'currencySymbol', kind: 'text' },
  { name: 'currencyUnit', kind: 'int' },
  { name: 'customer', kind: 'int' },
  { name: 'customerCountryId', kind: 'int' },
  { name: 'quarterReport', kind: 'int' },
  { name: 'downPrice', kind: 'many', of: Price, missing: 'empty', absentOut: 'empty' },
  { name: 'eTotalToGrid', key: 'etotalToGrid', alt: 'eTotalToGrid', kind: 'text' },
  { name: 'eTotalToGridUnit', key: 'etotalToGridUnit', alt: 'eTotalToGridUnit', kind: 'text' },
  { name: 'energyStorages', kind: 'many', of: EnergyStorage, missing: 'empty', absentOut: 'empty' },
  { name: 'energyStoragesCount', kind: 'int' },
  ...YIELD_AND_GRID,
  { name: 'id', kind: 'int' },
  { name: 'isShown', kind: 'int' },
  { name: 'latitude', kind: 'realViaText' },
  { name: 'longitude', kind: 'realViaText' },
  { name: 'monthProfit', kind: 'text' },
  { name: 'name', kind: 'text' },
  { name: 'oldAgent', kind: 'int' },
  { name: 'orgCode', kind: 'text' },
  { name: 'productSeries', kind: 'any' },
  { name: 'productSeriesName', kind: 'any' },
  { name: 'pvArrange', kind: 'textOfAny' },
  { name: 'gridTiedType', kind: 'textOfAny' },
  { name: 'pvCapacity', kind: 'text' },
  { name: 'pvCapacityUnit', kind: 'text' },
  { name: 'pvType', kind: 'any' },
  { name: 'registrationTime', kind: 'int' },
  { name: 'registrationTimeZone', kind: 'text' },
  { name: 'sevenDayChargingCount', kind: 'int' },
  { name: 'sevenDayChargingEnergy', kind: 'text' },
  { name: 'sevenDayChargingEnergyUnit', kind: 'text' },
  { name: 'status', kind: 'int' },
  { name: 'systemType', kind: 'int' },
  { name: 'systemTypeName', kind: 'text' },
  { name: 'timezone', kind: 'int' },
  { name: 'timezoneName', kind: 'text' },
  { name: 'timezoneValue', kind: 'text' },
  { name: 'todayProfit', kind: 'text' },
  { name: 'totalChargingEnergy', kind: 'text' },
  { name: 'totalChargingEnergyUnit', kind: 'text' },
  { name: 'totalProfit', kind: 'text' },
  { name: 'upPrice', kind: 'many', of: Price, missing: 'empty', absentOut: 'empty' },
  { name: 'updateTime', kind: 'int' },
] as const satisfies readonly Field[];

/** One site as the cloud lists it; `new StationInfoModel()` is the empty record a new site starts from. */
export const StationInfoModel = model(STATION_INFO_FIELDS);
/**
 * Follows STATION_INFO_FIELDS by inference: a field added to or removed from the table changes
 * this type with no edit here.
 */
export type StationInfoModel = InstanceType<typeof StationInfoModel>;

/** One page of sites (`findTreeByAgent`). */
export const StationModel = model(
  envelope({ name: 'data', kind: 'many', of: StationInfoModel, missing: 'empty', absentOut: 'empty' }, TOTAL),
);
/**
 * The sites are in its "data"; the page adds no site fields of its own.
 */
export type StationModel = InstanceType<typeof StationModel>;
