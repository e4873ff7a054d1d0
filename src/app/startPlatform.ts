/*
 * Puts an adapter behind each port once at start-up, then proves that none was left out.
 * startPlatform takes the native or the browser branch, installs the UI feedback, and finally
 * calls the accessors listed in PORTS; an accessor that throws or gives undefined turns into a
 * start-up error naming the port. The adapters are held by the port modules, not here, so code
 * that uses a port must run after startPlatform has resolved.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { installUiFeedback } from '../core/uiFeedback';
import { appInfo, installAppInfo } from '../platform/appInfo';
import { appLifecycle, installAppLifecycle, WebAppLifecycle } from '../platform/appLifecycle';
import { appShell } from '../platform/appShell';
import { backButton, installBackButton } from '../platform/backButton';
import { installCodeScanner } from '../platform/codeScanner';
import { ble, installBle } from '../platform/ble';
import { geolocation } from '../platform/geolocation';
import { maps } from '../platform/maps';
import { nativePlatform } from '../platform/native';
import { installNativeBridge, nativeBridge } from '../platform/nativeBridge';
import { installPermissions, permissions } from '../platform/permissions';
import { installPlatform, platform } from '../platform/ports';
import { installPush, push } from '../platform/push';
import { installTcp, tcp } from '../platform/tcp';
import { BridgeBleCentral } from '../platform/web/ble';
import { BridgeTcp } from '../platform/web/tcp';
import { BridgeWifi } from '../platform/web/wifi';
import { installWifi, wifi } from '../platform/wifi';
import { WebAppInfo } from '../platform/web/appInfo';
import { webPlatform } from '../platform/web';
import { WebPush } from '../platform/web/push';
import { feedback } from './feedback';

/** Every port the app reaches, by name: each platform's start-up must leave an adapter behind every one. */
const PORTS: ReadonlyArray<readonly [string, () => unknown]> = [
  ['platform', platform],
  ['tcp', tcp],
  ['ble', ble],
  ['push', push],
  ['appInfo', appInfo],
  ['backButton', backButton],
  ['nativeBridge', nativeBridge],
  ['appShell', appShell],
  ['geolocation', geolocation],
  ['maps', maps],
  ['wifi', wifi],
  ['permissions', permissions],
  ['appLifecycle', appLifecycle],
];

/** The ports left without an adapter. */
export function missingAdapters(): string[] {
  // Asks the accessors themselves, so the answer reflects what a caller would get now. The names
  // come back in the order of PORTS: with only the socket and BLE ports empty, the result is
  // ['tcp', 'ble'].
  return PORTS.filter(([, get]) => {
    try {
      return get() === undefined;
    } catch {
      // the accessor throws exactly when nothing is installed
      return true;
    }
  }).map(([name]) => name);
}

/** The phone: Capacitor plugins behind every port, the dongle socket and the BLE central included. */
async function startNative(): Promise<void> {
  // The adapter modules below are imported dynamically, so a browser start does not load them
  // through this path. An import that fails rejects the whole start-up, and as the other installs
  // wait for both groups, only the platform has been installed by then.
  installPlatform(await nativePlatform());
  const [
    { NativePush },
    { NativeBackButton },
    { NativeAppInfo },
    { CapacitorNativeBridge },
    { NativeTcp },
    ble,
  ] = await Promise.all([
    import('../platform/native/push'),
    import('../platform/native/backButton'),
    import('../platform/native/appInfo'),
    import('../platform/native/nativeBridge'),
    import('../platform/native/tcp'),
    import('../platform/native/ble'),
  ]);
  const [{ NativeWifi }, { NativeAppLifecycle }, { NativePermissions }, { NativeCodeScanner }] =
    await Promise.all([
      import('../platform/native/wifi'),
      import('../platform/native/appLifecycle'),
      import('../platform/native/permissions'),
      import('../platform/native/codeScanner'),
    ]);
  installWifi(new NativeWifi());
  installPermissions(new NativePermissions());
  // This port has no entry in PORTS, so the closing check says nothing about it.
  installCodeScanner(new NativeCodeScanner());
  installAppLifecycle(new NativeAppLifecycle());
  installNativeBridge(new CapacitorNativeBridge(config.nativeScreenChannel, config.nativeReturnChannel));
  // Anything other than 'ios' counts as Android, including the 'web' that Capacitor reports when
  // native is forced to true outside a phone.
  installPush(new NativePush(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', config.push));
  installBackButton(new NativeBackButton());
  installAppInfo(new NativeAppInfo());
  installTcp(new NativeTcp());
  // Here `ble` is the module imported above; inside this function it hides the accessor of the
  // same name.
  installBle(new ble.NativeBleCentral());
}

/**
 * Runs without awaiting anything. Ports it does not install itself, such as backButton and
 * nativeBridge, still have to answer in the check that follows.
 */
function startWeb(): void {
  installPlatform(webPlatform());
  // the browser has no raw TCP or BLE: both go to the simulated devices through the bridge
  installTcp(new BridgeTcp(config.simBridgeUrl));
  installBle(new BridgeBleCentral(config.simBridgeUrl));
  installWifi(new BridgeWifi(config.simBridgeUrl));
  installPush(new WebPush());
  installAppInfo(new WebAppInfo(config.appVersion));
  installAppLifecycle(new WebAppLifecycle());
}

/** Chooses the adapters once: Capacitor plugins on the phone, browser facilities elsewhere. */
export async function startPlatform(native = Capacitor.isNativePlatform()): Promise<void> {
  if (native) await startNative();
  else startWeb();
  installUiFeedback(feedback);
  // Must stay after all the installs, or ports not yet filled would be reported. The error lists
  // them together, as in "no adapter for tcp, ble", rather than stopping at the first.
  const missing = missingAdapters();
  if (missing.length > 0) throw new Error(`no adapter for ${missing.join(', ')}`);
}
