import { describe, expect, it } from 'vitest';
import { type IosSsidPlugin, NativeWifi, type WifiPlugin } from '../../platform/native/wifi';
import { wifiDoorOf } from './localRules';

// The entry page's door from what the phone's Wi-Fi plugins answer: Android gives the name in quotes, or
// "<unknown ssid>" while it withholds it; iOS gives it plain (status 0), or none with a negative status.
const android = (ssid: string | undefined): WifiPlugin => ({
  checkPermissions: async () => ({ location: 'granted' }),
  getSsid: async () => {
    if (ssid === undefined) throw new Error('Failed to get SSID');
    return { ssid };
  },
  getIpAddress: async () => ({ ipAddress: '10.10.100.100' }),
});
const ios = (ssid: string | undefined): IosSsidPlugin => ({
  getDeviceSSID: async () => ({ value: ssid ?? '', status: ssid === undefined ? -3 : 0 }),
});
const settings = { open: async () => ({ status: true }) };

describe('the entry page door from the Wi-Fi plugin', () => {
  it.each([
    ['android', '"JTRAP-A8F21C"', 'odm'],
    ['android', '"jtrap-a8f21c"', 'odm'],
    ['android', '"JTRAP-X00042"', 'palvane'],
    ['android', 'JTRAP-X00042', 'palvane'],
    ['android', '<unknown ssid>', 'wifiSettings'],
    ['android', '"HomeNet"', 'wifiSettings'],
    ['android', '"JTRAP-L20A1"', 'jtr'],
    ['ios', 'JTRAP-A8F21C', 'odm'],
    ['ios', 'JTRAP-X00042', 'palvane'],
    ['ios', 'JTRAP-L20A1', 'jtr'],
    ['ios', undefined, 'wifiSettings'],
  ])('on %s, %j opens %s', async (os, ssid, door) => {
    const wifi =
      os === 'android'
        ? new NativeWifi(android(ssid), os, settings)
        : new NativeWifi(android(undefined), os, settings, ios(ssid));
    const info = await wifi.info();
    expect(wifiDoorOf(info.name)).toBe(door);
    expect(info.gateway).toBe('10.10.100.1');
  });
});
