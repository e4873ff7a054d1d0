import { makeObservable, observable, runInAction } from 'mobx';
import { ConfigurationServer } from '../../cloud/ConfigurationServer';
import type { Answer, CloudResult } from '../../cloud/answer';
import { DataConversion } from '../../core/DataConversion';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { ensureLocation } from '../../platform/permissions';
import type { Tcp } from '../../platform/tcp';
import { wifi } from '../../platform/wifi';
import { DongleLink, LinkError, type ModbusReply } from '../../protocol/modbus/DongleLink';
import { AlertWidget, type AlertTextOptions } from '../../ui/dialogs/AlertWidget';
import { isolateFigures } from '../../ui/text/figures';
import { DongleFrames, serialOf } from './dongleFrames';

export const CONNECT_TIMEOUT_MS = 5_000;
export const FIRST_REQUEST_DELAY_MS = 2_000;
export const RECONNECT_DELAY_MS = 10_000;
/** A dongle that keeps the link open without answering ends the run after this. */
export const STEP_REPLY_TIMEOUT_MS = 10_000;
export const ROUTER_POLL_MS = 5_000;
export const CLOUD_POLL_MS = 20_000;
const MAX_RECONNECTS = 3;
/** Marks the device phase as over: late socket events are ignored. */
const DEVICE_PHASE_DONE = 6;

const SHARED_REASONS = [
  '1. Device switching mode, please try again later',
  '2. Poor network signal, please put your mobile phone as close to the communication dongle as possible',
  '3. Only supports 2.4GHz network, not 5GHz network',
  '4. The WiFi password you entered is incorrect. Please recheck and try again',
  '5. The WiFi name you entered contains special characters. Please modify the WiFi name and try again',
  '6. None of the above reasons, please try to plug and unplug the communication dongle and try again',
];

/** The failure dialog of each failed stage: title and reasons (translation keys). */
export const FAILURES: Readonly<Record<number, { title: string; reasons: readonly string[] }>> = {
  [-2]: { title: 'Connect to dongle timeout', reasons: SHARED_REASONS },
  [-3]: { title: 'Router connection timeout', reasons: SHARED_REASONS },
  [-4]: {
    title: 'Server connection timeout',
    reasons: [
      '1. During device reconfiguration, it may take 3~5 minutes to connect to the server',
      '2. Poor network signal, please put your mobile phone as close to the communication dongle as possible',
      '3. The WiFi you entered cannot connect to the network',
      '4. None of the above reasons, please try to plug and unplug the communication dongle and try again',
    ],
  },
};

export interface ProvisioningDeps {
  tcp?: Tcp;
  port?: number;
  alert(o: AlertTextOptions): Promise<void>;
  onlineStatus(serial: string): Promise<CloudResult<Answer>>;
}

const defaultDeps = (): ProvisioningDeps => ({
  alert: (o) => AlertWidget.ofText(o),
  onlineStatus: (sn) => new ConfigurationServer().deviceConnectStatusByWifiSn(sn),
});

type Timer = ReturnType<typeof setTimeout>;

/**
 * Gives the dongle the home router's name and password, has it join, and waits for the cloud to see it online.
 * Device steps: serial number (0), name (1), password (2), apply (3), then polls of the link state; each step
 * goes on only on its own reply and waits at most 10 s for it. The socket may drop (the dongle switches its
 * access point): up to three reconnects 10 s apart, each resuming the step it was at.
 */
export class ConnectivityWiFiConfigurationController {
  static readonly controllerName = 'ConnectivityWiFiConfigurationController';

  logList: string[] = [];
  configResult = 0;
  configStatus = 0;
  wifiName: string | undefined = undefined;
  configStep = 0;
  readonly routerWifiName: string;
  /** In memory only: never shown, never logged. */
  private readonly routerWifiPassword: string;
  gatewayIp = '';
  deviceSn: string | undefined;
  reconnectCount = 0;
  staQueryCount = 3;
  serverQueryCount = 6;
  private link: DongleLink | undefined;
  private queryTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timers = new Set<Timer>();
  /** Bumped at each run and at the close: a late event of an older one does nothing. */
  private run = 0;
  private closed = false;
  private readonly deps: ProvisioningDeps;

  constructor(args: readonly unknown[], deps: Partial<ProvisioningDeps> = {}) {
    const a = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
    this.routerWifiName = typeof a[0] === 'string' ? a[0] : '';
    this.routerWifiPassword = typeof a[1] === 'string' ? a[1] : '';
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<this>(this, {
      logList: observable,
      configResult: observable,
      configStatus: observable,
      wifiName: observable,
    });
  }

  static uint8ListToHexString(bytes: ArrayLike<number>): string {
    return new DataConversion().uint8ListToHexString(Array.from(bytes));
  }

