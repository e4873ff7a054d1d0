import { App } from '@capacitor/app';
import type { AppInfo } from '../appInfo';

/** The version name of the native project (versionName on Android, CFBundleShortVersionString on iOS). */
export class NativeAppInfo implements AppInfo {
  constructor(private readonly app: { getInfo(): Promise<{ version: string }> } = App) {}

  async versionName(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}
