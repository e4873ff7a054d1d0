/*
 * Drives the local-mode page controllers without rendering a page, against in-memory doubles for
 * Wi-Fi, Bluetooth, permissions and the native bridge. A test sets the phone's state, calls the
 * controller as a page would, and then reads what was recorded: routes and toasts from the test
 * platform, dialogs through the injected alert function, and settings openings from the Wi-Fi
 * double. The recorders are module variables that are replaced before each test, so the order of
 * tests does not matter to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Peripheral } from '../../platform/ble';
import { MemoryBleCentral } from '../../platform/memory/ble';
import { MemoryNativeBridge } from '../../platform/memory/nativeBridge';
import { MemoryWifi } from '../../platform/memory/wifi';
import { installNativeBridge } from '../../platform/nativeBridge';
import {
  type PermissionStatus,
  type Permissions,
  grantingPermissions,
  installPermissions,
} from '../../platform/permissions';
import { installWifi } from '../../platform/wifi';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { appNavigator, installAppNavigator } from '../../core/appNavigator';
import { installTestPlatform } from '../../testing/harness';
import type { AlertTextOptions } from '../../ui/dialogs/AlertWidget';
import { BlueToothListController, BluetoothProductController } from './bleControllers';
import { ConnectivityDetailController, ConnectivityDongleController } from './connectivityControllers';
import { LocalModelController } from './LocalModelController';
import { WiFiQRScanResultController } from './WiFiQRScanResultController';

let phone: MemoryWifi;
let routes: string[];
let toasts: string[];
let alerts: AlertTextOptions[];
/**
 * Records the dialog instead of showing it and resolves at once; a test presses the confirm button
 * by calling the recorded confirmCallBack itself.
 */
const alert = async (o: AlertTextOptions) => void alerts.push(o);

/**
 * Both location requests give the same answer, so a test does not depend on which one the
 * controller uses. The caller installs the returned object and also keeps it, to read settings
 * afterwards.
 */
function permissionsWith(
  location: PermissionStatus,
  bluetooth: PermissionStatus = 'granted',
): Permissions & {
  settings: number;
} {
  // The counter must live on the very object that is returned: openAppSettings raises p.settings,
  // and a spread copy would keep showing 0.
  const p = {
    ...grantingPermissions,
    settings: 0,
    requestLocation: async () => location,
    requestLocationAll: async () => location,
    bluetoothStatus: async () => bluetooth,
    openAppSettings: async () => void p.settings++,
  };
  return p;
}

beforeEach(() => {
  // The outer parentheses are required, because a statement beginning with a brace would be parsed
  // as a block and not as an assignment to the existing variables.
  ({ routes, toasts } = installTestPlatform());
  phone = new MemoryWifi();
  installWifi(phone);
  installPermissions(grantingPermissions);
  alerts = [];
});

