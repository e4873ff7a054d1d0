/*
 * Checks the local-mode rules as tables of inputs and expected answers, along with two Wi-Fi
 * helpers from the platform layer. The rules depend on their arguments alone, so no phone, page or
 * controller is set up. Many rows sit on a boundary or on a pair of rules that could both match,
 * and changing a limit or the order of tests in a rule should show up here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { androidSsid, networksOf24GHz } from '../../platform/wifi';
import {
  bleNameAdmitted,
  bluetoothHelpOf,
  finishTarget,
  deviceChoiceOf,
  longPressOpensList,
  onDongleAccessPoint,
  onScannedNetwork,
  pickerStart,
  routerPasswordAccepted,
  splitWifiCode,
  wifiDoorOf,
} from './localRules';

describe('local-mode entry', () => {
  // The second name holds both JTRAP-A and JTRAP-X and goes to odm because A is tested first. A
  // missing name is treated as an empty one and falls through to the settings.
  it.each([
    ['jtrap-a10023', 'odm'],
    ['JTRAP-A1 JTRAP-X2', 'odm'],
    ['JTRAP-X0042', 'palvane'],
    ['JTRAP-L0001', 'jtr'],
    ['jtrap-l5k0001', 'jtr'],
    ['HomeNet', 'wifiSettings'],
    [undefined, 'wifiSettings'],
  ])('the Wi-Fi tile on %s leads to %s', (name, door) => {
    expect(wifiDoorOf(name)).toBe(door);
  });

  // The held time is floored to whole seconds and must reach 3: 2900 ms gives 2, while 3000 and
  // 3999 ms both give 3.
  it.each([
    [2_900, false],
    [3_000, true],
    [3_999, true],
  ])('a long press of %i ms opens the dongle list: %s', (held, opens) => {
    expect(longPressOpensList(10_000, 10_000 + held)).toBe(opens);
    // Without a start, the end time stands in for it, so the held time is 0 and a release with no
    // press before it opens nothing.
    expect(longPressOpensList(undefined, 10_000 + held)).toBe(false);
  });
});

describe('BLE device list', () => {
  // Only -1 selects the dongle prefix; 2 and 0 both list chargers.
  it.each([
    ['-1', 'JTR-0042', true],
    ['-1', 'EVS0001', false],
    ['2', 'AC0001', true],
    ['2', 'ac0001', false],
    ['2', 'JTR-0042', false],
    ['0', 'MC01', true],
    ['0', undefined, false],
    ['0', 'BLE-WV1', false],
  ])('list %s admits %s: %s', (arg, name, admitted) => {
    expect(bleNameAdmitted(arg, name)).toBe(admitted);
  });

  // BLE-ZX3-1 gets past the earlier BLE-ZX- entry because that prefix needs a dash right after ZX.
  // QZ01 is a charger here although the list does not admit its prefix, and a missing name matches
  // no entry, giving type 0 with the peripheral kept.
  it.each([
    ['AC0001', 3, true, '/EVCHomeViewController'],
    ['QZ01', 3, true, '/EVCHomeViewController'],
    ['JTR-0042', 8, true, '/OdmFactoryRecoveryViewController'],
    ['BLE-WV01', 1, false, undefined],
    ['BLE-AC01', 5, false, undefined],
    ['BLE-ZX-1', 4, false, undefined],
    ['BLE-ZX3-1', 6, false, undefined],
    [undefined, 0, true, undefined],
  ])('%s sets type %i (kept: %s) and opens %s', (name, type, keep, route) => {
    const c = deviceChoiceOf(name);
    expect([c.deviceType, c.keepPeripheral, c.route?.name]).toEqual([type, keep, route]);
  });
});

describe('router Wi-Fi entry', () => {
  it('lists each 2.4 GHz name once, at its first place', () => {
    // 2400 and 2500 are both left out, so the band's ends are exclusive. Home stands after Cafe
    // because its 5180 entry does not count and its place comes from the 2412 one.
    expect(
      networksOf24GHz([
        { ssid: 'Home', frequency: 5180 },
        { ssid: 'Edge', frequency: 2400 },
        { ssid: 'Cafe', frequency: 2437 },
        { ssid: 'Home', frequency: 2412 },
        { ssid: 'Top', frequency: 2500 },
        { ssid: 'Cafe', frequency: 2462 },
      ]),
    ).toEqual(['Cafe', 'Home']);
  });

  it.each([
    ['', true],
    ['1234567', false],
    ['12345678', true],
  ])('password %j goes on: %s', (pw, ok) => {
    expect(routerPasswordAccepted(pw)).toBe(ok);
  });

  it.each([
    ['JTRAP-A10023', true],
    ['jtrap-a10023', false],
    ['MyJTRAP-A1', false],
    [undefined, false],
  ])('%s is the dongle access point: %s', (name, on) => {
    expect(onDongleAccessPoint(name)).toBe(on);
  });

  it('starts the picker inside the list', () => {
    expect(pickerStart(['a', 'b'], 'b')).toBe(1);
    // indexOf gives -1 for a name not in the list, which is raised to 0 so that the picker starts
    // on a real row.
    expect(pickerStart(['a', 'b'], 'z')).toBe(0);
  });

  // Just one pair of quotes comes off, so a name with quotes of its own keeps them, and a lone
  // quote is not a pair. A name that ends up empty counts as none.
  it.each([
    ['"Home Net"', 'Home Net'],
    ['""Quoted""', '"Quoted"'],
    ['Plain', 'Plain'],
    ['"', '"'],
    ['<unknown ssid>', undefined],
    ['""', undefined],
  ])('Android reports %s: the name is %s', (raw, name) => {
    expect(androidSsid(raw)).toBe(name);
  });
});

describe('Wi-Fi codes', () => {
  it.each([
    ['Home,secret', 'Home', 'secret'],
    ['Home,middle,secret', 'Home', 'secret'],
    ['NoComma', 'NoComma', 'NoComma'],
    [',secret', '', 'secret'],
  ])('%s splits into %s / %s', (text, name, password) => {
    expect(splitWifiCode(text)).toEqual({ name, password });
  });

  // Every string includes the empty string, so without its own test an empty scanned name would
  // match whatever network the phone is on.
  it.each<[string | undefined, string, boolean]>([
    ['Home', 'Home', true],
    ['Home-5G', 'Home', true],
    ['MyHome', 'Home', true],
    ['Home', 'Home-5G', false],
    ['home', 'Home', false],
    ['Home', '', false],
    ['', '', false],
    [undefined, 'Home', false],
  ])('the phone on %j is on the scanned %j: %s', (current, scanned, on) => {
    expect(onScannedNetwork(current, scanned)).toBe(on);
  });

  it('never throws on a scanned text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.option(fc.string(), { nil: undefined }),
        (t, current) => {
          const { name, password } = splitWifiCode(t);
          expect(typeof name).toBe('string');
          expect(typeof password).toBe('string');
          // The result is ignored; the call is here to show that it does not throw for odd names
          // or a missing current one.
          onScannedNetwork(current, name);
        },
      ),
    );
  });
});

describe('Bluetooth-mode help', () => {
  // Ids are compared as text, so 41 works as a number or a string. 45 is not a listed id and gets
  // the general step without a picture.
  it.each([
    [42, 'inverter', 'BLE-XQ'],
    [40, 'inverter', "'BLE+last"],
    ['41', 'inverter', "'BLE+last"],
    [50, 'charger', "'AC-last"],
    [45, undefined, "'BLE+last"],
  ])('template %s shows the %s picture and the %s step', (id, picture, step) => {
    const h = bluetoothHelpOf(id);
    expect(h.picture).toBe(picture);
    expect(h.firstStep).toContain(step);
  });
});

describe('"Finish" after provisioning', () => {
  const rest = ['/ConnectivityDongleViewController', '/ConnectivityWiFiConfigurationViewController'];
  // In the third row nothing lies below the router entry page, so that page is its own target; in
  // the last it is not on the stack at all, so there is no target.
  it.each([
    [
      ['/LoginViewController', '/LocalModelViewController', '/ConnectivityWiFiDetailViewController', ...rest],
      '/LocalModelViewController',
    ],
    [
      ['/TabBarViewController', '/StationDetail', '/ConnectivityWiFiDetailViewController', ...rest],
      '/StationDetail',
    ],
    [['/ConnectivityWiFiDetailViewController', ...rest], '/ConnectivityWiFiDetailViewController'],
    [rest, undefined],
  ])('from %j returns to %s', (pages, target) => {
    expect(finishTarget(pages)).toBe(target);
  });
});
