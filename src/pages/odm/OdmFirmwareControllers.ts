import { makeAutoObservable, runInAction } from 'mobx';
import { BaseService, safeFileName } from '../../cloud/BaseService';
import { SUCCESS } from '../../cloud/serverCodes';
import { ListService } from '../../cloud/ListService';
import { appNavigator } from '../../core/appNavigator';
import { FIRMWARE_DIR } from '../../core/DataConversion';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { platform } from '../../platform/ports';
import type { Tcp } from '../../platform/tcp';
import { wifi } from '../../platform/wifi';
import {
  ImageTooLargeError,
  OdmFirmwareTransfer,
  type TransferOutcome,
  cpuIdOf,
  transferMinutes,
} from '../../protocol/firmware/OdmFirmwareTransfer';
import { DongleLink } from '../../protocol/modbus/DongleLink';
import { ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { openWifiSettings } from './odmWifi';
import { onDongleAp } from './odmRules';

const LIST_CONNECT_TIMEOUT_MS = 10_000;
/** Input register 25 of the inverter (slave 1, function 4, one register). */
const READ_REGISTER_25 = ProtocolModbus.protocolModbus.encodeModbus(4, 25, 1, undefined, { header: 1 });

/** Firmware types of the two rows: the DSP1 image and the ARM image. */
export const OTA_TYPES = [11, 13] as const;
export const OTA_LABELS = ['DSP1', 'ARM'] as const;

export interface Offer {
  firmwareVer: string;
  productTypeId: number;
  result: string;
  firmwareTypeId: number;
}

/** An offer the transfer page can use: every field of the right kind. */
export function offerOf(data: unknown): Offer | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  if (typeof d.firmwareVer !== 'string' || typeof d.result !== 'string') return undefined;
  if (!int(d.productTypeId) || !int(d.firmwareTypeId)) return undefined;
  return {
    firmwareVer: d.firmwareVer,
    productTypeId: d.productTypeId as number,
    result: d.result,
    firmwareTypeId: d.firmwareTypeId as number,
  };
}

/** The bytes of a firmware file of the firmware folder, under the name the download stored it. */
export async function readImage(name: string): Promise<Uint8Array | undefined> {
  const file = safeFileName(name);
  return file === undefined ? undefined : platform().fileStore.read(`${FIRMWARE_DIR}/${file}`);
}

/** The firmware list: the two images with the running version and the one the cloud offers. */
export class ODMOTAListController {
  static readonly controllerName = 'ODMOTAListController';
  gatewayIp: string;
  readonly versionList: readonly string[];
  readonly serialNumber: string;
  /** The offered version per row, empty without an offer. */
  dataList: string[] = ['', ''];
  dataIndex: (Record<string, unknown> | undefined)[] = [undefined, undefined];
  readonly refresh = new RefreshController();
  private asking = false;
  private closed = false;
  /** The link of a return from the page above; it lives until the page is left or covered again. */
  private link: DongleLink | undefined;

