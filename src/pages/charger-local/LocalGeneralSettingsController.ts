/*
 * Loads the charger's general settings over Bluetooth and writes back changes made by the user.
 * The first load is a chain in which one answer triggers the next request: register 3, register
 * 16, text parameter 2 (the clock), the version request, then register 17. Answers arrive in
 * dealWithInformation through the settings link, and register answers go on to onRegister. Setters
 * change the observable fields, and some also send a write whose result comes back by the same
 * route. start opens the exchange once; onClose ends both the timer and the link.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { dateTimeText } from './chargerRules';
import { SettingsLink, registerReply } from './settingsLink';
import {
  GRID_ELSE,
  GRID_TN_S,
  checkPairingPassword,
  deviceTimeText,
  gridTypeOf,
  mailingAddressOf,
} from './settingsRules';

/** The second read of register 17, whatever the chain has reached. */
export const GRID_READ_DELAY_MS = 500;

/** Clock, mailing address, grid type, factory reset and pairing password (registers 3, 16, 17, 127; 1205). */
export class LocalGeneralSettingsController {
  static readonly controllerName = 'LocalGeneralSettingsController';

  bluetoothNameText = '';
  mailingAddressText = '';
  deviceTimeText = '';
  oldPasswordText = '';
  newPasswordText = '';
  confirmPasswordText = '';
  syncWithPhone = false;
  inverterSn = '';
  readonly rowCount = 6;
  gridType = 0;
  /**
   * True between sending an address and its answer; an answer to a write of register 16 that
   * arrives without it raises no toast.
   */
  private isSettingAddress = false;
  /**
   * Set for good at the first choice, because a late read of register 17 could otherwise put the
   * old grid type back on screen.
   */
  private gridTypeChosen = false;
  private gridTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly link: SettingsLink;
  private started = false;

  constructor(_args: readonly unknown[] = []) {
    // The arrow looks up dealWithInformation when a message arrives, so it gets the method as
    // makeAutoObservable has wrapped it in an action.
    this.link = new SettingsLink((m) => this.dealWithInformation(m));
    makeAutoObservable<this, 'link' | 'gridTimer'>(this, { link: false, gridTimer: false });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // The stored value arrives after start has returned, outside its action, hence runInAction.
    // Anything but '1' counts as off.
    void prefs.get(StoredKeys.Sync).then((v) => runInAction(() => (this.syncWithPhone = v === '1')));
    this.link.listen();
    void this.link.readRegister(3);
    this.gridTimer = setTimeout(() => {
      this.gridTimer = undefined;
      void this.link.readRegister(17);
    }, GRID_READ_DELAY_MS);
  }

  dealWithInformation(map: ResultMap): void {
    switch (map.CODE) {
      case '2':
        return this.onRegister(map);
      case '4':
        if (map.value1 === undefined || map.startAddr !== '2') return;
        this.deviceTimeText = deviceTimeText(map.value1);
        // Without a serial number the version request is skipped and the chain stops here; the
        // timed read still asks for register 17.
        if (this.inverterSn !== '') void this.link.write(new BluetoothData().versionRequest(this.inverterSn));
        return;
      case '12':
        void this.link.readRegister(17);
        return;
      case '1206':
        if (map.result === '0') {
          void ui().toast(tr('Success, restart the charging pile to take effect'));
          appNavigator().popUntil('/BlueToothListViewController');
        } else if (map.result === '1') void ui().toast(tr('Faild'));
        return;
      case '1407':
        if (map.result === '0') void ui().toast(tr('Success'));
        else if (map.result === '1') void ui().toast(tr('Faild'));
        return;
      default:
        return;
    }
  }

  private onRegister(map: ResultMap): void {
    this.bluetoothNameText = map.pointId ?? '';
    this.inverterSn = map.pointId ?? '';
    // This has to come before the type check below, which drops write answers. Reading register 3
    // again restarts the chain, so the address shown ends up being the one read from the charger.
    if (this.isSettingAddress && registerReply(map, 16, '1')) {
      this.isSettingAddress = false;
      void ui().toast(tr(map.result === '0' ? 'Success' : 'Faild'));
      void this.link.readRegister(3);
      return;
    }
    if (registerReply(map, 127, '1')) {
      void ui().toast(tr(map.result === '0' ? 'Success' : 'Faild'));
      return;
    }
    if (map.type !== '0') return;
    switch (map.startAddr) {
      case '3':
        void this.link.readRegister(16);
        return;
      case '16':
        if (map.value0 !== undefined) this.mailingAddressText = map.value0;
        void this.link.write(new BluetoothData().setOrGetCharParamsRequest(0, 2, 1, '', 1));
        return;
      case '17':
        if (!this.gridTypeChosen && map.value0 !== undefined) this.gridType = gridTypeOf(map.value0);
        return;
      default:
        return;
    }
  }

  /** The picker's Confirm: the chosen time goes to the charger's clock. */
  setDeviceTime(d: Date): void {
    const text = dateTimeText(d);
    this.deviceTimeText = text;
    void this.link.write(new BluetoothData().setOrGetCharParamsRequest(1, 2, 8, text, 1));
  }

  setSync(on: boolean): void {
    this.syncWithPhone = on;
    void prefs.set(StoredKeys.Sync, on ? '1' : '0');
  }

  setBluetoothName(text: string): void {
    this.bluetoothNameText = text;
  }

  setMailingAddress(text: string): void {
    this.mailingAddressText = text;
  }

  /** The address field is done (focus left, or Enter): one write, after its range check. */
  submitMailingAddress(): void {
    // For an address that mailingAddressOf rejects, a toast appears, nothing is sent and the typed
    // text stays.
    const n = mailingAddressOf(this.mailingAddressText);
    if (n === undefined) {
      void ui().toast(tr('Out of Range'));
      return;
    }
    this.isSettingAddress = true;
    void this.link.writeRegister(16, n);
  }

  chooseGridType(tnS: boolean): void {
    this.gridTypeChosen = true;
    this.gridType = tnS ? 1 : 0;
    void this.link.writeRegister(17, tnS ? GRID_TN_S : GRID_ELSE);
  }

  restoreFactory(): void {
    void this.link.writeRegister(127, 90);
  }

  setPasswordField(which: 'old' | 'new' | 'confirm', text: string): void {
    if (which === 'old') this.oldPasswordText = text;
    else if (which === 'new') this.newPasswordText = text;
    else this.confirmPasswordText = text;
  }

  clearPasswords(): void {
    this.oldPasswordText = this.newPasswordText = this.confirmPasswordText = '';
  }

  /** The password dialog's Confirm. */
  changePassword(): void {
    const check = checkPairingPassword(this.oldPasswordText, this.newPasswordText, this.confirmPasswordText);
    // check already holds the old and new passwords, so the fields can be emptied at once; a
    // failed check therefore empties them too.
    this.clearPasswords();
    if (!check.ok) return void ui().toast(tr(check.message));
    void this.link.write(new BluetoothData().changeBtPairPwdRequest(check.old, check.next));
  }

  onClose(): void {
    // Closing within 500 ms of start has to cancel the pending read as well, or it would still be
    // requested after the page is gone.
    if (this.gridTimer) clearTimeout(this.gridTimer);
    this.link.cancel();
  }
}
