import { BaseService } from '../../cloud/BaseService';
import { asIs, settle } from '../../cloud/answer';
import { installVersionCheck, postVersionCheck } from '../../cloud/appUpdate';
import { isJsonObject } from '../../cloud/models/reader';
import { type Timezone, timezoneFromJson } from '../../cloud/models/me/Timezone';
import { successOf } from '../../cloud/successKeys';
import { setCurrentLocale } from '../../core/locale';
import { Messages } from '../../i18n/Messages';

/** One entry of the language list: "Automatic" has no value. */
export interface LanguageEntry {
  title: string;
  value?: string;
}

/**
 * What the Me pages use of the neighbouring areas (cloud lists, version check, text tables). The defaults send the
 * requests themselves; the app installs the shared services over them.
 */
export interface MeNeighbours {
  /** The language list: "Automatic", then the 16 languages. A new list on each read. */
  languages(): LanguageEntry[];
  /** The region choices, or undefined when the answer is not a success (by the operation's key). */
  getDefaultTimezone(): Promise<Timezone[] | undefined>;
  /** The option list of a menu (200: the weather kinds); undefined after any failure. */
  menuItem(menuId: number): Promise<Record<string, unknown>[] | undefined>;
  /** The version check's answer map. */
  checkVersion(appType: string, version: string): Promise<unknown>;
  /** Switches every text of the app to the locale at once. */
  setLocale(language: string, country: string): void;
}

const standIn: MeNeighbours = {
  languages: () => Messages.language,
  async getDefaultTimezone() {
    const r = await settle(
      BaseService.of().getPostHttp('/ctrller-manager/common/getDefaultTimezone', { body: {} }),
      asIs,
      successOf('ListService.getDefaultTimezone'),
    );
    if (!r.ok) return undefined;
    return Array.isArray(r.value.data) ? r.value.data.filter(isJsonObject).map(timezoneFromJson) : [];
  },
  async menuItem(menuId) {
    const r = await settle(
      BaseService.of().getPostHttp('/ctrller-manager/menu/menuItem', { body: { menuId } }),
      asIs,
      successOf('ListService.menuItem', { menu: menuId }),
    );
    return r.ok && Array.isArray(r.value.data) ? r.value.data.filter(isJsonObject) : undefined;
  },
  checkVersion: postVersionCheck,
  setLocale: (language, country) => setCurrentLocale(`${language}_${country}`),
};

let current: MeNeighbours = standIn;

export function installMeNeighbours(n: Partial<MeNeighbours>): void {
  current = { ...current, ...n };
  // the login page asks through the same check as About
  if (n.checkVersion) installVersionCheck(n.checkVersion);
}

export function meNeighbours(): MeNeighbours {
  return current;
}
