/*
 * Reports the app version from a plain field that can be overwritten.
 */
import type { AppInfo } from '../appInfo';

export class MemoryAppInfo implements AppInfo {
  version = '1.0.0';
  async versionName(): Promise<string> {
    return this.version;
  }
}
