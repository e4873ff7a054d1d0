import { config } from '../config';
import { type NativeArgs, type NativeCall, nativeBridge } from '../platform/nativeBridge';
import { globalStatus } from './GlobalStatus';
import { currentLocale, languageOf } from './locale';
import { prefs } from './prefs';
import { StoredKeys } from './storedKeys';

/** A page's receiver of the host's calls back; its result is the reply. */
export type NativeBackHandler = (call: NativeCall) => unknown;

let currentHandler: NativeBackHandler | undefined;

/**
 * The app's side of the bridge to the native screens of the host app. Holds no state: make one per call.
 * Callers do not wait for the opening calls; a host that lacks the screen leaves the app where it was.
 */
export class LocalModelNative {
  async hitLoading(): Promise<void> {
    await this.send('hitLoading');
  }

  async jumpToBTPage(authority: string, deviceName: string, uuid: string): Promise<void> {
    const { url, language } = await this.common();
    await this.send('jumpToBTPage', { url, deviceName, uuid, language, authority });
  }

  async jumpToBTListPage(authority: string): Promise<void> {
    const { url, language } = await this.common();
    await this.send('jumpToBTListPage', { url, language, authority });
  }

  async jumpToXJNNetworkPage(tempID: number): Promise<void> {
    const { url, language } = await this.common();
    await this.send('jumpToXJNNetworkPage', { url, language, tempID: String(Math.trunc(tempID)) });
  }

  async jumpToBTNetworkListPage(tempID: number): Promise<void> {
    const { url, language } = await this.common();
    const authority = String(globalStatus.canEditDevice ?? 1);
    await this.send('jumpToBTNetworkListPage', {
      url,
      language,
      tempID: String(Math.trunc(tempID)),
      authority,
    });
  }

  /**
   * Makes `handler` the receiver of every call the host sends, whatever its method name (the host names its
   * return calls as it likes). Returns the remover, which the page runs when it closes (it leaves a later page's
   * handler alone).
   */
  nativeToBack(handler: NativeBackHandler): () => void {
    const installed: NativeBackHandler = (call) => handler(call);
    currentHandler = installed;
    nativeBridge().setIncomingHandler(installed);
    return () => {
      if (currentHandler !== installed) return;
      currentHandler = undefined;
      nativeBridge().setIncomingHandler(undefined);
    };
  }

  private async common(): Promise<{ url: string; language: string | null }> {
    const url = (await prefs.get(StoredKeys.BaseURL)) ?? config.defaultPortalAddress;
    const locale = currentLocale();
    return { url, language: locale === undefined ? null : languageOf(locale) };
  }

  private async send(method: string, args?: NativeArgs): Promise<void> {
    await nativeBridge().invoke(method, args);
  }
}
