import { makeAutoObservable } from 'mobx';
import { ODM_SERVICE_IMAGE_FILE, ODMServer } from '../../cloud/ODMServer';
import { config } from '../../config';
import { appNavigator } from '../../core/appNavigator';
import { DataConversion } from '../../core/DataConversion';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { appLifecycle } from '../../platform/appLifecycle';
import {
  ImageTooLargeError,
  autoPacket,
  endFrame,
  packetFrame,
  replyStep,
  startFrame,
} from '../../protocol/firmware/OdmFirmwareTransfer';
import { DongleLink } from '../../protocol/modbus/DongleLink';
import type { LocalPageLink, LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import { DONGLE_SLAVE, ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { readImage } from './OdmFirmwareControllers';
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
  /** The image of the last "Upgrade", in packets; the dongle's replies name which one goes next. */
  private packets: readonly Uint8Array[] | undefined;
  private stopLifecycle: (() => void) | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** The page was left: a late remount of it opens nothing. */
  private gone = false;

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : '';
    makeAutoObservable<this, 'page' | 'linkOptions' | 'stopLifecycle' | 'closeTimer' | 'link' | 'packets'>(
      this,
      {
        refresh: false,
        page: false,
        link: false,
        packets: false,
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
    // No request ever waits on this link: every frame is written at once, every chunk is logged as it comes, and
    // the frames cut from it drive the transfer, an echo among them or not.
    const link = new DongleLink(this.gatewayIp, {
      ...this.transferSettings(),
      onChunk: (chunk) => this.append(`RECV:${hex(chunk)}`),
      onUnsolicited: (f) => this.onReply(f),
    });
    this.link = link;
    await link.connect(5000).catch(() => {});
  }

  append(line: string): void {
    this.log = [...this.log, line];
  }

  /**
   * Sends the field's address: IPv4 and port in the numeric form, any other text in the text form. Its echo is
   * awaited by nothing: it comes to the log as any chunk does.
   */
  submit(text = this.field): void {
    const a = serviceAddress(text);
    if (!a.ok) return void ui().toast(tr('The server address is longer than 34 bytes'));
    this.send(pm.encodeServiceModbus(a.words, a.text));
  }

  /** A test server of the list: into the field, and sent in the text form. */
  pickService(index: number): void {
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

  /**
   * "Upgrade": the start frame on the page's link, whenever it is pressed (during a transfer as well); the dongle's
   * replies drive the rest. No question, no reply timer, no state: a service tool.
   */
  async upgrade(): Promise<void> {
    const image = await readImage(ODM_SERVICE_IMAGE_FILE);
    // no image, no packet: nothing is sent and nothing shown
    if (!image || image.length === 0) return;
    try {
      this.packets = autoPacket(image);
    } catch (e) {
      if (e instanceof ImageTooLargeError) return void ui().toast(tr('Fail'));
      throw e;
    }
    this.send(startFrame(3));
  }

  /**
   * A frame from the dongle (its chunk is logged already): when it is a firmware reply, the frame it asks for is
   * sent: the packet a start reply or a CRC error names, the one after an acknowledged packet, the end frame past
   * the image.
   */
  onReply(frame: readonly number[]): void {
    const packets = this.packets;
    const step = replyStep(frame, packets?.length ?? 0);
    switch (step.kind) {
      case 'packet':
      case 'end':
        if (!packets) return;
        if (step.crcError) void ui().toast('CRC Error');
        if (step.kind === 'end') return this.send(endFrame());
        return this.send(
          packetFrame(step.index, packets[step.index]!, 3),
          `(${step.index}/${packets.length}):`,
        );
      case 'accepted':
        return void ui().toast('Download Success');
      case 'notice':
        if (step.ok) void ui().toast(tr('OTA Success'));
        return;
      default:
        return;
    }
  }

  /** Writes a frame on the page's link at once and logs it; without a connection nothing is sent or logged. */
  private send(frame: readonly number[], prefix = ''): void {
    const link = this.link;
    // nothing on this link waits for a reply, so it is never busy; a closed one takes nothing
    if (!link?.isConnected || link.busy) return;
    void link.post(frame).catch(() => {});
    this.append(`${prefix}${hex(frame)}`);
  }

  private transferSettings() {
    const { port, tcp, replyTimeoutMs } = this.linkOptions;
    return { port, tcp, replyTimeoutMs };
  }

  dispose(): void {
    this.gone = true;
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
