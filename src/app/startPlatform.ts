import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { installUiFeedback } from '../core/uiFeedback';
import { installAppInfo } from '../platform/appInfo';
import { installBackButton } from '../platform/backButton';
import { nativePlatform } from '../platform/native';
import { installNativeBridge } from '../platform/nativeBridge';
import { installBle } from '../platform/ble';
import { installPlatform } from '../platform/ports';
import { installTcp } from '../platform/tcp';
import { BridgeBleCentral } from '../platform/web/ble';
import { BridgeTcp } from '../platform/web/tcp';
import { BridgeWifi } from '../platform/web/wifi';
import { installWifi } from '../platform/wifi';
import { installPush } from '../platform/push';
import { WebAppInfo } from '../platform/web/appInfo';
import { webPlatform } from '../platform/web';
import { WebPush } from '../platform/web/push';
import { feedback } from './feedback';

/** Chooses the adapters once: Capacitor plugins on the phone, browser facilities elsewhere. */
export async function startPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    installPlatform(await nativePlatform());
    const [{ NativePush }, { NativeBackButton }, { NativeAppInfo }, { CapacitorNativeBridge }] =
      await Promise.all([
        import('../platform/native/push'),
        import('../platform/native/backButton'),
        import('../platform/native/appInfo'),
        import('../platform/native/nativeBridge'),
      ]);
    const { NativeWifi } = await import('../platform/native/wifi');
    installWifi(new NativeWifi());
    installNativeBridge(new CapacitorNativeBridge(config.nativeScreenChannel, config.nativeReturnChannel));
    installPush(new NativePush(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', config.push));
    installBackButton(new NativeBackButton());
    installAppInfo(new NativeAppInfo());
  } else {
    installPlatform(webPlatform());
    // the browser has no raw TCP or BLE: both go to the simulated devices through the bridge
    installTcp(new BridgeTcp(config.simBridgeUrl));
    installBle(new BridgeBleCentral(config.simBridgeUrl));
    installWifi(new BridgeWifi(config.simBridgeUrl));
    installPush(new WebPush());
    installAppInfo(new WebAppInfo(config.appVersion));
  }
  installUiFeedback(feedback);
}
