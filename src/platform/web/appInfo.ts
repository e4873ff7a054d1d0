import type { AppInfo } from '../appInfo';

/** The browser build knows its version from the build settings. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly version: string) {}
  async versionName(): Promise<string> {
    return this.version;
  }
}
