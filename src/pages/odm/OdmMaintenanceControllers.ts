import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { Tcp } from '../../platform/tcp';
import { wifi } from '../../platform/wifi';
import { DongleLink, LinkError } from '../../protocol/modbus/DongleLink';
import type { LocalPageLinkOptions, ReadBlock } from '../../protocol/modbus/LocalPageLink';
import { DONGLE_SLAVE, INVERTER_SLAVE, ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { VisitLink, gatewayOf, pageLink } from './OdmMonitorControllers';
import { openWifiSettings } from './odmWifi';
import { DIAGNOSIS_STARTED, asciiText, diagnosisLine, onDongleAp, u32, versionText } from './odmRules';

const pm = ProtocolModbus.protocolModbus;

/** Bits of the inverter's control word (holding 527-528). */
export const CLEAR_HISTORY_BIT = 5;
export const RESTORE_FACTORY_BIT = 4;

/** The maintenance page: serial number, control word and firmware versions; history clear and factory restore. */
export class OdmMaintenanceController {
  static readonly controllerName = 'OdmMaintenanceController';
  gatewayIp: string;
  softVersion = '';
  /** The control word as read on this visit; undefined until then, so no write can clear other bits. */
  dataValue527: number | undefined;
  /** The versions of the last complete pass: DSP1, then ARM. */
  versionList: string[] = [];
  private passVersions: string[] = [];
  private readonly page = new VisitLink();

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = gatewayOf(args);
    makeAutoObservable<this, 'page' | 'linkOptions' | 'passVersions'>(this, {
      page: false,
      linkOptions: false,
      passVersions: false,
    });
  }

  start(): void {
    const blocks: ReadBlock[] = [
      { start: 41, count: 8, fn: 4 },
      { start: 527, count: 2, fn: 3 },
      { start: 25, count: 1, fn: 4 },
      { start: 35, count: 1, fn: 4 },
    ];
    this.page.open(
      () =>
        pageLink(
          this.gatewayIp,
          blocks,
          new RefreshController(),
          (i, r) => this.decode(i, r),
          () => (this.versionList = [...this.passVersions]),
          { connectTimeoutMs: 10_000, firstReadDelayMs: 2000, reconnectOnError: false, ...this.linkOptions },
        ),
      (link) => link.getDeviceBase(),
    );
  }

  decode(index: number, r: readonly number[]): void {
    if (index === 0) {
      this.softVersion = asciiText(r, 8);
      this.passVersions = [];
    } else if (index === 1) this.dataValue527 = u32(r[0] ?? 0, r[1] ?? 0);
    else this.passVersions.push(versionText(r[0] ?? 0));
  }

  /** Sets one bit of the control word read on this visit. */
  sendDataWith(bit: number): void {
    if (this.dataValue527 === undefined) return void ui().toast(tr('Please wait'));
    const v = (this.dataValue527 | (1 << bit)) >>> 0;
    this.page.current?.sendDataWith(
      pm.encodeModbus(16, 527, 2, [v >>> 16, v & 0xffff], { header: INVERTER_SLAVE }),
    );
  }

  changePassword(): void {
    void appNavigator().open('/ChangePasswordViewController', [2, this.gatewayIp]);
  }

  /** The firmware list needs the internet: on the dongle's access point the Wi-Fi settings open instead. */
  async inverterOta(): Promise<void> {
    const info = await wifi().info();
    if (info.gateway) this.gatewayIp = info.gateway;
    if (onDongleAp(info.name)) return openWifiSettings();
    void appNavigator().open('/ODMOTAListViewController', [
      this.gatewayIp,
      [...this.versionList],
      this.softVersion,
    ]);
  }

  /**
   * Back from a page above (the password change, the firmware list, which the phone may have left the dongle's
   * network for): a new connection, and 2 s later the whole pass again, the control word included.
   */
  didPopNext(): void {
    this.dataValue527 = undefined;
    this.page.current?.reconnect();
  }

  dispose(): void {
    this.page.close();
  }

  onClose(): void {
    this.dispose();
  }
}

