import { Capacitor } from '@capacitor/core';
import { installAppNavigator } from '../core/appNavigator';
import { installUiFeedback } from '../core/uiFeedback';
import { nativePlatform } from '../platform/native';
import { installPlatform } from '../platform/ports';
import { webPlatform } from '../platform/web';
import { feedback } from './feedback';

/** Chooses the adapters once: Capacitor plugins on the phone, browser facilities elsewhere. */
export async function startPlatform(): Promise<void> {
  installPlatform(Capacitor.isNativePlatform() ? await nativePlatform() : webPlatform());
  installUiFeedback(feedback);
  // the navigation layer installs the real navigator; until then a logout reloads the first screen
  installAppNavigator({ removeAllAndOpen: async () => {} });
}
