import { makeAutoObservable } from 'mobx';
import { ODM_SERVICE_IMAGE_FILE, ODMServer } from '../../cloud/ODMServer';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { DataConversion } from '../../core/DataConversion';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { appLifecycle } from '../../platform/appLifecycle';
import { OdmFirmwareTransfer } from '../../protocol/firmware/OdmFirmwareTransfer';
import { DongleLink, FIRMWARE_NOTICE } from '../../protocol/modbus/DongleLink';
import type { LocalPageLink, LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import { DONGLE_SLAVE, ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { failureText, readImage } from './OdmFirmwareControllers';
import { pageLink } from './OdmMonitorControllers';
import { SERVER_BLOCK, decodeServerAddress, encodeServerAddress, serviceAddress } from './odmRules';

const pm = ProtocolModbus.protocolModbus;
const hex = (b: ArrayLike<number>) => new DataConversion().uint8ListToHexString(b);

/** The server-address page and the service test page of the dongle. */
export class ODMMainController {
  static readonly controllerName = 'ODMMainController';
  readonly gatewayIp: string;
  currentAddress = config.dongleServerPreset;
  chosenDescription = '';
  /** The address field. */
  field = '';
  readonly refresh = new RefreshController();
  /** The service test page's log of frames. */
  log: string[] = [];
  private page: LocalPageLink | undefined;
  private link: DongleLink | undefined;
  private transfer: OdmFirmwareTransfer | undefined;
  private stopLifecycle: (() => void) | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** The page was left: a late remount of it opens nothing. */
  private gone = false;

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : '';
    makeAutoObservable<this, 'page' | 'linkOptions' | 'stopLifecycle' | 'closeTimer' | 'link' | 'transfer'>(
      this,
      {
        refresh: false,
        page: false,
        link: false,
        transfer: false,
        linkOptions: false,
        stopLifecycle: false,
        closeTimer: false,
      },
    );
  }

  /** The server-address page came in; the list's first refresh reads. */
  startAddressPage(): void {
    if (this.gone) return;
    if (this.page) return;
    this.page = pageLink(
      this.gatewayIp,
      [{ ...SERVER_BLOCK, fn: 4, slave: DONGLE_SLAVE }],
      this.refresh,
      (_i, r) => this.showAddress(decodeServerAddress(r)),
      () => {},
      { connectTimeoutMs: 10_000, firstReadDelayMs: 2000, slave: DONGLE_SLAVE, ...this.linkOptions },
      () => {
        // the address is set: the page closes itself a second after "Success"
        this.closeTimer = setTimeout(() => appNavigator().pop(), 1000);
        return undefined;
      },
    );
    this.stopLifecycle = appLifecycle().listen((s) => this.page?.didChangeAppLifecycleState(s));
  }

  getDeviceBase(): void {
    this.startAddressPage();
    this.page?.getDeviceBase();
  }

  setField(text: string): void {
    this.field = text;
  }

  /** A server of the list: its address into the field, its description chosen. */
  pick(index: number, descriptions: readonly string[]): void {
    const entry = config.dongleServers[index] ?? '';
    this.field = entry.slice(entry.lastIndexOf('：') + 1);
    this.chosenDescription = descriptions[index <= 1 ? index : 0] ?? '';
  }

  /** Writes the field's address in the form it has. */
  confirm(): void {
    const w = encodeServerAddress(this.field);
    const frame =
      w.form === 'ip'
        ? pm.encodeModbus(16, 67, w.words.length, w.words, { header: DONGLE_SLAVE })
        : pm.sendFuncMultiRegulation(0, w.words.length, w.words);
    this.page?.sendDataWith(frame);
  }

  // --- the service test page

  /** The service test page came in: its link to the dongle, kept open until the page goes. */
  async connectDevice(): Promise<void> {
    if (this.gone) return;
    if (this.link) return;
    const link = new DongleLink(this.gatewayIp, {
      ...this.transferSettings(),
      onUnsolicited: (f) => {
        this.append(`RECV:${hex(f)}`);
        // the dongle's own notice: told, and nothing more
        if (f[1] === FIRMWARE_NOTICE && f[2] === 0) void ui().toast(tr('OTA Success'));
      },
    });
    this.link = link;
    await link.connect(5000).catch(() => {});
  }

  append(line: string): void {
    this.log = [...this.log, line];
  }

  /** Sends the field's address: IPv4 and port in the numeric form, any other text in the text form. */
  async submit(text = this.field): Promise<void> {
    const a = serviceAddress(text);
    if (!a.ok) return void ui().toast(tr('The server address is longer than 34 bytes'));
    const frame = pm.encodeServiceModbus(a.words, a.text);
    this.append(hex(frame));
    const link = this.link;
    if (!link?.isConnected || link.busy) return;
    try {
      this.append(`RECV:${hex((await link.request(frame)).frame)}`);
    } catch {
      // the log shows the frame without an answer
    }
  }

  /** A test server of the list: into the field, and sent in the text form. */
  pickService(index: number): Promise<void> {
    const entry = config.testEnvironments[index] ?? '';
    this.field = entry.slice(entry.lastIndexOf('：') + 1);
    return this.submit();
  }

  async download(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      await new ODMServer().getOTAPackage();
    } finally {
      ui().hideBusy();
    }
  }

  upgrade(): void {
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr('Are you sure you want to upgrade this device?'),
      cancel: tr('Cancel'),
      confirm: tr('Confirm'),
      confirmCallBack: () => void this.runUpgrade(),
    });
  }

  async runUpgrade(): Promise<void> {
    const image = await readImage(ODM_SERVICE_IMAGE_FILE);
    if (!image || image.length === 0)
      return void ui().toast(tr('The firmware file is missing, please download it first'));
    if (this.transfer) return void ui().toast(tr('正在升级...'));
    // the transfer goes over the page's one link: a second socket to the dongle would compete with it
    const link = this.link;
    if (!link?.isConnected) return void ui().toast(tr('Fail'));
    this.transfer = new OdmFirmwareTransfer(this.gatewayIp, image, 3, {
      link,
      events: {
        onSent: (f, p) => this.append(p ? `(${p.index}/${p.count}):${hex(f)}` : hex(f)),
        onReceived: (f) => this.append(`RECV:${hex(f)}`),
        onCrcError: () => void ui().toast('CRC Error'),
      },
    });
    const outcome = await this.transfer.run();
    this.transfer = undefined;
    if (outcome.ok) void ui().toast('Download Success');
    else {
      const text = failureText(outcome);
      if (text) void ui().toast(tr(text));
    }
  }

  private transferSettings() {
    const { port, tcp, replyTimeoutMs } = this.linkOptions;
    return { port, tcp, replyTimeoutMs };
  }

  dispose(): void {
    this.gone = true;
    this.transfer?.abort();
    this.link?.destroy();
    this.link = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    clearTimeout(this.closeTimer);
    this.page?.dispose();
    this.page = undefined;
  }

  onClose(): void {
    this.dispose();
  }

  private showAddress(text: string): void {
    this.currentAddress = text;
    this.field = text;
  }
}
