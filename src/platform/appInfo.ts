/** Facts about this build of the app. */
export interface AppInfo {
  /** The version name, such as "2.1.0". */
  versionName(): Promise<string>;
}

let installed: AppInfo | undefined;

export function installAppInfo(a: AppInfo): void {
  installed = a;
}

export function appInfo(): AppInfo {
  if (!installed) throw new Error('app-info adapter is not installed');
  return installed;
}
