/*
 * Runs the charger's settings menu: it learns the charger's id and versions over Bluetooth, asks
 * the cloud for other firmware and passes that firmware to the charger. Control runs as a chain of
 * replies: start() reads register 3, its reply triggers the version request, and the version reply
 * triggers the cloud check. An offer fills in the file name and adds the firmware row. The first
 * confirmUpgrade then downloads the file and the next one asks the charger to receive it. From
 * there the receiver's codes set the pace: each recognised one steps the sender, whose callback
 * updates the progress and writes the next bytes to the link.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import { isAnswer } from '../../cloud/answer';
import { safeFileName } from '../../cloud/BaseService';
import type { Unit } from '../../cloud/models/Reference';
import { FIRMWARE_DIR } from '../../core/DataConversion';
import { QZString } from '../../core/QZString';
import { isolate } from '../../core/bidi';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { platform } from '../../platform/ports';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { type OtaPayload, PQNotificationManage } from '../../protocol/ymodem/PQNotificationManage';
import { CAN, FINISH_TEXT, ReceiverCode, YYModelUtil } from '../../protocol/ymodem/YYModelUtil';
import { PageBusy } from './pageBusy';
import { SettingsLink } from './settingsLink';
import {
  dottedVersion,
  firmwareNameOf,
  orderStatusOf,
  productTypeIdOf,
  progressLine,
  scheduleRoute,
  upgradeRefusal,
} from './settingsRules';

/** The charger firmware's type id at the cloud. */
export const CHARGER_FIRMWARE_TYPE = 14;

/**
 * The args are positional, so their order in target() is a contract with the page that is opened.
 */
export interface MenuTarget {
  route: string;
  args: unknown;
}

/** The charger's settings menu: the setting pages, and the firmware check, download and YMODEM transfer. */
export class LocalEVCSettingsController {
  static readonly controllerName = 'LocalEVCSettingsController';

  readonly settingsText: string;
  readonly chargingNow: boolean;
  readonly workStatus: number;
  readonly reservation: string;
  readonly currencyUnits: readonly Unit[];
  readonly entryKind: number;
  /**
   * Empty until a register reply carries the charger's id. The emptiness also marks that the
   * version request is still due.
   */
  pointId = '';
  /**
   * Undefined until the version reply; target() must cope with a row opened before then.
   */
  softVersion: number | undefined = undefined;
  hardVersion: number | undefined = undefined;
  softVersionText = '';
  hardVersionText = '';
  /**
   * Stays empty until the cloud check finds an offer, and confirmUpgrade downloads nothing while
   * it is empty.
   */
  latestVersion = '';
  productTypeId = 0;
  /**
   * Either 6, or 7 with the firmware row; the page compares with exactly 7.
   */
  rowCount = 6;
  updateText = '';
  /**
   * A bare name checked by safeFileName, without a folder. It serves the store lookup, the
   * download and the sender alike, so the three must keep agreeing on it.
   */
  firmwareFileName = '';
  firmwareFileExists = false;
  progressText = '';
  /** "Upgrade Complete!" is up. */
  completeOpen = false;
  private orderStatus = 0;
  /**
   * Set by the finish message and cleared when a new transfer is asked for; while it is set, later
   * steps can't move the progress line.
   */
  private transferDone = false;
  private readonly busy = new PageBusy();
  private readonly link: SettingsLink;
  private started = false;
  /**
   * Checked after waits, since a cloud answer or a sender step can still arrive once the page is
   * gone.
   */
  private closed = false;

  constructor(
    args: readonly unknown[] = [],
    private readonly sender: YYModelUtil = YYModelUtil.yyModelUtil,
  ) {
    // Route arguments are untyped, so an absent or wrongly typed one becomes a default instead of
    // an error: an empty args list gives '', false, 0, '', [] and 1.
    this.settingsText = typeof args[0] === 'string' ? args[0] : '';
    this.chargingNow = args[1] === true;
    this.workStatus = typeof args[2] === 'number' ? args[2] : 0;
    this.reservation = typeof args[3] === 'string' ? args[3] : '';
    this.currencyUnits = Array.isArray(args[4]) ? (args[4] as Unit[]) : [];
    this.entryKind = typeof args[5] === 'number' ? args[5] : 1;
    this.link = new SettingsLink((m) => this.dealWithInformation(m));
    // The type parameter lets private members be named in the overrides. The three collaborators
    // stay unobserved because they are working objects, not page state.
    makeAutoObservable<this, 'link' | 'sender' | 'busy'>(this, { link: false, sender: false, busy: false });
  }

