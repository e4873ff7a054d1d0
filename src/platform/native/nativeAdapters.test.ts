/*
 * Checks the phone's adapters for Wi-Fi, permissions, code scanning and the version name against
 * hand-made plugin objects, so no device is needed. Small factories build these fakes from just
 * the answers a case cares about, and the adapters take them through their constructors. The cases
 * compare what an adapter returns and, where it matters, which calls reached the plugin. Promises
 * that reject or never settle play plugins that fail or stay silent, with the adapters' time-outs
 * cut to 20 ms. The permission cases share one in-memory geolocation, whose answer and request
 * count are set as a case goes on.
 */
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import type { Rect } from '../codeScanner';
import { MemoryGeolocation } from '../memory/geolocation';
import { ensureLocation } from '../permissions';
import { NativeAppInfo } from './appInfo';
import { type PluginBarcode, type ScannerPlugin, NativeCodeScanner, codesInWindow } from './codeScanner';
import type { SystemPermission } from './localModelPlugin';
import { type NativePermissionParts, NativePermissions, type PermissionFacilities } from './permissions';
import {
  type IosSsidPlugin,
  NativeWifi,
  type NativeWifiParts,
  type SettingsPlugin,
  type WifiFacilities,
  type WifiPlugin,
} from './wifi';

// The plugin objects answer as their documentation and native code say: @capgo/capacitor-wifi rejects getSsid
// ("Failed to get SSID") when it has nothing, and Android's name may come in quotes or as "<unknown ssid>"; our
// plugin answers no gateway off Wi-Fi, the system's permission states, and the access points of a scan as the
// system lists them (hidden networks without a name); the scanner reports corners in screen pixels.

const rejecting = (message: string) => () => Promise.reject(new Error(message));
/**
 * Never settles, so only the adapter's own time-out can end the wait; pass a short limit along
 * with it.
 */
const never = () => new Promise<never>(() => {});

/** Our plugin's Wi-Fi and permission methods, answering from `o`; the calls are recorded. */
function ours(
  o: {
    gateway?: string | null;
    location?: SystemPermission;
    bluetooth?: SystemPermission;
    scannable?: boolean;
    networks?: unknown;
  } = {},
): WifiFacilities & PermissionFacilities & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // Left out and null are different answers: without `gateway` the reply is `{}`, with null it
    // is `{ gateway: null }`. The adapter has to read both as unknown.
    getWifiGateway: async () => (
      calls.push('gateway'),
      o.gateway === undefined ? {} : { gateway: o.gateway }
    ),
    canScanWifi: async () => (calls.push('canScan'), { value: o.scannable ?? true }),
    scanWifi: async () => (calls.push('scan'), { networks: o.networks ?? [] }),
    // Not recorded in `calls`: reading the states is allowed where a test expects an empty list,
    // while a request or a scan would show up.
    getPermissionStates: async () => ({
      bluetooth: o.bluetooth ?? 'granted',
      location: o.location ?? 'granted',
    }),
    requestLoginPermissions: async () => void calls.push('login'),
  };
}

/**
 * Without a name `getSsid` rejects, as the real plugin does.
 */
function ssidPlugin(ssid: string | undefined): WifiPlugin & { reads: number } {
  const p = {
    reads: 0,
    getSsid: async () => {
      // Counted before the throw, so a read that fails is still seen as a read.
      p.reads++;
      if (ssid === undefined) throw new Error('Failed to get SSID');
      return { ssid };
    },
  };
  // The object itself is returned, not a copy, so `reads` keeps counting for the test that holds
  // it.
  return p;
}

/** @falconeta/capacitor-wifi-connect on iOS: the name with status 0, else "" with a negative status. */
const iosName = (ssid: string | undefined, status = ssid === undefined ? -3 : 0): IosSsidPlugin => ({
  // The status follows the name unless a case passes its own: 0 with a name, -3 without one.
  getDeviceSSID: async () => ({ value: ssid ?? '', status }),
});