describe('local-mode entry', () => {
  it('opens the inverter line of the network, with the gateway, and passes the authority on', async () => {
    phone.current = { name: 'jtrap-a10023', gateway: '10.10.100.254' };
    const c = new LocalModelController(['2'], alert);
    await c.openWifi();
    c.openBluetooth();
    phone.current = { name: 'JTRAP-L0001', gateway: '10.10.100.1' };
    const opened: unknown[][] = [];
    const nav = appNavigator();
    // This open is caught by a navigator of its own, because routes holds names without arguments
    // and the gateway has to be checked too. The former navigator is put back before the
    // assertions, so routes ends with just the first two openings.
    installAppNavigator({ ...nav, open: async (r, a) => void opened.push([r, ...(a ?? [])]) });
    await c.openWifi();
    installAppNavigator(nav);
    expect(routes).toEqual(['/OdmInvPowerFlowController', '/BluetoothProductViewController']);
    // the JTR line opens its home with the gateway, as the other two do
    expect(opened).toEqual([['/JTRINVHomeViewController', '10.10.100.1']]);
    expect(phone.settingsOpened).toBe(0);
  });

  it('sends the user to the Wi-Fi settings off a dongle network, or to the app settings without location', async () => {
    phone.current = { name: 'HomeNet' };
    await new LocalModelController(['1'], alert).openWifi();
    expect(phone.settingsOpened).toBe(1);
    const refused = permissionsWith('permanentlyDenied');
    installPermissions(refused);
    // With no network name and location refused for good, the Tips dialog appears in place of the
    // Wi-Fi settings, so the count stays at the 1 from the first half.
    phone.current = {};
    await new LocalModelController(['1'], alert).openWifi();
    expect(phone.settingsOpened).toBe(1);
    expect(alerts.map((a) => a.title)).toEqual(['Tips']);
    alerts[0]!.confirmCallBack?.();
    // One microtask turn lets asynchronous work begun by the confirm callback reach
    // openAppSettings.
    await Promise.resolve();
    expect(refused.settings).toBe(1);
  });

  it('opens the dongle list after a long press of 3 s, not 2.9 s', () => {
    vi.useFakeTimers();
    try {
      const c = new LocalModelController(['2'], alert);
      c.longPressStart();
      vi.advanceTimersByTime(2_900);
      c.longPressEnd();
      // The second press starts its own measurement: if the 2.9 s of the first were carried over,
      // the two together could not show where the limit lies.
      c.longPressStart();
      vi.advanceTimersByTime(3_000);
      c.longPressEnd();
      expect(routes).toEqual(['/BlueToothListViewController']);
    } finally {
      // Real timers must return even when an assertion throws, since flush in the next group waits
      // on a real setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('BLE product choice and device list', () => {
  // A peripheral with a name but no services and with empty hooks, which is enough for listing and
  // choosing.
  const peer = (id: string, name?: string) => ({
    id,
    name,
    services: [],
    attach: () => {},
    detach: () => {},
    onWrite: () => {},
  });
  let central: MemoryBleCentral;
  let manager: BluetoothManager;
  // Waits for one macrotask, by which time the promise callbacks already queued have run and the
  // controller has seen their results.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // The set covers the list rules: AC0001 twice for duplicates, ac0002 for case, one peer
    // without a name, one dongle, and a second charger prefix.
    central = new MemoryBleCentral('android', [
      peer('1', 'AC0001'),
      peer('2', 'ac0002'),
      peer('3'),
      peer('4', 'JTR-0004'),
      peer('5', 'AC0001'),
      peer('6', 'EVS0006'),
    ]);
    manager = new BluetoothManager({ central });
  });

  it.each([
    ['denied', true],
    ['permanentlyDenied', true],
    ['granted', false],
    // never asked (iOS): the device list's Bluetooth start asks
    ['prompt', false],
    ['restricted', false],
  ] as const)('Bluetooth %s: the dialog instead of the list: %s', async (state, dialog) => {
    // Location stays granted, so the Bluetooth status is the one thing that differs between the
    // rows.
    installPermissions(permissionsWith('granted', state));
    await new BluetoothProductController(['2'], alert).openChargers();
    expect(alerts.map((a) => a.message)).toEqual(
      dialog ? ['The app needs Bluetooth permission to scan/connect devices'] : [],
    );
    expect(routes).toEqual(dialog ? [] : ['/BlueToothListViewController']);
  });

  it('lists chargers once per name, keeps the later peripheral, and opens the charger home', async () => {
    const list = new BlueToothListController(['2'], alert, manager);
    await list.open();
    await flush();
    // Id 5 has replaced id 1 under their shared name. ac0002 fails the case-sensitive prefix, the
    // nameless peer counts as an empty name, and JTR-0004 belongs to the other list.
    expect(list.rows.map((p: Peripheral) => [p.name, p.id])).toEqual([
      ['AC0001', '5'],
      ['EVS0006', '6'],
    ]);
    list.choose(list.rows[0]!);
    expect(manager.deviceType).toBe(3);
    expect(manager.peripheral?.id).toBe('5');
    expect(routes).toEqual(['/EVCHomeViewController']);
    list.onClose();
  });

  it('lists only the dongles with "-1" and opens the factory recovery', async () => {
    const list = new BlueToothListController(['-1'], alert, manager);
    await list.open();
    await flush();
    expect(list.rows.map((p) => p.name)).toEqual(['JTR-0004']);
    list.choose(list.rows[0]!);
    expect(manager.deviceType).toBe(8);
    expect(routes).toEqual(['/OdmFactoryRecoveryViewController']);
    list.onClose();
  });

  it('says Bluetooth is off instead of waiting on an empty list', async () => {
    central.adapter = 'poweredOff';
    const list = new BlueToothListController(['2'], alert, manager);
    // Not awaited, because the call may stay pending while the adapter is off and the test itself
    // has to switch it on.
    void list.open();
    await flush();
    expect(alerts.map((a) => a.message)).toEqual([
      'Bluetooth is not currently turned on, do you want to turn on Bluetooth?',
    ]);
    // Switching the adapter on fills the list without the dialog being confirmed; two flushes
    // leave room for the state change and then for the scan results.
    central.setAdapterState('poweredOn');
    await flush();
    await flush();
    expect(list.rows.length).toBeGreaterThan(0);
    list.onClose();
  });

  it('hands other devices to the native screen with the list argument as authority', async () => {
    const bridge = new MemoryNativeBridge();
    installNativeBridge(bridge);
    const list = new BlueToothListController(['0'], alert, manager);
    // The row is handed to choose directly, as the list itself would not admit a BLE-WV name. That
    // prefix gives type 1 and no route, which leads to the native bridge.
    list.choose({ id: 'p9', name: 'BLE-WV09' });
    await flush();
    expect(manager.deviceType).toBe(1);
    expect(bridge.calls[0]).toMatchObject({
      method: 'jumpToBTPage',
      args: { deviceName: 'BLE-WV09', uuid: 'p9', authority: '0' },
    });
  });
});

describe('router Wi-Fi entry and dongle access point', () => {
  it('fills the name and the 2.4 GHz list, and refuses what the dongle cannot take', async () => {
    phone.current = { name: 'HomeNet' };
    // Only the 2412 MHz entry lies in the 2.4 GHz band, so HomeNet is listed once and Office drops
    // out.
    phone.scan = [
      { ssid: 'HomeNet', frequency: 2412 },
      { ssid: 'HomeNet', frequency: 5180 },
      { ssid: 'Office', frequency: 5745 },
    ];
    const c = new ConnectivityDetailController([52]);
    await c.getCurrentWifiName();
    expect([c.name, c.wifiNames]).toEqual(['HomeNet', ['HomeNet']]);
    c.setPassword('1234567');
    c.next();
    c.setPassword('12345678');
    // 17 characters at two GBK bytes each make 34, over the 32 bytes of the name field. The
    // password is already valid here, so the second toast can only concern the name.
    c.setName('网'.repeat(17));
    c.next();
    expect(toasts).toEqual(['Password length at least 8 characters', 'Out of Range']);
    c.setName('HomeNet');
    c.next();
    expect(routes).toEqual(['/ConnectivityDongleViewController']);
  });

  it('reads no scan list where the platform withholds it', async () => {
    phone.current = { name: 'HomeNet' };
    // A 2.4 GHz network is in range, so an empty list shows that the scan was not read, not that
    // nothing was found.
    phone.scanReadable = false;
    phone.scan = [{ ssid: 'HomeNet', frequency: 2412 }];
    const c = new ConnectivityDetailController([]);
    await c.getCurrentWifiName();
    expect(c.wifiNames).toEqual([]);
  });

  it('opens the provisioning only from the dongle access point', async () => {
    const c = new ConnectivityDongleController([['HomeNet', 'homepass123']]);
    // The lower-case name goes to the Wi-Fi settings, because this check is case-sensitive, unlike
    // the one behind the Wi-Fi tile.
    phone.current = { name: 'jtrap-a10023' };
    await c.next();
    phone.current = { name: 'JTRAP-A10023' };
    await c.next();
    expect(phone.settingsOpened).toBe(1);
    expect(routes).toEqual(['/ConnectivityWiFiConfigurationViewController']);
  });
});

describe('Wi-Fi code result', () => {
  it.each([
    ['JTRAP-A10023,secret', 'JTRAP-A10023', '/ODMMainViewController', 0],
    // the current name holds the scanned one: a longer name with a suffix matches
    ['JTRAP-A10023,secret', 'JTRAP-A10023-EXT', '/ODMMainViewController', 0],
    ['JTRAP-A10023-EXT,secret', 'JTRAP-A10023', undefined, 1],
    ['jtrap-a10023,secret', 'JTRAP-A10023', undefined, 1],
    // an empty scanned name names no network
    [',secret', 'HomeNet', undefined, 1],
  ])('%s with the phone on %s', async (code, current, route, settings) => {
    phone.current = { name: current, gateway: '10.10.100.254' };
    const c = new WiFiQRScanResultController([code]);
    // Confirming before the current name has been read opens no route; in the matching rows the
    // final count of 0 shows that it opens no settings either.
    c.confirm();
    expect(routes).toEqual([]);
    await c.getNetworkSSIDName();
    c.confirm();
    expect(routes).toEqual(route ? [route] : []);
    expect(phone.settingsOpened).toBe(settings);
  });
});

// Being at file level, this hook runs after the tests of all groups, so a refusal installed by one
// test does not outlive it.
afterEach(() => installPermissions(undefined));