  /**
   * Repeated calls do nothing, so a re-run effect neither listens nor reads twice. Listening comes
   * before the read so that its reply can't be missed.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.link.listen();
    void this.link.readRegister(3);
    PQNotificationManage._getInstance.addNotification((p) => this.onReceiver(p));
  }

  /** Where a menu row leads (rows 0 to 5). */
  target(row: number): MenuTarget | undefined {
    switch (row) {
      case 0:
        return { route: '/LocalGeneralSettingsViewController', args: [] };
      case 1:
        return {
          route: '/LocalEVCWorkModelViewController',
          args: [this.settingsText, this.chargingNow, this.workStatus, this.reservation],
        };
      case 2:
        return {
          route: '/LocalTariffSettingsViewController',
          args: [{}, this.softVersion ?? 0, this.hardVersion ?? 0, this.currencyUnits, this.chargingNow],
        };
      case 3:
        return { route: '/LocalNetworkWifiViewController', args: [this.entryKind] };
      case 4:
        return { route: '/LocalServiceSiteSettingsViewController', args: [] };
      case 5:
        return {
          route: scheduleRoute(this.softVersion, this.hardVersion),
          args: [this.chargingNow, this.workStatus],
        };
      default:
        return undefined;
    }
  }

  dealWithInformation(map: ResultMap): void {
    // The empty-id test keeps later register replies from asking for the versions again. A reply
    // without an id leaves it empty, so the next reply gets another try.
    if (map.CODE === '2' && this.pointId === '') {
      if (map.pointId) this.pointId = map.pointId;
      void this.link.write(new BluetoothData().versionRequest(this.pointId));
    } else if (map.CODE === '12') {
      // Each version is kept twice: as a number for choosing routes, and dotted for display and
      // the cloud, so 1033 becomes 1.0.33. These must be set before the cloud check below, which
      // sends the dotted texts.
      this.softVersion = QZString.toInt(map.softVersion ?? '');
      this.hardVersion = QZString.toInt(map.hardVersion ?? '');
      this.softVersionText = dottedVersion(map.softVersion ?? '');
      this.hardVersionText = dottedVersion(map.hardVersion ?? '');
      void this.netCheckNeedUpdate();
    } else if (map.CODE === '1409') {
      // Result '1' is the charger's refusal, worded by work status. Other results need nothing
      // here, because the receiver's own codes carry the transfer on.
      if (map.result === '1') void ui().toast(tr(upgradeRefusal(this.workStatus)));
    }
  }

  async netCheckNeedUpdate(): Promise<void> {
    // Derived from the charger's id just for the question; an offer replaces it with the cloud's
    // own type id, which the download then uses.
    this.productTypeId = productTypeIdOf(this.pointId);
    try {
      const r = await new ListService().checkEVCNeedUpdate(
        this.pointId,
        0,
        this.softVersionText,
        this.hardVersionText,
        String(this.productTypeId),
      );
      if (!r.ok || this.closed) return;
      const data = isAnswer(r.value.data) ? r.value.data : {};
      const offered = typeof data.firmwareVer === 'string' ? data.firmwareVer : '';
      // Compared for equality, not order: with 1.0.36 installed, an answer of 1.0.33 would count
      // as an offer too.
      if (offered === this.softVersionText) return;
      const path = typeof data.result === 'string' ? data.result : '';
      // Code after an await is outside the MobX action that began it. Grouping the changes makes
      // the row, its text and the file name show up together.
      runInAction(() => {
        this.latestVersion = offered;
        this.rowCount = 7;
        this.productTypeId = QZString.toInt(String(data.productTypeId ?? ''));
        // the file is looked up under the name the download stores it as; another name has no file
        const name = path.includes('.bin') ? safeFileName(firmwareNameOf(path)) : undefined;
        // The row and version are already set by now, but with no file name Confirm does nothing.
        if (name === undefined) return;
        this.firmwareFileName = name;
        // the bracketed part one isolate with its brackets: under Arabic they would turn round and take the path's
        // end to the next line
        this.updateText = `${tr('Here are updates avaliable for this charger')}${isolate(`[${offered},${path}]`)}`;
      });
      // A file kept from an earlier download is found here, so the first Confirm can go straight
      // to the transfer.
      if (this.firmwareFileName !== '') await this.getIsHaveFile();
    } finally {
      this.busy.hide();
    }
  }

