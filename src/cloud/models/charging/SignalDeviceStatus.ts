import { envelope, model } from '../fields';

/** The live values of one connector ("gun") of a charger. */
export const GunsInfo = model([
  { name: 'alarm', kind: 'text' },
  { name: 'chargingCapacity', kind: 'text' },
  { name: 'chargingCapacityUnit', kind: 'text' },
  { name: 'chargingCost', kind: 'text' },
  { name: 'chargingCostUnit', kind: 'text', def: '' },
  { name: 'chargingStrategy', kind: 'text' },
  { name: 'chargingStrategyParameter', kind: 'text' },
  { name: 'chargingTime', kind: 'text' },
  { name: 'chargingTimeUnit', kind: 'text' },
  { name: 'connectStatus', kind: 'text' },
  { name: 'gunPower', kind: 'text' },
  { name: 'gunPowerUnit', kind: 'text' },
  { name: 'phaseACurrent', kind: 'any' },
  { name: 'phaseACurrentUnit', kind: 'text' },
  { name: 'phaseAPower', kind: 'any' },
  { name: 'phaseAPowerUnit', kind: 'text' },
  { name: 'phaseAVoltage', kind: 'any' },
  { name: 'phaseAVoltageUnit', kind: 'text' },
  { name: 'phaseBCurrent', kind: 'any' },
  { name: 'phaseBCurrentUnit', kind: 'text' },
  { name: 'phaseBPower', kind: 'any' },
  { name: 'phaseBPowerUnit', kind: 'text' },
  { name: 'phaseBVoltage', kind: 'any' },
  { name: 'phaseBVoltageUnit', kind: 'text' },
  { name: 'phaseCCurrent', kind: 'any' },
  { name: 'phaseCCurrentUnit', kind: 'text' },
  { name: 'phaseCPower', kind: 'any' },
  { name: 'phaseCPowerUnit', kind: 'text' },
  { name: 'phaseCVoltage', kind: 'any' },
  { name: 'phaseCVoltageUnit', kind: 'text' },
  { name: 'startChargingStartTime', kind: 'text' },
  { name: 'workStatus', kind: 'text' },
]);
export type GunsInfo = InstanceType<typeof GunsInfo>;

/**
 * The live status of one charger. An empty record (`new SignalDeviceStatus()`) has no connector list at all; a
 * decoded one always has a list.
 */
export const SignalDeviceStatus = model([
  { name: 'collectorSn', kind: 'any' },
  { name: 'current', kind: 'any' },
  { name: 'currentUnit', kind: 'text' },
  { name: 'enableEco', kind: 'text' },
  { name: 'enternetEnable', kind: 'text' },
  { name: 'firmwareVer', kind: 'text' },
  { name: 'hardwareVer', kind: 'text' },
  { name: 'gpsStatus', kind: 'text' },
  { name: 'gunCount', kind: 'int' },
  { name: 'gunType', kind: 'text' },
  { name: 'gunsInfo', kind: 'many', of: GunsInfo, missing: 'empty' },
  { name: 'internetType', kind: 'any' },
  { name: 'inverterSn', kind: 'text' },
  { name: 'maxCurrent', kind: 'text' },
  { name: 'maxCurrentUnit', kind: 'text' },
  { name: 'maxImportPower', kind: 'text' },
  { name: 'maxImportPowerUnit', kind: 'text' },
  { name: 'maxPower', kind: 'text' },
  { name: 'maxPowerUnit', kind: 'text' },
  { name: 'meterType', kind: 'text' },
  { name: 'meterPower', kind: 'text' },
  { name: 'meterPowerUnit', kind: 'text' },
  { name: 'meterStatus', kind: 'text' },
  { name: 'moduleType', kind: 'text' },
  { name: 'name', kind: 'text' },
  { name: 'powerStationId', kind: 'int' },
  { name: 'powerStationName', kind: 'text' },
  { name: 'productTypeName', kind: 'text' },
  { name: 'registrationTime', kind: 'int' },
  { name: 'status', kind: 'int' },
  { name: 'updateTime', kind: 'int' },
  { name: 'updateTimeZone', kind: 'text' },
  { name: 'countryCode', kind: 'text' },
  { name: 'timeZoneName', kind: 'text' },
  { name: 'voltage', kind: 'text' },
  { name: 'voltageUnit', kind: 'text' },
  { name: 'workModel', kind: 'text' },
  { name: 'workStatus', kind: 'int' },
  { name: 'pvPower', kind: 'text', def: '--' },
  { name: 'pvPowerUnit', kind: 'text' },
  { name: 'scheduleVersionFlag', kind: 'bool' },
  { name: 'stopChargingTime', kind: 'text' },
  { name: 'stopChargingStatus', kind: 'text' },
]);
export type SignalDeviceStatus = InstanceType<typeof SignalDeviceStatus>;

/** The answer of `signalDeviceStatusEV`: never without its charger record. */
export const SignalDeviceStatusEv = model(
  envelope({ name: 'data', kind: 'one', of: SignalDeviceStatus, missing: 'empty' }),
);
export type SignalDeviceStatusEv = InstanceType<typeof SignalDeviceStatusEv>;
