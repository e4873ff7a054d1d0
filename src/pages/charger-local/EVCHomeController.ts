import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { Unit } from '../../cloud/models/Reference';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { Peripheral } from '../../platform/ble';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { BluetoothManager, CHARGER_DEVICE_TYPE } from '../../protocol/charger/BluetoothManager';
import { ChargerPageLink } from './ChargerPageLink';
import { chargingSerial, dateTimeText, isLegacyCharger, startAmount } from './chargerRules';
import { chargerRights } from './chargerRights';
import { HomeConnection, RECONNECT_GAP_MS, registerRead } from './homeConnection';
import { PageBusy } from './pageBusy';
import { READ_TIMEOUT_MS, ReadingCycle } from './readingCycle';
import { EMPTY_RESERVATION } from './scheduleRules';
import { type HomeStatus, type UploadEffects, applyStatusUpload, initialHomeStatus } from './statusUpload';

export { PERIODIC_READ_MS, RECONNECT_GAP_MS } from './homeConnection';
export { READ_TIMEOUT_MS } from './readingCycle';

/** What the page shows as dialogs; the page installs the real ones, tests record them. */
export interface HomeDialogs {
  /** The clock question; resolves true for Confirm. */
  askClockSync(): Promise<boolean>;
  chargingOver(): void;
  startRefused(result: string): void;
  /** The delay dialogs; `close` is called when the countdown ends them. */
  startDelay(): void;
  stopDelay(): void;
  closeDelay(): void;
}

const silentDialogs: HomeDialogs = {
  askClockSync: async () => false,
  chargingOver: () => {},
  startRefused: () => {},
  startDelay: () => {},
  stopDelay: () => {},
  closeDelay: () => {},
};

/**
 * The charger home page: its values, the status uploads, start and stop, and the covering pages. The link's
 * connection is `HomeConnection`, the reading cycle `ReadingCycle`; both write through the page's one link.
 */
export class EVCHomeController {
  static readonly controllerName = 'EVCHomeController';

  readonly pageArgument: number;
  status: HomeStatus = initialHomeStatus();
  refreshTime = dateTimeText(new Date());
  workModeText = '--';
  limitText = '--';
  ratedPowerText = '';
  reservation = EMPTY_RESERVATION;
  reservationWeekday = '';
  reservationNextDay = false;
  lastEnergy = '--';
  lastDuration = '--';
  lastCost = '--';
  lastTime = '----/--/-- --:--:--';
  startMode = 0;
  amountText = '';
  stopDelay = 600;
  softVersion: number | undefined = undefined;
  hardVersion: number | undefined = undefined;
  currencyUnits: Unit[] = [];
  alarmOptions: WeatherDistribution[] = [];
  /** The link is down (dropped, or the last attempt failed): "Bluetooth disconnect" shows until it is back. */
  linkDown = false;
  /** Which delay dialog the countdown drives. */
  countdownKind: 'start' | 'stop' | undefined = undefined;

  dialogs: HomeDialogs = silentDialogs;
  now: () => Date = () => new Date();
  random: () => number = Math.random;
  reconnectGapMs = RECONNECT_GAP_MS;

  private readonly link: ChargerPageLink;
  private readonly busy = new PageBusy();
  private readonly connection: HomeConnection;
  private readonly cycle: ReadingCycle;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor(args: readonly unknown[] = []) {
    this.pageArgument = typeof args[0] === 'number' ? args[0] : 1;
    const chosen = args[1] as Peripheral | undefined;
    const m = BluetoothManager.manager;
    if (chosen && typeof chosen.id === 'string') {
      m.peripheral = { id: chosen.id, name: chosen.name };
      m.setDeviceType(CHARGER_DEVICE_TYPE);
    }
    this.link = new ChargerPageLink((map) => this.dealWithInformation(map), {
      resendOnGarbled: true,
      resendWindowMs: READ_TIMEOUT_MS,
    });
    this.connection = new HomeConnection(this.link, this.busy, {
      gapMs: () => this.reconnectGapMs,
      setLinkDown: (down) => runInAction(() => (this.linkDown = down)),
    });
    this.cycle = new ReadingCycle(this.link, this.busy, this);
    makeAutoObservable<this, 'link' | 'busy' | 'connection' | 'cycle' | 'countdownTimer'>(this, {
      link: false,
      busy: false,
      connection: false,
      cycle: false,
      countdownTimer: false,
      dialogs: false,
      now: false,
      random: false,
    });
  }

