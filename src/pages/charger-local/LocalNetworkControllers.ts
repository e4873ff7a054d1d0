/*
 * Drives two pages: one loads and writes the charger's network settings, the other watches it
 * connect afterwards. The first runs a chain of reads, register 137 for the network type, then
 * text parameters 14 and 15 for SSID and password, and fetches the Ethernet addresses only when
 * that tab is chosen. The second asks once for the server address and then listens, moving its
 * stage with the first fifteen status uploads. openTest leads from one to the other, passing the
 * SSID and entry kind. Each controller has its own link, opened by start and cancelled by onClose.
 */
import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { PageBusy } from './pageBusy';
import { SettingsLink, registerReply } from './settingsLink';
import { dottedAddress, linkStageOf, networkRows, networkTypeOf } from './settingsRules';

/**
 * The position is the value written to register 130: 0 for DHCP, 1 for Static.
 */
export const ADDRESS_MODES = ['DHCP', 'Static'] as const;

/** The charger's Wi-Fi network and Ethernet addressing (registers 130-137, text parameters 14 and 15). */
export class LocalNetworkWifiController {
  static readonly controllerName = 'LocalNetworkWifiController';

  readonly entryKind: number;
  ssidText = '';
  passwordText = '';
  networkType = 0;
  selectedMode = 0;
  addressMode = 0;
  rowCount = 5;
  ethernetModeText = '';
  ipText = '';
  dnsText = '';
  netmaskText = '';
  gatewayText = '';
  /**
   * Marks that the next answer for parameter 14 or 15 is to be taken as a write's answer;
   * wroteAnswer uses it up.
   */
  private textEdited = false;
  private readonly link: SettingsLink;
  private started = false;

  constructor(args: readonly unknown[] = []) {
    this.entryKind = typeof args[0] === 'number' ? args[0] : 1;
    this.link = new SettingsLink((m) => this.dealWithInformation(m));
    makeAutoObservable<this, 'link'>(this, { link: false });
  }

  get tabbed(): boolean {
    return this.networkType !== 1;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.link.listen();
    void this.link.readRegister(137);
  }

  dealWithInformation(map: ResultMap): void {
    if (registerReply(map, 137, '0')) {
      this.networkType = networkTypeOf(map.value0);
      if (map.result === '0') void this.link.readText(14);
      else void ui().toast(tr('Failed'));
      return;
    }
    // switchTab asks for five registers, 130 to 134, which arrive as value0 to value4: the mode,
    // then IP, DNS, netmask and gateway. An answer without value4 is not a full set and changes
    // nothing here.
    if (registerReply(map, 130, '0') && map.value4 !== undefined) {
      this.addressMode = QZString.toInt(map.value0 ?? '');
      if (this.selectedMode === 1) this.rowCount = networkRows(1, this.addressMode);
      this.ethernetModeText = map.value0 === '0' ? 'DHCP' : 'Static';
      const dotted = (k: string) => dottedAddress(QZString.toInt(map[k] ?? ''));
      [this.ipText, this.dnsText, this.netmaskText, this.gatewayText] = [
        dotted('value1'),
        dotted('value2'),
        dotted('value3'),
        dotted('value4'),
      ];
      return;
    }
    if (map.CODE !== '4') return;
    if (map.startAddr === '14') {
      this.wroteAnswer(map, 14);
      // An answer without a text leaves the field as it is, so a bare write confirmation cannot
      // blank what was typed.
      if (map.value1) this.ssidText = map.value1;
      // Runs after every parameter 14 answer, which is how the password follows the SSID on the
      // first load.
      void this.link.readText(15);
    } else if (map.startAddr === '15') {
      this.wroteAnswer(map, 15);
      if (map.value1) this.passwordText = map.value1;
    }
  }

  /** The first answer while a write is pending ends it; an accepted one reads its parameter again. */
  private wroteAnswer(map: ResultMap, param: number): void {
    if (!this.textEdited) return;
    this.textEdited = false;
    if (map.result !== '0') return;
    void this.link.readText(param);
    void ui().toast(tr('Success'));
  }

  editSsid(text: string): void {
    this.ssidText = text;
    this.textEdited = true;
  }

  editPassword(text: string): void {
    this.passwordText = text;
    this.textEdited = true;
  }

  confirm(): void {
    if (this.tabbed && this.selectedMode === 1) {
      // the Ethernet tab only shows the addresses: nothing is sent from it
      if (this.addressMode !== 0 && this.ipText === '') void ui().toast(tr('Please fill in all parameters'));
      return;
    }
    if (this.ssidText === '' || this.passwordText === '') {
      void ui().toast(tr('Please fill in all parameters'));
      return;
    }
    void ui().toast(tr('Setting, please wait 15-20 seconds'));
    // the answers of these writes carry the "Success"
    this.textEdited = true;
    // Two writes share one flag: the answer that comes first clears it and, if accepted, shows the
    // single Success toast.
    void this.link.writeText(14, this.ssidText);
    void this.link.writeText(15, this.passwordText);
  }

