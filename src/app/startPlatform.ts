import { Capacitor } from '@capacitor/core';
import { installUiFeedback } from '../core/uiFeedback';
import { nativePlatform } from '../platform/native';
import { installPlatform } from '../platform/ports';
import { webPlatform } from '../platform/web';
import { feedback } from './feedback';

/** Chooses the adapters once: Capacitor plugins on the phone, browser facilities elsewhere. */
export async function startPlatform(): Promise<void> {
  installPlatform(Capacitor.isNativePlatform() ? await nativePlatform() : webPlatform());
  installUiFeedback(feedback);
}