  get legacy(): boolean {
    return isLegacyCharger(this.softVersion, this.hardVersion);
  }

  /** The page opened: the cloud look-ups and the link. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadCloud();
    this.connection.observe();
    void this.connection.connectLoop();
  }

  /** The two look-ups run side by side, each taken when it answers: a slow one holds back nothing of the other. */
  private loadCloud(): void {
    const service = new ListService();
    void service.getCurrencyUnitGroup().then((currency) =>
      runInAction(() => {
        if (currency.ok) this.currencyUnits = (currency.value.data ?? []).flatMap((g) => g.unit ?? []);
      }),
    );
    void service.menuItem({ menuId: 1144 }).then((alarms) =>
      runInAction(() => {
        const options = alarms.ok ? (alarms.value.data ?? []) : [];
        if (options.length > 0) this.alarmOptions = options;
      }),
    );
  }

  private write(frame: number[]): Promise<boolean> {
    return this.link.write(frame);
  }

  /** Starts a reading cycle; settles when its first read is written, true when it was. */
  requestDeviceDatas(): Promise<boolean> {
    return this.cycle.start();
  }

  /**
   * Pull-down: a new cycle, ending when its first read is written (false when the link could not take it); or,
   * while the link is down, the next connection attempt at once, ending as that attempt went.
   */
  async refresh(): Promise<boolean> {
    this.refreshTime = dateTimeText(this.now());
    this.cycle.dropSlots();
    if (!this.connection.up) {
      await this.connection.retryNow();
      return this.connection.up;
    }
    return this.requestDeviceDatas();
  }

  dealWithInformation(map: ResultMap): void {
    switch (map.CODE) {
      case '2':
        return this.cycle.onRegisters(map);
      case '4':
        return this.cycle.onTextParam(map);
      case '12':
        return this.cycle.onVersion(map);
      case '104':
        return this.onStatus(map);
      case '402':
        return this.cycle.onRecord(map);
      case '1204':
        if (QZString.toInt(map.pwdResult ?? '') === 0) void ui().toast(tr('qz_evc_link_password_error_tip'));
        return;
      case '8':
        return this.onStartReply(map);
      case '6':
        return this.onControlReply(map);
      default:
        return;
    }
  }

  // Status uploads

  private onStatus(map: ResultMap): void {
    const { status, effects } = applyStatusUpload(this.status, map, {
      workModeValue: this.cycle.workModeValue,
      currencySymbol: this.cycle.currency,
      alarmOptions: this.alarmOptions,
    });
    this.status = status;
    this.runEffects(effects);
    if (map.pointId !== undefined && !this.cycle.versionRead) {
      if (map.pointId === '') this.busy.hide();
      else void this.write(new BluetoothData().versionRequest(map.pointId));
    }
  }

  private runEffects(fx: UploadEffects): void {
    if (fx.toast) void ui().toast(tr(fx.toast));
    if (fx.chargingOver) this.dialogs.chargingOver();
    if (fx.requestRecord) void this.write(new BluetoothData().chargingHistoryRequest(0));
    if (fx.requestAlarm) void this.write(new BluetoothData().alarmRequest(0));
  }

  // Start and stop

  /** What the main button does now. */
  mainButtonAction(): 'demo' | 'discard' | 'fault' | 'sheet' | 'notReady' | 'stop' | 'none' {
    const s = this.status;
    if (chargerRights.isDemo()) return 'demo';
    if (s.chargeButtonMode === 1 && s.startDelay > 0 && s.workStatus === 1) return 'discard';
    if (s.chargeButtonMode === 1) {
      if (s.workStatus === 6) return 'fault';
      if (s.workStatus === 1 && s.carConnStatus > 0) return 'sheet';
      return 'notReady';
    }
    if (s.chargeButtonMode === 2) return 'stop';
    return 'none';
  }