  private log(line: string): void {
    runInAction(() => this.logList.unshift(line));
  }

  private set(fields: Partial<Pick<this, 'configResult' | 'configStatus' | 'wifiName'>>): void {
    runInAction(() => Object.assign(this, fields));
  }

  /** On opening: the phone's network name and the gateway (the dongle's address). */
  async getNetworkInfo(): Promise<void> {
    this.log('Finding gateway IP……');
    await ensureLocation();
    const info = await wifi().info();
    if (this.closed) return;
    this.set({ wifiName: info.name });
    this.gatewayIp = info.gateway ?? '';
    this.log(`Gateway IP ${this.gatewayIp} Port:****`);
  }

  /** "Start Configuration" / "Retry": only from the dongle's access point; else the Wi-Fi settings open. */
  async start(): Promise<void> {
    const info = await wifi().info();
    const name = info.name;
    if (this.closed) return;
    // pressed before the opening look-up ended
    if (this.gatewayIp === '') this.gatewayIp = info.gateway ?? '';
    if (name === undefined || !name.startsWith('JTRAP-')) {
      await wifi().openWifiSettings();
      return;
    }
    this.run++;
    this.outTimer();
    runInAction(() => {
      this.logList = [];
      this.configStatus = 0;
    });
    this.configStep = 0;
    this.reconnectCount = 0;
    this.serverQueryCount = 6;
    this.staQueryCount = 3;
    // a serial number of an earlier run would let the cloud phase ask about another dongle
    this.deviceSn = undefined;
    ui().showBusy(tr('loading...'));
    this.connectDevice();
  }

  connectDevice(): void {
    const run = this.run;
    this.set({ configStatus: 1 });
    this.log('Connecting to device AP……');
    this.link?.destroy();
    const link = new DongleLink(this.gatewayIp, {
      tcp: this.deps.tcp,
      port: this.deps.port,
      replyTimeoutMs: STEP_REPLY_TIMEOUT_MS,
      onDisconnect: () => {
        if (this.link === link) this.connectionFailed(run);
      },
    });
    this.link = link;
    link.connect(CONNECT_TIMEOUT_MS).then(
      () => {
        if (!this.live(run, link)) return link.destroy();
        this.later(FIRST_REQUEST_DELAY_MS, () => {
          if (!this.live(run, link)) return;
          if (this.reconnectCount === 0) {
            this.log('Query device SN……');
            this.send(run, DongleFrames.serialNumber());
          } else {
            const frame = this.stepFrame();
            this.log(`Reconnect send ${this.configStep} ${this.hexOf(frame)}`);
            this.send(run, frame);
          }
        });
      },
      () => {
        if (this.live(run, link)) this.connectionFailed(run);
      },
    );
  }

  private live(run: number, link?: DongleLink): boolean {
    return !this.closed && run === this.run && (link === undefined || this.link === link);
  }

  /** The request of the step the run is at (a reconnect sends it again). */
  private stepFrame(): number[] {
    switch (this.configStep) {
      case 0:
        return DongleFrames.serialNumber();
      case 1:
        return DongleFrames.routerName(this.routerWifiName);
      case 2:
        return DongleFrames.routerPassword(this.routerWifiPassword);
      default:
        return DongleFrames.linkState();
    }
  }

  private hexOf(frame: readonly number[]): string {
    // the password block never reaches the log
    return frame[1] === 16 && frame[3] === 17
      ? '****'
      : ConnectivityWiFiConfigurationController.uint8ListToHexString(frame);
  }

  private send(run: number, frame: number[]): void {
    const link = this.link;
    if (!link || !link.isConnected || link.busy) return;
    link.request(frame).then(
      (reply) => {
        if (this.live(run, link)) this.onReply(run, frame, reply);
      },
      (e: unknown) => {
        if (!this.live(run, link) || this.reconnectCount === DEVICE_PHASE_DONE) return;
        // a dropped link goes through onDisconnect; a silent or refusing dongle ends the run here
        if (
          e instanceof LinkError &&
          (e.kind === 'timeout' || e.kind === 'exception' || e.kind === 'bad-request')
        )
          this.failDevice();
      },
    );
  }