/** The Wi-Fi diagnosis page: asks the dongle to check its router and cloud links and lists what it reports. */
/** The diagnosis page's first read: input registers 49 to 64 of the dongle. */
const FIRST_READ = { start: 49, count: 16 } as const;

export class OdmWiFiDiagnosisController {
  static readonly controllerName = 'OdmWiFiDiagnosisController';
  readonly gatewayIp: string;
  lines: string[] = [];
  private link: DongleLink | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private waiting: ReturnType<typeof setTimeout> | undefined;

  /** The page was left: a late remount of it opens nothing. */
  private gone = false;

  constructor(
    args: readonly unknown[] = [],
    private readonly options: { port?: number; tcp?: Tcp; replyTimeoutMs?: number } = {},
  ) {
    this.gatewayIp = gatewayOf(args);
    makeAutoObservable<this, 'link' | 'timers' | 'waiting' | 'options'>(this, {
      link: false,
      timers: false,
      waiting: false,
      options: false,
    });
  }

  get replyTimeoutMs(): number {
    return this.options.replyTimeoutMs ?? 30_000;
  }

  /**
   * Connects at once; 2 s later registers 49 to 64 are read (their text is never shown), whose reply ends the first
   * overlay and is examined like every reply.
   */
  async start(): Promise<void> {
    if (this.gone) return;
    if (this.link) return;
    const link = new DongleLink(this.gatewayIp, {
      port: this.options.port,
      tcp: this.options.tcp,
      replyTimeoutMs: this.replyTimeoutMs,
      onUnsolicited: (f) => this.onFrame(f),
      onDisconnect: () => ui().hideBusy(),
    });
    this.link = link;
    try {
      await link.connect(10_000);
    } catch {
      if (this.link !== link) return;
      ui().hideBusy();
      void ui().toast(tr('Fail'));
      return;
    }
    const t = setTimeout(() => void this.firstRead(link), 2000);
    this.timers.add(t);
  }

  /** One diagnosis: the dongle acknowledges, then reports its router and cloud states. */
  diagnose(): void {
    const link = this.link;
    ui().showBusy(tr('Loading...'));
    this.waitForStatus();
    if (!link?.isConnected || link.busy) return;
    void link.post(pm.encodeModbus(4, 1000, 1)).catch(() => {});
  }

  dispose(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    clearTimeout(this.waiting);
    this.link?.destroy();
    this.link = undefined;
    ui().hideBusy();
  }

  onClose(): void {
    this.dispose();
  }

  private async firstRead(link: DongleLink): Promise<void> {
    if (this.link !== link) return;
    ui().showBusy(tr('Loading...'));
    try {
      const r = await link.request(pm.encodeModbus(4, FIRST_READ.start, FIRST_READ.count));
      this.status(r.frame);
    } catch (e) {
      if (this.link !== link) return;
      ui().hideBusy();
      if (e instanceof LinkError && e.kind === 'timeout') void ui().toast(tr('Timed out, please try again'));
    }
  }

  private onFrame(f: readonly number[]): void {
    if (f[0] !== DONGLE_SLAVE || f[1] !== 4) return;
    if (f[2] === 0) return this.add(DIAGNOSIS_STARTED);
    this.status(f);
  }

  private status(f: ArrayLike<number>): void {
    clearTimeout(this.waiting);
    ui().hideBusy();
    const line = diagnosisLine(f[4] ?? -1);
    if (line) this.add(line);
  }

  private add(key: string): void {
    this.lines = [...this.lines, tr(key)];
  }

  /** A diagnosis that gets no report ends after the reply time-out. */
  private waitForStatus(): void {
    clearTimeout(this.waiting);
    this.waiting = setTimeout(() => {
      ui().hideBusy();
      void ui().toast(tr('Timed out, please try again'));
    }, this.replyTimeoutMs);
  }
}