  constructor(
    args: readonly unknown[] = [],
    private readonly settings: TransferSettings = {},
  ) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : '';
    this.versionList = Array.isArray(args[1]) ? args[1].map((v) => String(v)) : [];
    this.serialNumber = typeof args[2] === 'string' ? args[2] : '';
    makeAutoObservable<this, 'asking' | 'closed' | 'link' | 'settings'>(this, {
      refresh: false,
      versionList: false,
      serialNumber: false,
      asking: false,
      closed: false,
      link: false,
      settings: false,
    });
  }

  /** The page's route has left: nothing more is asked. */
  onClose(): void {
    this.closed = true;
    this.didPop();
  }

  /**
   * Back from the page above (the transfer page): a fresh link to the dongle and one read of input register 25.
   * Its answer changes nothing here; a failure closes the link without a word.
   */
  didPopNext(): void {
    if (this.closed) return;
    this.link?.destroy();
    const link = new DongleLink(this.gatewayIp, {
      port: this.settings.port,
      tcp: this.settings.tcp,
      onDisconnect: () => this.link === link && this.didPop(),
    });
    this.link = link;
    void link
      .connect(LIST_CONNECT_TIMEOUT_MS)
      .then(() => link.request(READ_REGISTER_25))
      .catch(() => this.link === link && this.didPop());
  }

  /** The page is left: its link closes. */
  didPop(): void {
    this.link?.destroy();
    this.link = undefined;
  }

  /**
   * One refresh: both rows asked again at once. It resolves, once both of its own answers have come, to whether
   * both succeeded, so that a refresh ends as its own questions went, never with another refresh's answer.
   */
  async getServiceMain(): Promise<boolean> {
    if (this.closed) return false;
    const info = await wifi().info();
    if (this.closed) return false;
    runInAction(() => {
      if (info.gateway) this.gatewayIp = info.gateway;
    });
    if (onDongleAp(info.name)) {
      // the cloud cannot be asked from the dongle's network: nothing was read
      // one question at a time, however many refreshes ask
      if (this.asking) return false;
      this.asking = true;
      void AlertWidget.ofText({
        title: tr('Tips'),
        message: tr('当前所在非公网，是否切换至公网？'),
        cancel: tr('Cancel'),
        cancelCallBack: () => (this.asking = false),
        confirm: tr('Confirm'),
        confirmCallBack: () => {
          this.asking = false;
          void openWifiSettings();
        },
      });
      return false;
    }
    runInAction(() => {
      this.dataList = ['', ''];
      this.dataIndex = [undefined, undefined];
    });
    const answered = await Promise.all([this.getService(0), this.getService(1)]);
    return answered.every(Boolean);
  }

  /** The cloud's check of one row: true when it answered with success. */
  async getService(row: 0 | 1): Promise<boolean> {
    const running = this.versionList[row] ?? '';
    const r = await new ListService().checkEVCNeedUpdate(this.serialNumber, OTA_TYPES[row], running, '', '0');
    if (!r.ok) return false;
    const data = r.value.data;
    if (typeof data !== 'object' || data === null) return true;
    const v = (data as Record<string, unknown>).firmwareVer;
    if (typeof v !== 'string') return true;
    this.setRow(row, v === running ? '' : v, data as Record<string, unknown>);
    return true;
  }

  setRow(row: number, offered: string, data: Record<string, unknown>): void {
    this.dataList = this.dataList.map((d, i) => (i === row ? offered : d));
    this.dataIndex = this.dataIndex.map((d, i) => (i === row ? data : d));
  }

  /** A row: the transfer page of its offer, or the note that it is the latest. */
  open(row: number): void {
    if (!this.dataList[row]) return void ui().toast('已是最新版本！');
    const o = offerOf(this.dataIndex[row]);
    if (!o) return;
    void appNavigator().open('/ODMOTAListDetailViewController', [
      this.gatewayIp,
      o.firmwareVer,
      o.productTypeId,
      o.result,
      o.firmwareTypeId,
    ]);
  }
}

/** Why a transfer attempt ended, as the page tells it. */
export function failureText(o: TransferOutcome): string | undefined {
  if (o.ok || o.reason === 'aborted') return undefined;
  if (o.reason === 'timeout') return 'Timed out, please try again';
  if (o.reason === 'empty') return 'The firmware file is missing, please download it first';
  return 'Fail';
}

export interface TransferSettings {
  port?: number;
  tcp?: Tcp;
  replyTimeoutMs?: number;
}

/** The transfer page: downloads the offered image, then sends it to the inverter through the dongle. */
export class ODMOTAListDetailController {
  static readonly controllerName = 'ODMOTAListDetailController';
  gatewayIp: string;
  readonly firmwareVer: string;
  readonly productTypeId: number;
  readonly result: string;
  readonly firmwareTypeId: number;
  /** 0 idle, 1 a transfer under way. */
  upgradeState: 0 | 1 = 0;
  progress = 0;
  minutes = '';
  private transfer: OdmFirmwareTransfer | undefined;