  private onReply(run: number, frame: readonly number[], reply: ModbusReply): void {
    const isSerial = frame[1] === 4 && frame[2] === 0x03 && frame[3] === 0xe9;
    if (isSerial) {
      this.deviceSn = serialOf(reply.data);
      this.log(`Recv device SN ${this.deviceSn}`);
    } else {
      this.log(
        `Recv ${this.configStep} ${ConnectivityWiFiConfigurationController.uint8ListToHexString(reply.frame)}`,
      );
    }
    const next = (step: number, f: number[]) => {
      this.configStep = step;
      this.log(`Send ${step} ${this.hexOf(f)}`);
      this.send(run, f);
    };
    switch (this.configStep) {
      case 0:
        if (isSerial) next(1, DongleFrames.routerName(this.routerWifiName));
        return;
      case 1:
        next(2, DongleFrames.routerPassword(this.routerWifiPassword));
        return;
      case 2:
        next(3, DongleFrames.apply());
        return;
      case 3:
        if (this.queryTimer === undefined) {
          this.set({ configStatus: 2 });
          this.log('Querying STA status……');
          this.queryTimer = setInterval(() => this.routerPoll(run), ROUTER_POLL_MS);
        }
        if (frame[1] === 4 && reply.data[0] === 2) this.joined();
    }
  }

  private routerPoll(run: number): void {
    if (!this.live(run)) return;
    this.log(`Querying counter ${this.staQueryCount}`);
    if (this.staQueryCount > 0) {
      this.staQueryCount--;
      const f = DongleFrames.linkState();
      this.send(run, f);
      this.log(`Send ${this.configStep} ${this.hexOf(f)}`);
    } else {
      this.link?.destroy();
      this.outTimer();
      this.fail(-3);
    }
  }

  private joined(): void {
    this.reconnectCount = DEVICE_PHASE_DONE;
    this.set({ configStatus: 3 });
    this.outTimer();
    this.link?.destroy();
    this.link = undefined;
    ui().hideBusy();
    const run = this.run;
    void this.deps.alert({
      title: tr('Switch Network'),
      message: tr('Please connect to the Internet'),
      confirm: tr('Confirm'),
      confirmCallBack: () => {
        if (!this.live(run)) return;
        if (this.deviceSn === undefined || this.deviceSn === '') {
          this.log('Device illegal verification');
          this.fail(-3);
          return;
        }
        void wifi().openWifiSettings();
        this.getServiceStatus();
      },
    });
  }

  private connectionFailed(run: number): void {
    if (!this.live(run) || this.reconnectCount === DEVICE_PHASE_DONE) return;
    this.outTimer();
    if (this.reconnectCount >= MAX_RECONNECTS) {
      this.failDevice();
      return;
    }
    this.reconnectCount++;
    this.log(`Reconnect counter ${this.reconnectCount}`);
    this.later(RECONNECT_DELAY_MS, () => {
      if (this.live(run)) this.connectDevice();
    });
  }

  /** A failure of the device phase: its dialog by the stage reached. */
  private failDevice(): void {
    this.link?.destroy();
    this.link = undefined;
    this.outTimer();
    this.fail(this.configStatus === 2 ? -2 : -3);
  }

  private fail(status: number): void {
    this.reconnectCount = DEVICE_PHASE_DONE;
    this.set({ configStatus: status, configResult: -1 });
    ui().hideBusy();
    this.stepErr();
  }

  /** The cloud phase: up to six asks, 20 s apart, whether the dongle is online. */
  getServiceStatus(): void {
    const run = this.run;
    ui().showBusy(tr('loading...'));
    this.configStep = 6;
    this.set({ configStatus: 4 });
    this.log(`Connect ${this.deviceSn ?? ''} to server`);
    this.outTimer();
    this.queryTimer = setInterval(() => {
      if (!this.live(run)) return;
      this.log(`Querying counter ${this.serverQueryCount}`);
      if (this.serverQueryCount <= 0) {
        this.outTimer();
        this.fail(-4);
        return;
      }
      this.serverQueryCount--;
      void this.deps.onlineStatus(this.deviceSn ?? '').then((r) => {
        if (!this.live(run) || this.configStatus !== 4) return;
        if (!r.ok) return this.log('-1');
        const data = r.value.data;
        this.log(`Connection ${String(data)}`);
        // only the number 0 means online; the text "0" does not
        if (data !== 0) return;
        this.outTimer();
        this.set({ configStatus: 5, configResult: 1 });
        ui().hideBusy();
        void ui().toast(tr('Success'));
      });
    }, CLOUD_POLL_MS);
  }

  stepErr(): void {
    const f = FAILURES[this.configStatus];
    if (!f) return;
    void this.deps.alert({
      title: tr(f.title),
      message: [
        tr('May be due to the following reasons:'),
        ...f.reasons.map((r) => isolateFigures(tr(r))),
      ].join('\n'),
      textAlign: 'left',
      confirm: tr('I have understood'),
    });
  }

  outTimer(): void {
    if (this.queryTimer !== undefined) clearInterval(this.queryTimer);
    this.queryTimer = undefined;
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      f();
    }, ms);
    this.timers.add(t);
  }

  /** The page closed: nothing pending runs afterwards. */
  onClose(): void {
    this.closed = true;
    this.run++;
    this.outTimer();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    ui().hideBusy();
    this.link?.destroy();
    this.link = undefined;
  }
}