  /** A tab's dialog confirmed. */
  switchTab(mode: 0 | 1): void {
    this.selectedMode = mode;
    this.rowCount = networkRows(mode, this.addressMode);
    if (mode === 1) void this.link.readRegister(130, 5);
  }

  get pickerIndex(): number {
    // 'DHCP' gives 0, 'Static' 1 and any text outside the list -1. The cast is there because
    // indexOf on this tuple accepts only its two literals.
    return ADDRESS_MODES.indexOf(this.ethernetModeText as (typeof ADDRESS_MODES)[number]);
  }

  chooseAddressMode(i: number): void {
    // Negative indexes, such as pickerIndex's -1, become 0, so DHCP is written and not a value
    // outside the list.
    const index = i < 0 ? 0 : i;
    this.addressMode = index;
    this.rowCount = networkRows(1, index);
    this.ethernetModeText = ADDRESS_MODES[index] ?? 'DHCP';
    void this.link.writeRegister(130, index);
  }

  openTest(): void {
    void appNavigator().open('/LocalTestViewController', [this.ssidText, this.entryKind]);
  }

  onClose(): void {
    this.link.cancel();
  }
}

/** Uploads that move the stages; from the next one on the page only counts. */
export const TEST_UPLOADS = 15;
/** Silence after which the test's overlay gives up. */
export const TEST_SILENCE_MS = 60_000;

/** Follows the charger's way to its server after a network change, from its status uploads. */
export class LocalTestController {
  static readonly controllerName = 'LocalTestController';

  readonly networkName: string;
  readonly entryKind: number;
  linkStage = -1;
  serverAddress = '';
  /** The success dialog is up. */
  successOpen = false;
  private uploadCount = 0;
  /**
   * Stays true after the dialog closes, unlike successOpen, so further uploads at stage 21 cannot
   * open it again.
   */
  private successShown = false;
  private failShown = false;
  private readonly busy = new PageBusy();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly link: SettingsLink;
  private started = false;

  constructor(args: readonly unknown[] = []) {
    this.networkName = typeof args[0] === 'string' ? args[0] : '';
    this.entryKind = typeof args[1] === 'number' ? args[1] : 1;
    this.link = new SettingsLink(
      (m) => this.dealWithInformation(m),
      () => (this.garbled(), true),
    );
    makeAutoObservable<this, 'link' | 'timer' | 'busy'>(this, { link: false, timer: false, busy: false });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.busy.show();
    this.arm();
    this.link.listen();
    // A failed write is swallowed: the stages depend on the status uploads, and only the server
    // address would be missing.
    void BluetoothManager.manager
      .write(new BluetoothData().setOrGetCharParamsRequest(0, 13, 1, '', 0))
      .catch(() => {});
  }

  /**
   * Each call replaces the running timer, so the 60 seconds count from the latest call, not from
   * start.
   */
  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.busy.shown) return;
      this.hideBusy();
      void ui().toast(tr('Timed out, please try again'));
    }, TEST_SILENCE_MS);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private hideBusy(): void {
    this.disarm();
    this.busy.hide();
  }

  private garbled(): void {
    this.hideBusy();
    if (this.failShown) return;
    this.failShown = true;
    void ui().toast('Fail');
  }

  dealWithInformation(map: ResultMap): void {
    if (map.CODE === '104') {
      // The first 15 uploads find a count of 0 to 14 and move the stage; the 16th finds 15 and
      // just takes the overlay away.
      if (this.uploadCount < TEST_UPLOADS) {
        // Rearming only while the overlay is up keeps a new timer from starting once success, a
        // timeout or a garbled message has ended the wait.
        if (this.busy.shown) this.arm();
        this.linkStage = linkStageOf(map.commuState);
        if (this.linkStage === 21) this.succeeded();
      } else this.hideBusy();
      this.uploadCount++;
      return;
    }
    // The address is value1 and value2 joined with no separator; a missing part adds nothing.
    if (map.CODE === '4' && QZString.toInt(map.startAddr ?? '0') === 13 && map.type === '0')
      this.serverAddress = (map.value1 ?? '') + (map.value2 ?? '');
  }

  private succeeded(): void {
    this.hideBusy();
    if (this.successShown) return;
    this.successShown = true;
    this.successOpen = true;
  }

  /** The success dialog closed; Confirm goes back to the device list, which ends the link with the home page. */
  successClosed(confirmed: boolean): void {
    this.successOpen = false;
    if (confirmed) appNavigator().popUntil('/BlueToothListViewController');
  }

  onClose(): void {
    this.hideBusy();
    this.link.cancel();
  }
}
