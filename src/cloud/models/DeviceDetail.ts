/*
 * Turns the answer about one device into a flat record inside the usual envelope. Most measured
 * values stay texts with their unit in a separate field, so they need converting before any
 * arithmetic. The battery, grid, load and PV powers default to "0" when decoded, but their units
 * have no default, so a "0" may stand without a unit and may mean that nothing was sent.
 */
import { envelope, model } from './fields';

/** The summary of one cloud device that the power-flow page shows; `new DeviceModel()` has every field absent. */
export const DeviceModel = model([
  { name: 'alarmStatus', kind: 'any' },
  { name: 'batteryInfo', kind: 'text' },
  { name: 'batteryInfoUnit', kind: 'text' },
  { name: 'batteryPower', kind: 'text', def: '0' },
  { name: 'batteryPowerUnit', kind: 'text' },
  { name: 'batterySOC', kind: 'text' },
  { name: 'batteryType', kind: 'any' },
  { name: 'batteryVoltage', kind: 'any' },
  { name: 'batteryVoltageUnit', kind: 'text' },
  { name: 'capacity', kind: 'text' },
  { name: 'capacityUnit', kind: 'text' },
  { name: 'carbonReduction', kind: 'text' },
  { name: 'carbonReductionUnit', kind: 'text' },
  { name: 'collectorSn', kind: 'any' },
  { name: 'currencySymbol', kind: 'text' },
  { name: 'eTotalToGridUnit', kind: 'text' },
  { name: 'eoutDailyUnit', kind: 'text' },
  { name: 'gridActivePower', kind: 'text', def: '0' },
  { name: 'gridActivePowerUnit', kind: 'text' },
  { name: 'inverterSn', kind: 'text' },
  { name: 'loadPower', kind: 'text', def: '0' },
  { name: 'loadPowerUnit', kind: 'text' },
  { name: 'name', kind: 'text' },
  { name: 'powerStationId', kind: 'int' },
  { name: 'powerStationName', kind: 'text' },
  { name: 'productTypeName', kind: 'text' },
  { name: 'pvInfo', kind: 'text' },
  { name: 'pvInfoUnit', kind: 'text' },
  { name: 'pvPower', kind: 'text', def: '0' },
  { name: 'pvPowerUnit', kind: 'text' },
  { name: 'registrationTime', kind: 'int' },
  { name: 'status', kind: 'int' },
  { name: 'temperature', kind: 'any' },
  { name: 'todayPowerGeneration', kind: 'text' },
  { name: 'todayProfit', kind: 'text' },
  { name: 'totalPowerGeneration', kind: 'text' },
  { name: 'totalProfit', kind: 'text' },
  { name: 'updateTime', kind: 'int' },
  { name: 'updateTimeZone', kind: 'text' },
  { name: 'workStatus', kind: 'int' },
  { name: 'intensity', kind: 'int' },
  { name: 'inputFrequency', kind: 'text' },
  { name: 'inputFrequencyUnit', kind: 'text' },
  { name: 'inputVoltage', kind: 'text' },
  { name: 'inputVoltageUnit', kind: 'text' },
]);
/**
 * Shares its name with the class, so one import serves both as constructor and as type; its fields
 * follow the table above.
 */
export type DeviceModel = InstanceType<typeof DeviceModel>;

/** The answer of `signalDeviceStatus`. */
export const DeviceDetailModel = model(
  envelope({ name: 'data', kind: 'one', of: DeviceModel, missing: 'empty' }),
);
/**
 * An answer without `data` still holds a `DeviceModel`, so the presence of `data` does not prove
 * that the cloud sent a record; check a field such as `inverterSn` instead.
 */
export type DeviceDetailModel = InstanceType<typeof DeviceDetailModel>;