/**
 * Records the pages asked for; `status` is the plugin's answer, false for a page it did not open.
 */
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

/**
 * The default name plugin rejects while location is granted, so a case that expects a name must
 * pass its own `androidName`. Parts given here replace the defaults whole, `facilities` included.
 */
const android = (parts: Partial<NativeWifiParts> = {}) =>
  new NativeWifi({
    os: 'android',
    facilities: ours(),
    androidName: ssidPlugin(undefined),
    settings: settings(),
    ...parts,
  });
const ios = (parts: Partial<NativeWifiParts> = {}) =>
  new NativeWifi({
    os: 'ios',
    facilities: ours(),
    iosName: iosName(undefined),
    settings: settings(),
    ...parts,
  });

describe('Wi-Fi on the phone', () => {
  // The quotes Android puts round a name are dropped. A name that is empty once they are gone
  // counts as none, like the withheld marker.
  it.each([
    ['"JTRAP-A12345"', 'JTRAP-A12345'],
    ['JTRAP-A12345', 'JTRAP-A12345'],
    ['<unknown ssid>', undefined],
    ['""', undefined],
  ])('on Android the name %j reads as %j', async (ssid, name) => {
    expect(await android({ androidName: ssidPlugin(ssid) }).info()).toMatchObject({ name });
  });

  // Quotes on iOS belong to the name and stay. A name counts only with status 0 and some text, so
  // the last two rows read as none.
  it.each([
    ['JTRAP-X00001', 0, 'JTRAP-X00001'],
    ['"quoted on purpose"', 0, '"quoted on purpose"'],
    [undefined, -3, undefined],
    ['', -6, undefined],
  ])('on iOS the name %j (status %d) reads as %j', async (ssid, status, name) => {
    expect(await ios({ iosName: iosName(ssid, status) }).info()).toMatchObject({ name });
  });

  it('on iOS a name that never comes ends in no name after its time-out', async () => {
    // Name and gateway are asked side by side, each with its own limit, so the silent name costs
    // 20 ms and does not take the gateway with it.
    const w = ios({
      iosName: { getDeviceSSID: never },
      answerMs: 20,
      facilities: ours({ gateway: '10.10.100.254' }),
    });
    expect(await w.info()).toEqual({ name: undefined, gateway: '10.10.100.254' });
  });

  it.each(['denied', 'prompt', 'restricted'] as const)(
    'with location %s reads no name (the name plugin would ask), but still the gateway',
    async (location) => {
      // This plugin would give a name if asked, so no name together with zero reads shows that the
      // permission check comes before the call.
      const names = ssidPlugin('"JTRAP-A1"');
      const w = android({ androidName: names, facilities: ours({ location, gateway: '192.168.4.254' }) });
      expect(await w.info()).toEqual({ name: undefined, gateway: '192.168.4.254' });
      expect(names.reads).toBe(0);
    },
  );

  it.each([
    ['the system routes it', { gateway: '10.10.100.254' }, '10.10.100.254'],
    ['off Wi-Fi: no gateway in the answer', {}, undefined],
    ['off Wi-Fi: null', { gateway: null }, undefined],
  ] as const)('the gateway when %s', async (_case, o, gateway) => {
    // Both systems run through each answer, because the gateway comes from the same plugin method
    // whatever `os` is.
    for (const w of [android({ facilities: ours(o) }), ios({ facilities: ours(o) })])
      expect((await w.info()).gateway).toBe(gateway);
  });

  it('a plugin that fails or never answers tells nothing', async () => {
    const failing = {
      ...ours(),
      getWifiGateway: rejecting('not implemented'),
      getPermissionStates: rejecting('not implemented'),
    };
    // `toEqual` ignores properties that are undefined, so `{}` also matches `{ name: undefined,
    // gateway: undefined }`.
    expect(await android({ facilities: failing }).info()).toEqual({});
    // With no permission state in time the name plugin is not asked at all, so the name branch
    // ends after one time-out, not two.
    const silent = { ...ours(), getWifiGateway: never, getPermissionStates: never };
    expect(await ios({ facilities: silent, answerMs: 20 }).info()).toEqual({});
  });

  it('scans on Android: readable as the system says, the access points with their frequencies', async () => {
    const networks = [
      { ssid: 'HomeNet', frequency: 2412 },
      { ssid: 'HomeNet', frequency: 5180 },
      { ssid: '', frequency: 2437 },
      { ssid: 'Cafe', frequency: 2437 },
    ];
    const w = android({ facilities: ours({ networks }) });
    expect([w.listsNetworks, await w.canGetScannedResults()]).toEqual([true, true]);
    // HomeNet stays twice, once for each frequency, since entries are not merged by name. Only the
    // third, the hidden network without a name, is dropped.
    expect(await w.scannedResults()).toEqual([networks[0], networks[1], networks[3]]);
    expect(await android({ facilities: ours({ scannable: false }) }).canGetScannedResults()).toBe(false);
    const silent = { ...ours(), canScanWifi: never, scanWifi: never };
    // The two questions have separate limits: `answerMs` bounds the check and `scanMs` the scan.
    // Both are shortened, as the defaults of 5 and 9 seconds would stall the test.
    const late = android({ facilities: silent, answerMs: 20, scanMs: 20 });
    expect([await late.canGetScannedResults(), await late.scannedResults()]).toEqual([false, []]);
  });

  it('iOS offers no scan and asks for none', async () => {
    // The fake does have a network to offer, so the empty result below comes from the adapter and
    // not from an empty scan.
    const f = ours({ networks: [{ ssid: 'HomeNet', frequency: 2412 }] });
    const w = ios({ facilities: f });
    expect([w.listsNetworks, await w.canGetScannedResults(), await w.scannedResults()]).toEqual([
      false,
      false,
      [],
    ]);
    // Neither 'canScan' nor 'scan' was recorded: iOS is turned away before the plugin is reached.
    expect(f.calls).toEqual([]);
  });

  it('opens the Wi-Fi settings page, false when the plugin cannot', async () => {
    const s = settings();
    expect(await android({ settings: s }).openWifiSettings()).toBe(true);
    // The options for both systems go out in one call, whichever system the adapter runs on.
    expect(s.opened).toEqual([{ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi }]);
    expect(await ios({ settings: settings(false) }).openWifiSettings()).toBe(false);
    // A rejection and a false status look the same to the caller, who gets just a boolean.
    const failing: SettingsPlugin = { open: rejecting('Requested setting is not available') };
    expect(await ios({ settings: failing }).openWifiSettings()).toBe(false);
  });
});

