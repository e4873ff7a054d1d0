import { makeAutoObservable, runInAction } from 'mobx';
import { LoginService } from '../../cloud/LoginService';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { endSessionIfServerChanges, isUsableAddress, writeServerChoice } from './serverChoice';
import { TextField } from './TextField';

/** The address of an environment entry: the part after its last full-width colon. */
export function environmentAddress(entry: string): string {
  return entry.slice(entry.lastIndexOf('：') + 1);
}

export const BAD_ADDRESS = 'Please enter a valid server address';

/** The hidden environment page: a test server or a typed address becomes the base address. */
export class ChangeBaseUrlController {
  static readonly controllerName = 'ChangeBaseUrlController';
  switchOn = false;
  readonly addressField = new TextField();
  readonly environments = config.testEnvironments;

  constructor(_args: readonly unknown[] = []) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async start(): Promise<void> {
    const stored = (await prefs.get(StoredKeys.BaseURL)) ?? '';
    runInAction(() => {
      if (stored === '') return;
      this.switchOn = !stored.includes(config.defaultPortalDomain);
      this.addressField.set(stored);
    });
  }

  pickEnvironment(entry: string): void {
    this.addressField.set(environmentAddress(entry));
  }

  /** Stores the typed address and loads its site list; a list closes the page and goes back to the login page. */
  async done(address = this.addressField.text): Promise<void> {
    if (!isUsableAddress(address)) {
      void ui().toast(tr(BAD_ADDRESS));
      return;
    }
    ui().showBusy('loading...');
    try {
      await writeServerChoice(address);
      // a refused or unreadable list is a failed request; the new address stays stored
      const answer = await new LoginService().getSite();
      if (answer.ok) appNavigator().pop(answer.value.data);
    } finally {
      ui().hideBusy();
    }
  }

  async toggleSwitch(on: boolean): Promise<void> {
    const address = on ? config.lanTestServer : config.defaultPortalAddress;
    await endSessionIfServerChanges(address);
    await prefs.set(StoredKeys.BaseURL, address);
    runInAction(() => (this.switchOn = on));
    if (!on) await this.done(config.defaultPortalAddress);
  }
}
