import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import type { Rect } from '../codeScanner';
import { MemoryGeolocation } from '../memory/geolocation';
import { ensureLocation } from '../permissions';
import { gatewayOf } from '../wifi';
import { NativeAppInfo } from './appInfo';
import { type PluginBarcode, type ScannerPlugin, NativeCodeScanner, codesInWindow } from './codeScanner';
import { type BlePermissionPlugin, NativePermissions } from './permissions';
import { type IosSsidPlugin, NativeWifi, type SettingsPlugin, type WifiPlugin } from './wifi';

// The plugin objects answer as their documentation and native code say: @capgo/capacitor-wifi rejects getSsid
// ("Failed to get SSID") and getIpAddress ("No IP address found") when it has nothing; Android's name may come in
// quotes or as "<unknown ssid>"; the BLE plugin's initialise rejects a refused permission and resolves with
// Bluetooth off; the scanner reports corners in screen pixels.

const rejecting = (message: string) => () => Promise.reject(new Error(message));

function wifiPlugin(o: {
  location?: string;
  ssid?: string;
  ip?: string;
}): WifiPlugin & { ssidReads: number } {
  const p = {
    ssidReads: 0,
    checkPermissions: async () => ({ location: o.location ?? 'granted' }),
    getSsid: async () => {
      p.ssidReads++;
      if (o.ssid === undefined) throw new Error('Failed to get SSID');
      return { ssid: o.ssid };
    },
    getIpAddress: async () => {
      if (o.ip === undefined) throw new Error('No IP address found');
      return { ipAddress: o.ip };
    },
  };
  return p;
}

/** @falconeta/capacitor-wifi-connect on iOS: the name with status 0, else "" with a negative status. */
const iosName = (ssid: string | undefined, status = ssid === undefined ? -3 : 0): IosSsidPlugin => ({
  getDeviceSSID: async () => ({ value: ssid ?? '', status }),
});

const settings = (status = true): SettingsPlugin & { opened: unknown[] } => {
  const s = {
    opened: [] as unknown[],
    open: async (o: unknown) => {
      s.opened.push(o);
      return { status };
    },
  };
  return s;
};

