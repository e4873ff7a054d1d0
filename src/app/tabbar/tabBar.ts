import { globalStatus, GlobalArguments } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { appInfo } from '../../platform/appInfo';
import { SITE_TAB } from './tabs';
import type { TabBarController } from './TabBarController';

/** Reads the stored session and copies it into `GlobalStatus`, so every tab page finds it there. */
export async function copySession(controller: TabBarController): Promise<void> {
  const values = await GlobalArguments.of();
  globalStatus.fill(values);
  controller.setSession(values);
}

/**
 * A tap on tab `index`. The Site tab shows the coach marks once per app version: stored first on a first
 * install, after the marks opened on an update.
 */
export async function tapTab(controller: TabBarController, index: number): Promise<void> {
  controller.select(index);
  if (index !== SITE_TAB) return;
  const version = await appInfo().versionName();
  const shown = await prefs.get(StoredKeys.BuildVersionCode);
  if (shown === undefined) {
    await prefs.set(StoredKeys.BuildVersionCode, version);
    controller.openCoachMarks();
  } else if (shown !== version) {
    controller.openCoachMarks();
    await prefs.set(StoredKeys.BuildVersionCode, version);
  }
}
