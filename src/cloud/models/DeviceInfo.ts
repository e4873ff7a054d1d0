import { envelope, model } from './fields';

/** Identity and firmware versions of one device (`energyStorageDeviceInfo`). */
export const DeviceInfo = model([
  { name: 'BMSVersion', kind: 'any' },
  { name: 'MCU1Version', kind: 'any' },
  { name: 'MCU2Version', kind: 'any' },
  { name: 'MCU3Version', kind: 'any' },
  { name: 'bmsCapacity', kind: 'any' },
  { name: 'bmsType', kind: 'any' },
  { name: 'hardwareVersion', kind: 'any' },
  { name: 'inverterSn', key: 'inverterSN', kind: 'text' },
  { name: 'productType', kind: 'int' },
  { name: 'productTypeName', kind: 'text' },
  { name: 'wifiSN', kind: 'any' },
  { name: 'wifiStatus', kind: 'int' },
  { name: 'wifiVersion', kind: 'any' },
  { name: 'lCDVersion', kind: 'text' },
  { name: 'protocolVersion', kind: 'text' },
  // written back in lower case, as the cloud's writer does
  { name: 'CPLDVersion', kind: 'text', out: 'cpldVersion' },
  { name: 'HMIVersion', kind: 'any', out: 'hmiVersion' },
  { name: 'batteryHwVersion', kind: 'any' },
  { name: 'batterySwVersion', kind: 'any' },
]);
export type DeviceInfo = InstanceType<typeof DeviceInfo>;

export const DeviceInfoModel = model(
  envelope({ name: 'data', kind: 'one', of: DeviceInfo, missing: 'fail' }),
);
export type DeviceInfoModel = InstanceType<typeof DeviceInfoModel>;

/** "V" and the second, third and first controller versions without "V" and ".", "000" for an absent one. */
export function runningVersion(info: DeviceInfo): string {
  const part = (v: unknown) => (v === undefined || v === null ? '000' : String(v).replace(/[V.]/g, ''));
  return `V${part(info.MCU2Version)}${part(info.MCU3Version)}${part(info.MCU1Version)}`;
}