describe('Wi-Fi through @capgo/capacitor-wifi', () => {
  it.each([
    ['"JTRAP-A12345"', 'JTRAP-A12345'],
    ['JTRAP-A12345', 'JTRAP-A12345'],
    ['<unknown ssid>', undefined],
    ['""', undefined],
  ])('on Android the name %j reads as %j', async (ssid, name) => {
    const w = new NativeWifi(wifiPlugin({ ssid, ip: '10.10.100.100' }), 'android', settings());
    expect(await w.info()).toEqual({ name, gateway: '10.10.100.1' });
  });

  it.each([
    ['JTRAP-X00001', 0, 'JTRAP-X00001'],
    ['"quoted on purpose"', 0, '"quoted on purpose"'],
    [undefined, -3, undefined],
    ['', -6, undefined],
  ])(
    'on iOS the name %j (status %d) reads as %j, whatever the other plugin says',
    async (ssid, status, name) => {
      // the other plugin's iOS getSsid answers before the system does: it never has a name
      const w = new NativeWifi(wifiPlugin({ ip: '10.10.100.100' }), 'ios', settings(), iosName(ssid, status));
      expect(await w.info()).toEqual({ name, gateway: '10.10.100.1' });
    },
  );

  it('on iOS a name that never comes ends in no name after its time-out', async () => {
    const silent: IosSsidPlugin = { getDeviceSSID: () => new Promise(() => {}) };
    const w = new NativeWifi(wifiPlugin({ ip: '10.10.100.100' }), 'ios', settings(), silent, 20);
    expect(await w.info()).toEqual({ name: undefined, gateway: '10.10.100.1' });
  });

  it('without the location permission reads no name and asks nothing, but still finds the gateway', async () => {
    const plugin = wifiPlugin({ location: 'denied', ssid: 'JTRAP-A1', ip: '192.168.4.7' });
    expect(await new NativeWifi(plugin, 'android', settings()).info()).toEqual({
      name: undefined,
      gateway: '192.168.4.1',
    });
    expect(plugin.ssidReads).toBe(0);
  });

  it('off Wi-Fi (no address, a plugin that fails) tells nothing', async () => {
    expect(await new NativeWifi(wifiPlugin({}), 'ios', settings(), iosName(undefined)).info()).toEqual({});
    const broken: WifiPlugin = {
      checkPermissions: rejecting('not implemented'),
      getSsid: rejecting('not implemented'),
      getIpAddress: rejecting('not implemented'),
    };
    expect(await new NativeWifi(broken, 'android', settings()).info()).toEqual({});
  });

  it('offers no scan list: the plugin gives no frequencies to pick 2.4 GHz networks by', async () => {
    const w = new NativeWifi(wifiPlugin({}), 'android', settings());
    expect([w.listsNetworks, await w.canGetScannedResults(), await w.scannedResults()]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('opens the Wi-Fi settings page, false when the plugin cannot', async () => {
    const s = settings();
    expect(await new NativeWifi(wifiPlugin({}), 'android', s).openWifiSettings()).toBe(true);
    expect(s.opened).toEqual([{ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi }]);
    expect(await new NativeWifi(wifiPlugin({}), 'ios', settings(false)).openWifiSettings()).toBe(false);
    const failing: SettingsPlugin = { open: rejecting('Requested setting is not available') };
    expect(await new NativeWifi(wifiPlugin({}), 'ios', failing).openWifiSettings()).toBe(false);
  });
});

describe('gateway from the phone address', () => {
  it.each([
    ['10.10.100.100', '10.10.100.1'],
    ['192.168.4.23', '192.168.4.1'],
    ['172.20.1.5', '172.20.1.1'],
    [' 192.168.1.9 ', '192.168.1.1'],
    ['172.32.0.5', undefined],
    ['8.8.8.8', undefined],
    ['169.254.3.4', undefined],
    ['fe80::1c2b:3ff:fe4d:5e6f', undefined],
    ['192.168.300.1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (ip, gateway) => {
    expect(gatewayOf(ip)).toBe(gateway);
  });
});

function blePlugin(init: () => Promise<void>): BlePermissionPlugin & { settingsOpened: number } {
  const p = {
    settingsOpened: 0,
    initialize: init,
    openBluetoothSettings: async () => void p.settingsOpened++,
  };
  return p;
}

describe('permissions from the installed plugins', () => {
  const geo = new MemoryGeolocation();
  const make = (ble: BlePermissionPlugin, os = 'android', s: SettingsPlugin = settings(), answerMs = 50) =>
    new NativePermissions(ble, os, s, () => geo, answerMs);

  it.each([
    ['initialised', async () => {}, 'granted'],
    ['Bluetooth off (iOS resolves "BLE powered off")', async () => {}, 'granted'],
    ['refused on iOS', rejecting('BLE permission denied'), 'denied'],
    ['refused on Android', rejecting('Permission denied.'), 'denied'],
    ['no BLE on the phone', rejecting('BLE unsupported'), 'restricted'],
    ['no answer in time', () => new Promise<void>(() => {}), 'restricted'],
  ])('Bluetooth %s: %s', async (_case, init, status) => {
    expect(await make(blePlugin(init)).bluetoothStatus()).toBe(status);
  });

  it('location: a refusal asks once more, a refusal for good is final', async () => {
    geo.afterRequest = 'denied';
    const p = make(blePlugin(async () => {}));
    expect(await p.requestLocation()).toBe('denied');
    geo.requests = 0;
    expect(await ensureLocation(p)).toBe(false);
    expect(geo.requests).toBe(2);
    geo.afterRequest = 'deniedForever';
    geo.requests = 0;
    expect(await ensureLocation(p)).toBe(false);
    expect(geo.requests).toBe(1);
    geo.afterRequest = 'granted';
    expect(await ensureLocation(p)).toBe(true);
  });

  it('Bluetooth settings: the BLE plugin on Android, the settings plugin on iOS', async () => {
    const ble = blePlugin(async () => {});
    expect(await make(ble, 'android').openBluetoothSettings()).toBe(true);
    expect(ble.settingsOpened).toBe(1);
    const s = settings();
    expect(await make(ble, 'ios', s).openBluetoothSettings()).toBe(true);
    expect(s.opened).toEqual([
      { optionAndroid: AndroidSettings.Bluetooth, optionIOS: IOSSettings.Bluetooth },
    ]);
    const failing = { ...ble, openBluetoothSettings: rejecting('openBluetoothSettings failed') };
    expect(await make(failing, 'android').openBluetoothSettings()).toBe(false);
  });

  it("the app's settings page", async () => {
    const s = settings();
    await make(
      blePlugin(async () => {}),
      'ios',
      s,
    ).openAppSettings();
    expect(s.opened).toEqual([
      { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
    ]);
  });
});

type Listener = (e: { barcodes: PluginBarcode[] }) => void;

function scannerPlugin(
  o: { camera?: string; supported?: boolean; torch?: boolean; picture?: PluginBarcode[] } = {},
) {
  const calls: string[] = [];
  let listener: Listener | undefined;
  let torch = false;
  const plugin: ScannerPlugin = {
    isSupported: async () => ({ supported: o.supported ?? true }),
    requestPermissions: async () => ({ camera: o.camera ?? 'granted' }),
    startScan: async () => void calls.push('start'),
    stopScan: async () => void calls.push('stop'),
    addListener: async (_e, l) => {
      listener = l;
      return { remove: async () => void ((listener = undefined), calls.push('remove')) };
    },
    isTorchAvailable: async () => ({ available: o.torch ?? true }),
    toggleTorch: async () => void (torch = !torch),
    isTorchEnabled: async () => ({ enabled: torch }),
    readBarcodesFromImage: async () => {
      if (!o.picture) throw new Error('Image could not be read');
      return { barcodes: o.picture };
    },
  };
  return { plugin, calls, scan: (barcodes: PluginBarcode[]) => listener?.({ barcodes }) };
}

const win: Rect = { left: 30, top: 90, width: 300, height: 300 };
/** A code whose corners lie at CSS pixels (x, y) .. (x + 100, y + 100) on a 3x screen. */
const codeAt = (x: number, y: number, rawValue = 'WIFI-SN-1'): PluginBarcode => ({
  rawValue,
  cornerPoints: [
    [x * 3, y * 3],
    [(x + 100) * 3, y * 3],
    [(x + 100) * 3, (y + 100) * 3],
    [x * 3, (y + 100) * 3],
  ],
});

describe('code scanning through @capacitor-mlkit/barcode-scanning', () => {
  const place = { left: 0, top: 56, width: 360, height: 634, pixelRatio: 3 };

  it('keeps only codes inside the scan window, in the camera view coordinates', () => {
    const codes = codesInWindow(
      [codeAt(100, 200, 'inside'), codeAt(250, 200, 'across the edge'), { rawValue: 'no corners' }],
      place,
      win,
    );
    expect(codes).toEqual([
      {
        rawValue: 'inside',
        corners: [
          { x: 100, y: 144 },
          { x: 200, y: 144 },
          { x: 200, y: 244 },
          { x: 100, y: 244 },
        ],
      },
    ]);
  });

  it('reports at the normal pace, and nothing after release; release stops the camera once', async () => {
    let now = 1000;
    const { plugin, calls, scan } = scannerPlugin();
    const reports: unknown[] = [];
    const scanner = new NativeCodeScanner(
      plugin,
      { pickImages: async () => ({ files: [] }) },
      () => now,
      () => place,
    );
    const session = await scanner.start(win, (r) => reports.push(r.codes.map((c) => c.rawValue)));
    scan([codeAt(100, 200, 'a')]);
    now += 100;
    scan([codeAt(100, 200, 'b')]);
    now += 200;
    scan([codeAt(500, 900, 'outside')]);
    scan([codeAt(100, 200, 'c'), codeAt(110, 210, 'd')]);
    expect(reports).toEqual([['a'], ['c', 'd']]);
    await session.release();
    await session.release();
    now += 1000;
    scan([codeAt(100, 200, 'e')]);
    expect(reports).toHaveLength(2);
    expect(calls).toEqual(['start', 'remove', 'stop']);
  });

  it('a camera that will not start frees the listener', async () => {
    const { plugin, calls } = scannerPlugin();
    plugin.startScan = rejecting('Camera is already in use');
    await expect(new NativeCodeScanner(plugin).start(win, () => {})).rejects.toThrow('already in use');
    expect(calls).toEqual(['remove', 'stop']);
  });

  it('the torch switches where the camera has one', async () => {
    const withTorch = await new NativeCodeScanner(scannerPlugin().plugin).start(win, () => {});
    await withTorch.toggleTorch();
    expect(withTorch.torchOn()).toBe(true);
    const without = await new NativeCodeScanner(scannerPlugin({ torch: false }).plugin).start(win, () => {});
    await without.toggleTorch();
    expect(without.torchOn()).toBe(false);
  });

  it.each([
    ['granted', true, 'granted'],
    ['limited', true, 'granted'],
    ['denied', true, 'denied'],
    ['prompt', true, 'denied'],
    ['granted', false, 'denied'],
  ])('camera %s (camera present: %s) -> %s', async (camera, supported, permission) => {
    expect(await new NativeCodeScanner(scannerPlugin({ camera, supported }).plugin).requestPermission()).toBe(
      permission,
    );
  });

  it('reads the first code with text from a picked picture', async () => {
    const picked = { pickImages: async () => ({ files: [{ path: 'file:///tmp/label.jpg' }] }) };
    const read = (picture?: PluginBarcode[]) =>
      new NativeCodeScanner(scannerPlugin({ picture }).plugin, picked);
    expect(await read([{ rawValue: '' }, { rawValue: 'HomeNet,pass1234' }]).scanPicture()).toBe(
      'HomeNet,pass1234',
    );
    expect(await read([]).scanPicture()).toBeUndefined();
    expect(await read(undefined).scanPicture()).toBeUndefined();
    const closed = { pickImages: rejecting('pickImages canceled.') };
    expect(await new NativeCodeScanner(scannerPlugin().plugin, closed).scanPicture()).toBe('cancelled');
    const none = { pickImages: async () => ({ files: [] }) };
    expect(await new NativeCodeScanner(scannerPlugin().plugin, none).scanPicture()).toBe('cancelled');
  });
});

describe('the version name', () => {
  it('comes from @capacitor/app', async () => {
    const app = {
      getInfo: vi.fn(async () => ({
        name: 'My Brimora',
        id: 'com.brimora.app',
        build: '1',
        version: '0.1.0',
      })),
    };
    expect(await new NativeAppInfo(app).versionName()).toBe('0.1.0');
  });
});