describe('permissions on the phone', () => {
  // One instance for the whole group; a case that counts requests must set `requests` back to 0
  // itself.
  const geo = new MemoryGeolocation();
  const bleSettings = () => {
    const b = { opened: 0, openBluetoothSettings: async () => void b.opened++ };
    return b;
  };
  const make = (parts: Partial<NativePermissionParts> = {}) =>
    new NativePermissions({
      os: 'android',
      facilities: ours(),
      ble: bleSettings(),
      settings: settings(),
      location: () => geo,
      answerMs: 20,
      ...parts,
    });

  it.each([
    ['granted', 'granted'],
    ['refused', 'denied'],
    ['not asked yet (iOS): the device list asks', 'prompt'],
    ['restricted (no BLE on the phone, or parental controls)', 'restricted'],
  ] as const)('Bluetooth %s reads as %s, without asking', async (_case, state) => {
    const f = ours({ bluetooth: state });
    expect(await make({ facilities: f }).bluetoothStatus()).toBe(state);
    // Had the adapter asked for permissions, 'login' would stand here.
    expect(f.calls).toEqual([]);
  });

  it.each([
    ['fails', { ...ours(), getPermissionStates: rejecting('not implemented') }],
    ['never answers', { ...ours(), getPermissionStates: never }],
    [
      'answers a state it should not',
      { ...ours(), getPermissionStates: async () => ({ bluetooth: 'maybe', location: 'granted' }) },
    ],
  ])('Bluetooth is restricted when the plugin %s', async (_case, facilities) => {
    // The cast lets through 'maybe', which the type forbids. The adapter passes on 'granted',
    // 'denied' and 'prompt' and turns anything else into 'restricted', no answer included.
    expect(await make({ facilities: facilities as PermissionFacilities }).bluetoothStatus()).toBe(
      'restricted',
    );
  });

  it('the login page asks once through our plugin, and neither a failure nor a silence holds it', async () => {
    const f = ours();
    await make({ facilities: f }).requestAtLogin();
    expect(f.calls).toEqual(['login']);
    // There is nothing to compare in this call and the next: the check is that both awaits
    // resolve, the second once its 20 ms are over.
    await make({ facilities: { ...f, requestLoginPermissions: rejecting('no activity') } }).requestAtLogin();
    await make({ facilities: { ...f, requestLoginPermissions: never } }).requestAtLogin();
  });

  it('location: a refusal asks once more, a refusal for good is final', async () => {
    geo.afterRequest = 'denied';
    const p = make();
    expect(await p.requestLocation()).toBe('denied');
    // Clears the request made just above, so that the 2 below belongs to `ensureLocation` alone:
    // the first question and one more after the refusal.
    geo.requests = 0;
    expect(await ensureLocation(p)).toBe(false);
    expect(geo.requests).toBe(2);
    // The adapter hands this on as 'permanentlyDenied', and `ensureLocation` then stops after a
    // single request.
    geo.afterRequest = 'deniedForever';
    geo.requests = 0;
    expect(await ensureLocation(p)).toBe(false);
    expect(geo.requests).toBe(1);
    geo.afterRequest = 'granted';
    expect(await ensureLocation(p)).toBe(true);
  });

  it('Bluetooth settings: the BLE plugin on Android, the settings plugin on iOS', async () => {
    const ble = bleSettings();
    // The BLE plugin's call returns nothing, so on Android merely resolving counts as true; on iOS
    // the settings plugin's `status` decides.
    expect(await make({ ble }).openBluetoothSettings()).toBe(true);
    expect(ble.opened).toBe(1);
    const s = settings();
    expect(await make({ os: 'ios', settings: s }).openBluetoothSettings()).toBe(true);
    expect(s.opened).toEqual([
      { optionAndroid: AndroidSettings.Bluetooth, optionIOS: IOSSettings.Bluetooth },
    ]);
    const failing = { openBluetoothSettings: rejecting('openBluetoothSettings failed') };
    // `make` defaults to Android, so this goes through the failing BLE plugin, whose rejection
    // becomes false.
    expect(await make({ ble: failing }).openBluetoothSettings()).toBe(false);
  });

  it("the app's settings page", async () => {
    const s = settings();
    await make({ os: 'ios', settings: s }).openAppSettings();
    expect(s.opened).toEqual([
      { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
    ]);
  });
});

type Listener = (e: { barcodes: PluginBarcode[] }) => void;

/**
 * A scanner with room for one listener. `scan` plays a camera frame to it and does nothing once
 * the listener is removed; `calls` keeps the order of start, remove and stop.
 */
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
      // Recorded as well as cleared, so a test can see that the listener goes before the camera
      // stops.
      return { remove: async () => void ((listener = undefined), calls.push('remove')) };
    },
    isTorchAvailable: async () => ({ available: o.torch ?? true }),
    toggleTorch: async () => void (torch = !torch),
    isTorchEnabled: async () => ({ enabled: torch }),
    readBarcodesFromImage: async () => {
      // No `picture` means the image cannot be read; an empty list means it was read and holds no
      // code.
      if (!o.picture) throw new Error('Image could not be read');
      return { barcodes: o.picture };
    },
  };
  return { plugin, calls, scan: (barcodes: PluginBarcode[]) => listener?.({ barcodes }) };
}

