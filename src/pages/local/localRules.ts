/** The rules of the local-mode pages, apart from the pages. */

/** Where the Wi-Fi tile leads from the network the phone is on (tested in this order, case-blind). */
export type WifiDoor = 'odm' | 'palvane' | 'jtr' | 'wifiSettings';

export function wifiDoorOf(networkName: string | undefined): WifiDoor {
  const n = (networkName ?? '').toUpperCase();
  if (n.includes('JTRAP-A')) return 'odm';
  if (n.includes('JTRAP-X')) return 'palvane';
  if (n.includes('JTRAP-L')) return 'jtr';
  return 'wifiSettings';
}

/** The home page of each inverter line, opened with the gateway address. */
export const WIFI_DOOR_ROUTES: Partial<Record<WifiDoor, string>> = {
  odm: '/OdmInvPowerFlowController',
  palvane: '/PalvanePVViewController',
  jtr: '/JTRINVHomeViewController',
};

/** The hidden long press on a dongle tile: held 3 whole seconds or more (fractions dropped). */
export const LONG_PRESS_SECONDS = 3;

export function longPressOpensList(startMs: number | undefined, endMs: number): boolean {
  const start = startMs ?? endMs;
  return Math.floor((endMs - start) / 1000) >= LONG_PRESS_SECONDS;
}

/** The device list's argument for the inverter dongles; anything else lists chargers. */
export const DONGLE_LIST_ARG = '-1';

/** Whether the device list shows a peripheral of this advertised name (case-sensitive prefixes). */
export function bleNameAdmitted(listArg: string, name: string | undefined): boolean {
  const n = name ?? '';
  if (listArg === DONGLE_LIST_ARG) return n.startsWith('JTR-');
  return ['EVS', 'AC', 'DC', 'MC'].some((p) => n.startsWith(p));
}

export interface DeviceChoice {
  /** The BLE link's device type (selects the UUID triple). */
  deviceType: number;
  /** Whether the peripheral is kept in the shared link for the page opened. */
  keepPeripheral: boolean;
  /** The route opened, with its argument; none: the host app's native device screen. */
  route?: { name: string; args: readonly unknown[] };
}

const CHARGER: DeviceChoice = {
  deviceType: 3,
  keepPeripheral: true,
  route: { name: '/EVCHomeViewController', args: [1] },
};
const native = (deviceType: number, keepPeripheral = false): DeviceChoice => ({ deviceType, keepPeripheral });

/** By advertised-name prefix, first match wins. */
const CHOICES: readonly (readonly [string, DeviceChoice])[] = [
  ['BLE-WV', native(1)],
  ['BLE-XQ', native(2)],
  ['BLE-JX', native(2)],
  ['EVS', CHARGER],
  ['AC', CHARGER],
  ['DC', CHARGER],
  ['QZ', CHARGER],
  ['MC', CHARGER],
  [
    'JTR-',
    { deviceType: 8, keepPeripheral: true, route: { name: '/OdmFactoryRecoveryViewController', args: [] } },
  ],
  ['BLE-ZX-', native(4)],
  ['BLE-QN', native(5)],
  ['BLE-AC', native(5)],
  ['Pellorn', native(5)],
  ['BLE-ZX3-', native(6)],
];

export function deviceChoiceOf(name: string | undefined): DeviceChoice {
  const n = name ?? '';
  return CHOICES.find(([prefix]) => n.startsWith(prefix))?.[1] ?? native(0, true);
}

/** The router password: empty, or 8 characters and more. */
export function routerPasswordAccepted(password: string): boolean {
  return password.length === 0 || password.length >= 8;
}

/** The dongle's own access point: a network name beginning "JTRAP-" (case-sensitive). */
export function onDongleAccessPoint(name: string | undefined): name is string {
  return name !== undefined && name.startsWith('JTRAP-');
}

/** A Wi-Fi code: the name before the first comma, the password after the last; no comma: the text is both. */
export function splitWifiCode(text: string): { name: string; password: string } {
  const first = text.indexOf(',');
  if (first < 0) return { name: text, password: text };
  return { name: text.slice(0, first), password: text.slice(text.lastIndexOf(',') + 1) };
}

/**
 * Whether the phone is on the scanned network: its current name holds the scanned one (the whole, or a part, as a
 * longer name with a suffix). An empty scanned name names no network, so it matches none.
 */
export function onScannedNetwork(current: string | undefined, scannedName: string): boolean {
  return current !== undefined && scannedName !== '' && current.includes(scannedName);
}

/** Template ids of the Bluetooth-mode help page: picture and first step. */
export function bluetoothHelpOf(templateId: unknown): {
  picture?: 'inverter' | 'charger';
  firstStep: string;
} {
  const BLE =
    "Step1.\n Tap Bluetooth Mode at below, choose 'BLE+last digits of inverter serial number' or 'BLE-WV+last digits of inverter serial number'.";
  const id = String(templateId);
  if (id === '42')
    return {
      picture: 'inverter',
      firstStep:
        "Step1.\n Tap Bluetooth Mode at below, choose 'BLE-XQ-last digits of inverter serial number'.",
    };
  if (id === '40' || id === '41') return { picture: 'inverter', firstStep: BLE };
  if (id === '50')
    return {
      picture: 'charger',
      firstStep: "Step1.\n Tap Bluetooth Mode at below, choose  'AC-last digits of charger serial number'.",
    };
  return { firstStep: BLE };
}

export const SECOND_STEP =
  "Step2.\n Tap ... at title bar > select  'Settings' > choose 'Network Configuration' to setup.";

/** An integer route argument, or undefined for one that is not. */
export function integerArg(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The picker's start position: the name's place in the list, else the first row. */
export function pickerStart(list: readonly string[], name: string): number {
  return Math.max(0, list.indexOf(name));
}

/**
 * Where "Finish" returns: the local-mode entry page when it is on the stack, else the page that opened the router
 * Wi-Fi entry page (never past the first page); undefined: only the current page closes.
 */
export function finishTarget(pages: readonly (string | null)[]): string | undefined {
  if (pages.includes('/LocalModelViewController')) return '/LocalModelViewController';
  const i = pages.lastIndexOf('/ConnectivityWiFiDetailViewController');
  for (let j = i - 1; j >= 0; j--) {
    const p = pages[j];
    if (p) return p;
  }
  // the router page is the first page: it stays
  return i >= 0 ? '/ConnectivityWiFiDetailViewController' : undefined;
}
