import { describe, expect, it } from 'vitest';
import {
  type IosSsidPlugin,
  NativeWifi,
  type WifiFacilities,
  type WifiPlugin,
} from '../../platform/native/wifi';
import { wifiDoorOf } from './localRules';

// The entry page's door from what the phone's Wi-Fi plugins answer: Android gives the name in quotes, or
// "<unknown ssid>" while it withholds it; iOS gives it plain (status 0), or none with a negative status. The gateway
// is the one the system routes, here a module at .254.
const android = (ssid: string | undefined): WifiPlugin => ({
  getSsid: async () => {
    if (ssid === undefined) throw new Error('Failed to get SSID');
    return { ssid };
  },
});
const ios = (ssid: string | undefined): IosSsidPlugin => ({
  getDeviceSSID: async () => ({ value: ssid ?? '', status: ssid === undefined ? -3 : 0 }),
});
const facilities: WifiFacilities = {
  getWifiGateway: async () => ({ gateway: '10.10.100.254' }),
  getPermissionStates: async () => ({ bluetooth: 'granted', location: 'granted' }),
  canScanWifi: async () => ({ value: false }),
  scanWifi: async () => ({ networks: [] }),
};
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
    const wifi = new NativeWifi({ os, facilities, settings, androidName: android(ssid), iosName: ios(ssid) });
    const info = await wifi.info();
    expect(wifiDoorOf(info.name)).toBe(door);
    expect(info.gateway).toBe('10.10.100.254');
  });
});
