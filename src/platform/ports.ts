import type { DeviceInfo } from './deviceInfo';
import type { FileStore } from './fileStore';
import type { KeyValueStore } from './keyValueStore';
import type { LocalNotifications } from './localNotifications';
import type { SecureStore } from './secureStore';

/** The adapters chosen once at start-up (native on the phone, web in the browser, memory in tests). */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  fileStore: FileStore;
  localNotifications: LocalNotifications;
}

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform adapters are not installed');
  return installed;
}