  setStartMode(mode: number): void {
    this.startMode = mode;
    this.amountText = '';
  }

  /** The amount field's input rule: digits only by duration, the two-decimal form by energy. */
  setAmountText(text: string): void {
    if (this.startMode === 1) this.amountText = text.replace(/\D/g, '');
    else this.amountText = /^(([1-9]\d*)|0)(\.\d{0,2})?$/.test(text) ? text : '';
  }

  /** "START UP" of the sheet: false (and the range toast) when the amount is out of range. */
  startFromSheet(): boolean {
    let amount = 0;
    if (this.startMode === 3 || this.startMode === 1) {
      const check = startAmount(this.startMode, this.amountText);
      if (!check.ok) {
        this.amountText = '';
        void ui().toast(tr('Please check the parameters.It should be in range of') + check.range);
        return false;
      }
      amount = check.amount;
    }
    void this.write(registerRead(40));
    void this.write(
      new BluetoothData().startChargingOrderRequest(
        this.status.deviceId,
        this.startMode,
        amount,
        chargingSerial(this.now(), this.random),
      ),
    );
    return true;
  }

  stopCharge(): Promise<boolean> {
    return this.write(new BluetoothData().controlOrderRequest(this.status.deviceId, [85]));
  }

  cancelSleepCharge(): Promise<boolean> {
    this.stopCountdown();
    return this.write(new BluetoothData().statusResponse());
  }

  private onStartReply(map: ResultMap): void {
    const result = map.result ?? '';
    const sleep = QZString.toInt(map.sleepTime ?? '0');
    if (result !== '0') return this.dialogs.startRefused(result);
    if (sleep < 1) {
      this.status.actionButtonText = tr('Stop charging');
      return;
    }
    this.status.startDelay = sleep;
    this.status.actionButtonText = `${tr('Starting (countdown ')}${sleep}${tr('s...)')}`;
    if (this.status.confirmCountdown !== 5) return;
    if (this.startCountdown('start')) this.dialogs.startDelay();
  }

  private onControlReply(map: ResultMap): void {
    const result = map.result ?? '';
    const sleep = QZString.toInt(map.sleepTime ?? '0');
    if (result !== '0') {
      void ui().toast(tr('Failure'));
      return;
    }
    if (sleep < 1) {
      void ui().toast(tr('Success'));
      const s = this.status;
      s.actionButtonText = tr('START UP');
      s.energyText = '--';
      s.durationText = '--';
      s.feeText = '--';
      s.sessionModeText = tr('No Session');
      return;
    }
    this.stopDelay = sleep;
    if (this.startCountdown('stop')) this.dialogs.stopDelay();
  }

  /** One countdown at a time; true when this call started it. */
  private startCountdown(kind: 'start' | 'stop'): boolean {
    if (this.countdownTimer) return false;
    this.countdownKind = kind;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
    return true;
  }

  private tick(): void {
    if (this.countdownKind === 'start') {
      if (this.status.confirmCountdown > 0) {
        this.status.confirmCountdown--;
        return;
      }
    } else if (this.stopDelay > 0) {
      this.stopDelay--;
      return;
    }
    this.stopCountdown();
    this.dialogs.closeDelay();
  }

  /** The delay dialog closed (either action, back, or the countdown): the timer goes with it. */
  stopCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownKind = undefined;
  }

  // Covering pages

  pauseNotices(): void {
    this.link.pause();
  }

  stopPeriodicRead(): void {
    this.connection.stopPeriodicRead();
  }

  /** A covering page was popped: the kept notifications are handled now. */
  resumeNotices(afterSettings = false): void {
    if (afterSettings) this.link.listen();
    else this.link.resume();
  }

  /** The page left: timers, overlay, subscriptions and the link end. */
  onClose(): void {
    this.busy.hide();
    this.cycle.stop();
    this.stopCountdown();
    this.link.cancel();
    this.connection.close();
  }
}