/**
 * Spans 30 to 330 across and 90 to 390 down.
 */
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
  // The camera view begins 56 CSS pixels below the top of the page, on a screen with 3 device
  // pixels to each CSS pixel.
  const place = { left: 0, top: 56, width: 360, height: 634, pixelRatio: 3 };

  it('keeps only codes inside the scan window, in the camera view coordinates', () => {
    // The second code runs from x 250 to 350 and crosses the window's right edge at 330, so it is
    // dropped whole. The third has no corners to place it by.
    const codes = codesInWindow(
      [codeAt(100, 200, 'inside'), codeAt(250, 200, 'across the edge'), { rawValue: 'no corners' }],
      place,
      win,
    );
    // The top edge traced: 200 * 3 = 600 screen pixels, 600 / 3 = 200 on the page, less the view's
    // top of 56 gives 144. The left edge stays 100, as the view starts at 0.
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
    // The scanner reads the time through the function passed below, so the test moves the clock by
    // hand instead of waiting.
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
    // 'b' comes 100 ms after the report of 'a', which is too soon, and is dropped rather than kept
    // for later.
    now += 100;
    scan([codeAt(100, 200, 'b')]);
    now += 200;
    // A frame with nothing inside the window makes no report and does not use up the turn: 'c' and
    // 'd', at the same instant 1300, still go out together.
    scan([codeAt(500, 900, 'outside')]);
    scan([codeAt(100, 200, 'c'), codeAt(110, 210, 'd')]);
    expect(reports).toEqual([['a'], ['c', 'd']]);
    await session.release();
    // A second release must do nothing, hence a single 'remove' and a single 'stop' at the end.
    await session.release();
    // Moved well past the pace limit, so that 'e' cannot be missing merely for coming too soon.
    now += 1000;
    scan([codeAt(100, 200, 'e')]);
    expect(reports).toHaveLength(2);
    expect(calls).toEqual(['start', 'remove', 'stop']);
  });

  it('a camera that will not start frees the listener', async () => {
    const { plugin, calls } = scannerPlugin();
    plugin.startScan = rejecting('Camera is already in use');
    await expect(new NativeCodeScanner(plugin).start(win, () => {})).rejects.toThrow('already in use');
    // No 'start', because the replaced `startScan` does not record itself. The clean-up still runs
    // in full before the error reaches the caller.
    expect(calls).toEqual(['remove', 'stop']);
  });

  it('the torch switches where the camera has one', async () => {
    const withTorch = await new NativeCodeScanner(scannerPlugin().plugin).start(win, () => {});
    await withTorch.toggleTorch();
    expect(withTorch.torchOn()).toBe(true);
    // The fake's toggle would work even here, so the light stays off because the adapter asks
    // first whether there is a torch.
    const without = await new NativeCodeScanner(scannerPlugin({ torch: false }).plugin).start(win, () => {});
    await without.toggleTorch();
    expect(without.torchOn()).toBe(false);
  });

  // Limited access is enough to scan, while 'prompt' after the request still counts as a refusal.
  // Without a supported camera even a granted permission reads as denied.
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
    // Leaving `picture` out makes the reading itself fail, unlike passing an empty list.
    const read = (picture?: PluginBarcode[]) =>
      new NativeCodeScanner(scannerPlugin({ picture }).plugin, picked);
    // The first code has empty text and is passed over.
    expect(await read([{ rawValue: '' }, { rawValue: 'HomeNet,pass1234' }]).scanPicture()).toBe(
      'HomeNet,pass1234',
    );
    expect(await read([]).scanPicture()).toBeUndefined();
    expect(await read(undefined).scanPicture()).toBeUndefined();
    // A picker that rejects and one that returns no files both read as 'cancelled', apart from the
    // undefined of a picture without a readable code.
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
    // Version and build differ in the fake, so returning the build number by mistake would fail
    // here.
    expect(await new NativeAppInfo(app).versionName()).toBe('0.1.0');
  });
});