  constructor(
    args: readonly unknown[] = [],
    private readonly settings: TransferSettings = {},
  ) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : '';
    this.firmwareVer = typeof args[1] === 'string' ? args[1] : '';
    this.productTypeId = typeof args[2] === 'number' ? args[2] : 0;
    this.result = typeof args[3] === 'string' ? args[3] : '';
    this.firmwareTypeId = typeof args[4] === 'number' ? args[4] : 0;
    makeAutoObservable<this, 'transfer' | 'settings'>(this, { transfer: false, settings: false });
  }

  /** The time estimate of the image on the phone. */
  async checkPackage(): Promise<void> {
    const image = await readImage(this.result);
    if (!image) return;
    this.setMinutes(transferMinutes(Math.ceil(image.length / 1024)));
  }

  setMinutes(m: string): void {
    this.minutes = m;
  }

  async otaDownload(): Promise<void> {
    if (this.upgradeState === 1) return void ui().toast(tr('正在升级...'));
    if (onDongleAp((await wifi().info()).name)) return openWifiSettings();
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().otaGetDownloadFile(
        this.result,
        this.firmwareTypeId,
        this.firmwareVer,
        this.productTypeId,
      );
      if (r.ok) {
        await this.checkPackage();
        // the cloud's code shown as the server-code table names it ("Success"), never as the code itself
        void ui().toast(BaseService.of().checkESSServerCode(SUCCESS));
      }
    } finally {
      ui().hideBusy();
    }
  }

  /** The "upgrade" button: asks first, then transfers while the phone is on the dongle's access point. */
  upgrade(): void {
    if (this.upgradeState === 1) return void ui().toast(tr('正在升级...'));
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr('Are you sure you want to upgrade this device?'),
      cancel: tr('Cancel'),
      confirm: tr('Confirm'),
      confirmCallBack: () => void this.connectDevice(),
    });
  }

  async connectDevice(): Promise<void> {
    const info = await wifi().info();
    if (!onDongleAp(info.name)) return openWifiSettings();
    if (info.gateway) this.gatewayIp = info.gateway;
    this.setState(1);
    const outcome = await this.send();
    this.setState(0);
    if (outcome.ok) {
      void ui().toast(tr('OTA Success'));
      appNavigator().popUntil('/LocalModelViewController');
      return;
    }
    const text = failureText(outcome);
    if (text) void ui().toast(tr(text));
  }

  setState(s: 0 | 1): void {
    this.upgradeState = s;
  }

  setProgress(f: number): void {
    this.progress = f;
  }

  /** The system back never leaves this page: only the back arrow (with its question during a transfer) does. */
  readonly allowsSystemBack = false;

  /** A system back refused during the transfer says why; on an idle page it does nothing. */
  backRefused(): void {
    if (this.upgradeState === 1) void ui().toast(tr('正在升级...'));
  }

  /** The back arrow: during a transfer only after "Cancel the upgrade?". */
  back(): void {
    if (this.upgradeState === 0) return appNavigator().pop();
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr('Cancel the upgrade?'),
      cancel: tr('Cancel'),
      confirm: tr('Confirm'),
      confirmCallBack: () => {
        this.transfer?.abort();
        appNavigator().pop();
      },
    });
  }

  onClose(): void {
    this.transfer?.abort();
  }

  private async send(): Promise<TransferOutcome> {
    const image = await readImage(this.result);
    if (!image) return { ok: false, reason: 'empty' };
    try {
      this.transfer = new OdmFirmwareTransfer(this.gatewayIp, image, cpuIdOf(this.firmwareTypeId), {
        ...this.settings,
        events: {
          onProgress: (f) => this.setProgress(f),
          onCrcError: () => void ui().toast('CRC Error'),
          // the dongle's own notice is told as it comes; only the end frame's answer ends the transfer
          onNotice: (ok) => ok && void ui().toast(tr('OTA Success')),
        },
      });
    } catch (e) {
      if (e instanceof ImageTooLargeError) return { ok: false, reason: 'refused' };
      throw e;
    }
    this.setMinutes(transferMinutes(this.transfer.packets.length));
    try {
      return await this.transfer.run();
    } finally {
      this.transfer = undefined;
    }
  }
}