  async getIsHaveFile(): Promise<void> {
    const name = this.firmwareFileName;
    // Without the test for an empty name, the store would be asked about the folder path itself.
    const exists = name !== '' && (await platform().fileStore.exists(`${FIRMWARE_DIR}/${name}`));
    runInAction(() => (this.firmwareFileExists = exists));
  }

  /** The firmware dialog's Confirm: the download first, the transfer on the next Confirm. */
  async confirmUpgrade(): Promise<void> {
    if (this.firmwareFileExists) return this.checkoutYmodem();
    if (this.latestVersion === '' || this.firmwareFileName === '') return;
    this.busy.show();
    try {
      const r = await new ListService().otaGetDownloadFile(
        this.firmwareFileName,
        CHARGER_FIRMWARE_TYPE,
        this.latestVersion,
        this.productTypeId,
      );
      // After a failed download firmwareFileExists stays false, so another Confirm tries the
      // download again.
      if (r.ok) {
        void ui().toast(tr('Success'));
        await this.getIsHaveFile();
      }
    } finally {
      this.busy.hide();
    }
  }

  /** Ends a transfer the charger may still run, answers its heartbeat and asks for firmware-receive mode. */
  async checkoutYmodem(): Promise<void> {
    this.orderStatus = 0;
    // Without this reset a second transfer would leave the progress line at the first one's 100%.
    this.transferDone = false;
    // Awaited so that the cancel goes out ahead of the request for a new transfer; the other way
    // round it could end the one just asked for.
    await this.link.write([CAN]);
    BluetoothManager.manager.responseHeartbeat();
    await this.link.write(new BluetoothData().startSendFirmwareRequest());
  }

  /** A receiver's code, relayed by the link; only a recognised code steps the sender. */
  private onReceiver(p: OtaPayload): void {
    const code = orderStatusOf(p.otaData);
    if (code === undefined) return;
    this.orderStatus = code;
    // The sender still gets the cancel code below, so that it can react as well as the text.
    if (code === ReceiverCode.CANCEL) this.updateText = tr('Upgrade failed, please try again');
    void this.sender.setFirmwareUpgrade(code, this.firmwareFileName, (index, count, data, message) =>
      this.onStep(index, count, data, message),
    );
  }

  /**
   * Called back by the sender for its steps. Empty data means there is progress to show but
   * nothing to write.
   */
  private onStep(index: number, count: number, data: number[], message: string): void {
    if (this.closed) return;
    runInAction(() => {
      // the sender starts over as it reports the end: from then on the line stays at the whole file
      if (message === FINISH_TEXT) {
        this.transferDone = true;
        this.completeOpen = true;
        this.progressText = progressLine(count, count);
      } else if (!this.transferDone) this.progressText = progressLine(index, count);
    });
    if (data.length > 0) void this.link.write(data);
  }

  /** "Upgrade Complete!" closed; Confirm ends the link (the charger restarts on its new firmware). */
  completeClosed(confirmed: boolean): void {
    // Cancel only closes the dialog and keeps both the firmware row and the link. Confirm removes
    // the row, and a failed disconnect is swallowed, as nothing waits for it.
    this.completeOpen = false;
    if (!confirmed) return;
    this.rowCount = 6;
    void BluetoothManager.manager.disconnectOrCancelConnection().catch(() => {});
  }

  /**
   * The flag goes up first, so that work still under way finds the page closed. The sender must be
   * stopped explicitly because the default one is shared and outlives this page.
   */
  onClose(): void {
    this.closed = true;
    this.busy.hide();
    this.link.cancel();
    this.sender.stop();
    PQNotificationManage._getInstance.removeNotification();
  }
}
