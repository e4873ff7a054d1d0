import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { Unit } from '../../cloud/models/Reference';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { Peripheral, Subscription } from '../../platform/ble';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { BluetoothManager, CHARGER_DEVICE_TYPE } from '../../protocol/charger/BluetoothManager';
import { ChargerPageLink } from './ChargerPageLink';
import {
  chargingSerial,
  clockNeedsSync,
  currencySymbol,
  dateTimeText,
  hoursMinutes,
  isLegacyCharger,
  scaled,
  sessionTimeText,
  startAmount,
  storedUnitSign,
} from './chargerRules';
import { chargerRights } from './chargerRights';
import {
  DAY_BLOCKS,
  EMPTY_RESERVATION,
  type SlotEntry,
  blockEntries,
  nextReservation,
} from './scheduleRules';
import { type HomeStatus, type UploadEffects, applyStatusUpload, initialHomeStatus } from './statusUpload';

export const READ_TIMEOUT_MS = 40_000;
export const PERIODIC_READ_MS = 120_000;
/** Connection attempts start at least this far apart, however fast the charger refuses. */
export const RECONNECT_GAP_MS = 2_000;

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

type Step = 'idle' | '128' | '15' | '89' | 'clock' | 'asking' | 'walk' | 'record' | '139';

/** The charger home page: link, reading cycle, status uploads, start and stop, next reservation. */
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
  private stateSub: Subscription | undefined;
  private readTimer: ReturnType<typeof setInterval> | undefined;
  private cycleTimer: ReturnType<typeof setTimeout> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private busy = false;
  private versionRead = false;
  private step: Step = 'idle';
  private retried = new Set<number>();
  private recordRead = false;
  private workModeValue = '';
  private fastModePower = 0;
  private slots: SlotEntry[] = [];
  private blockIndex = 0;
  private currency = '';
  private connecting = false;
  private lastAttempt = -Infinity;
  private gap: { timer: ReturnType<typeof setTimeout>; wake: () => void } | undefined;
  private linkUp = false;
  private closed = false;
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
    makeAutoObservable<this, 'link' | 'stateSub' | 'readTimer' | 'cycleTimer' | 'countdownTimer' | 'gap'>(
      this,
      {
        link: false,
        stateSub: false,
        readTimer: false,
        cycleTimer: false,
        countdownTimer: false,
        gap: false,
        dialogs: false,
        now: false,
        random: false,
      },
    );
  }

  get legacy(): boolean {
    return isLegacyCharger(this.softVersion, this.hardVersion);
  }

  /** The page opened: the cloud look-ups and the link. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadCloud();
    this.observeLink();
    void this.connectLoop();
  }

  private async loadCloud(): Promise<void> {
    const service = new ListService();
    const [currency, alarms] = await Promise.all([
      service.getCurrencyUnitGroup(),
      service.menuItem({ menuId: 1144 }),
    ]);
    runInAction(() => {
      if (currency.ok && currency.value.msgCode === 'operate.success')
        this.currencyUnits = (currency.value.data ?? []).flatMap((g) => g.unit ?? []);
      const options =
        alarms.ok && alarms.value.msgCode === 'operate.success' ? (alarms.value.data ?? []) : [];
      if (options.length > 0) this.alarmOptions = options;
    });
  }

  private get manager(): BluetoothManager {
    return BluetoothManager.manager;
  }

  private observeLink(): void {
    try {
      this.stateSub = this.manager.observeConnectionState((s) => {
        if (this.closed) return;
        if (s === 'connected') void this.onConnected();
        else if (s !== 'connecting') void this.onDropped();
      });
    } catch {
      // no charger chosen: the connect loop reports it
    }
  }

  private showBusy(): void {
    // the frame counts overlays: this page holds at most one
    if (!this.busy) ui().showBusy(tr('loading...'));
    this.busy = true;
  }

  /** Only the overlay this page put up. */
  private hideBusy(): void {
    if (!this.busy) return;
    this.busy = false;
    ui().hideBusy();
  }

  /**
   * Connects, and keeps trying for as long as the page is open: one attempt at a time (each bounded by the link's
   * connection time-out), each at least `reconnectGapMs` after the one before, the overlay up only while one runs.
   */
  async connectLoop(): Promise<void> {
    if (this.connecting || this.closed) return;
    this.connecting = true;
    try {
      while (!this.closed && !this.linkUp) {
        await this.pause(this.lastAttempt + this.reconnectGapMs - Date.now());
        if (this.closed || this.linkUp) return;
        this.lastAttempt = Date.now();
        this.showBusy();
        try {
          await this.manager.connect();
          this.hideBusy();
          if (!this.linkUp) await this.onConnected();
        } catch {
          this.hideBusy();
          if (!this.closed) runInAction(() => (this.linkDown = true));
        }
      }
    } finally {
      this.connecting = false;
      this.hideBusy();
    }
  }

  /** Waits before the next attempt; a pull-down or the page's end cuts the wait short. */
  private pause(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.gap = undefined;
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.gap = { timer, wake };
    });
  }

  private async onConnected(): Promise<void> {
    if (this.linkUp || this.closed) return;
    this.linkUp = true;
    this.linkDown = false;
    try {
      await this.manager.discoverAllServicesAndCharacteristics();
      if (this.link.listen() && !this.readTimer)
        this.readTimer = setInterval(() => void this.readRegister(3), PERIODIC_READ_MS);
    } catch {
      // no subscription without discovery; the read below still goes out
    }
    void this.readRegister(3);
  }

  private async onDropped(): Promise<void> {
    this.linkUp = false;
    this.stopReadTimer();
    if (this.closed) return;
    runInAction(() => (this.linkDown = true));
    const up = await this.manager.isConnected().catch(() => false);
    if (!up && !this.closed) void this.connectLoop();
  }

  private stopReadTimer(): void {
    if (this.readTimer) clearInterval(this.readTimer);
    this.readTimer = undefined;
  }

  private write(frame: number[]): Promise<void> {
    return this.link.write(frame);
  }

  private readRegister(address: number, count = 1): Promise<void> {
    return this.write(new BluetoothData().setOrGetNumParamsRequest(0, address, count));
  }

  private askClock(): Promise<void> {
    return this.write(new BluetoothData().setOrGetCharParamsRequest(0, 2, 1, '', 0));
  }

  // Reading cycle

  /** Starts a reading cycle; settles when its first read is written. */
  requestDeviceDatas(): Promise<void> {
    this.showBusy();
    this.armCycleTimer();
    this.recordRead = false;
    this.retried.clear();
    this.step = '128';
    return this.readRegister(128);
  }

  private armCycleTimer(): void {
    this.clearCycleTimer();
    this.cycleTimer = setTimeout(() => this.timeOut(), READ_TIMEOUT_MS);
  }

  private clearCycleTimer(): void {
    if (this.cycleTimer) clearTimeout(this.cycleTimer);
    this.cycleTimer = undefined;
  }

  private timeOut(): void {
    this.cycleTimer = undefined;
    this.step = 'idle';
    this.hideBusy();
    if (!this.recordRead) void ui().toast(tr('qz_evc_read_timeout'));
  }

  private endCycle(): void {
    this.step = 'idle';
    this.clearCycleTimer();
    this.hideBusy();
  }

  /** Pull-down: a new cycle, or while the link is down the next connection attempt at once. */
  async refresh(): Promise<void> {
    this.refreshTime = dateTimeText(this.now());
    this.slots = [];
    if (!this.linkUp) {
      this.lastAttempt = -Infinity;
      this.gap?.wake();
      return this.connectLoop();
    }
    return this.requestDeviceDatas();
  }

  dealWithInformation(map: ResultMap): void {
    switch (map.CODE) {
      case '2':
        return this.onRegisters(map);
      case '4':
        return this.onTextParam(map);
      case '12':
        return this.onVersion(map);
      case '104':
        return this.onStatus(map);
      case '402':
        return this.onRecord(map);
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

  /** The register the cycle waits for, if any. */
  private awaited(): number | undefined {
    switch (this.step) {
      case '128':
        return 128;
      case '15':
        return 15;
      case '89':
        return 89;
      case 'walk':
        return DAY_BLOCKS[this.blockIndex];
      case '139':
        return 139;
      default:
        return undefined;
    }
  }

  private onRegisters(map: ResultMap): void {
    if (map.type !== '0') return;
    const addr = QZString.toInt(map.startAddr ?? '');
    if (addr !== this.awaited()) return; // replies to other requests or pages, and replays
    const refused = map.value0 === undefined;
    // a refused read is asked once more (one register); the cycle does not wait for that answer
    const askAgain = refused && !this.retried.has(addr);
    if (askAgain) {
      this.retried.add(addr);
      void this.readRegister(addr);
    }
    // a refused day block counts as a block only in the one-register answer; refused twice, the day is empty
    if (this.step === 'walk' && refused && askAgain) return;
    const v = map.value0 ?? '';
    switch (this.step) {
      case '128':
        this.workModeValue = refused ? 'null' : v;
        if (v === '1')
          [this.workModeText, this.limitText] = [tr('Dynamic Mode'), tr('Restricted Grid Import')];
        else if (v === '2')
          [this.workModeText, this.limitText] = [tr('ECO Mode'), tr('Restricted Charge Rate')];
        else [this.workModeText, this.limitText] = [tr('Fast Mode'), tr('Restricted Charge Rate')];
        this.step = '15';
        void this.readRegister(15);
        return;
      case '15':
        this.fastModePower = QZString.toDouble(v);
        this.step = '89';
        void this.readRegister(89);
        return;
      case '89': {
        const limit =
          this.workModeValue === '1' || this.workModeValue === '2' ? QZString.toInt(v) : this.fastModePower;
        this.ratedPowerText = `${scaled(limit, 0.1, 1)}kW`;
        this.step = 'clock';
        void this.askClock();
        return;
      }
      case 'walk':
        this.slots.push(...blockEntries(map, addr));
        this.blockIndex++;
        if (this.blockIndex < DAY_BLOCKS.length) {
          void this.readRegister(DAY_BLOCKS[this.blockIndex]!, 5);
          return;
        }
        this.showReservation();
        this.step = 'record';
        void this.write(new BluetoothData().chargingHistoryRequest(0));
        return;
      case '139':
        this.currency = currencySymbol(this.currencyUnits, QZString.toInt(v));
        this.endCycle();
        return;
      default:
        return;
    }
  }

  private showReservation(): void {
    const next = nextReservation(this.slots, this.legacy, this.now());
    this.reservation = next.text;
    this.reservationWeekday = next.weekday;
    this.reservationNextDay = next.nextDay;
  }

  private onTextParam(map: ResultMap): void {
    if (map.startAddr !== '2') return;
    if (map.type === '1') {
      // the clock was written: ask for it again and check once more
      if (this.step === 'clock') void this.askClock();
      return;
    }
    if (this.step !== 'clock') return;
    this.status.pointId = map.pointId ?? '';
    const value = map.value1 ?? '';
    if (value === '') {
      void this.askClock();
      return;
    }
    void this.checkClock(value.slice(0, -3));
  }

  private async checkClock(chargerText: string): Promise<void> {
    if (!clockNeedsSync(this.now(), chargerText, this.status.workStatus)) return this.startWalk();
    this.step = 'asking';
    // the question waits for the user, not the charger: the time-out starts again after the answer
    this.clearCycleTimer();
    this.hideBusy();
    const confirmed = await this.dialogs.askClockSync();
    if (this.closed) return;
    this.armCycleTimer();
    await prefs.set(StoredKeys.Sync, confirmed ? '1' : '0');
    if (!confirmed) return this.startWalk();
    runInAction(() => (this.step = 'clock'));
    // the time of the confirmation, not of the question
    void this.write(new BluetoothData().setOrGetCharParamsRequest(1, 2, 8, dateTimeText(this.now()), 1));
  }

  private startWalk(): void {
    this.step = 'walk';
    this.blockIndex = 0;
    this.slots = [];
    this.showBusy();
    void this.readRegister(DAY_BLOCKS[0], 5);
  }

  private onVersion(map: ResultMap): void {
    this.softVersion = QZString.toInt(map.softVersion ?? '');
    this.hardVersion = QZString.toInt(map.hardVersion ?? '');
    if (this.versionRead) return;
    this.versionRead = true;
    void this.requestDeviceDatas();
  }

  /**
   * Every session record, also the sessions page's above this page: the overlay closes, record 0 is shown, and a
   * newer charger's currency id (register 139) is read after it.
   */
  private onRecord(map: ResultMap): void {
    this.recordRead = true;
    this.hideBusy();
    if (QZString.toInt(map.nowChargingHisIndex ?? '') === 0) void this.showRecord(map);
    if (this.legacy) {
      if (this.step === 'record') this.endCycle();
      return;
    }
    // the cycle's last step, or on its own once the cycle has ended; a read in the middle of a cycle is not waited for
    if (this.step === 'record' || this.step === 'idle') this.step = '139';
    void this.readRegister(139);
  }

  private async showRecord(map: ResultMap): Promise<void> {
    const sign = this.legacy
      ? storedUnitSign(await prefs.get(StoredKeys.u_ratetype))
      : currencySymbol(this.currencyUnits, QZString.toInt(map.rateType ?? ''));
    runInAction(() => {
      this.lastEnergy = `${scaled(QZString.toInt(map.eTotal ?? ''), 0.01, 2)}kWh`;
      this.lastDuration = hoursMinutes(QZString.toInt(map.chargingTime ?? ''));
      this.lastCost = `${scaled(QZString.toInt(map.totalFee ?? ''), 0.01, 2)}${sign}`;
      this.lastTime = sessionTimeText(map.startTime ?? '', map.endTime ?? '');
    });
  }

  // Status uploads

  private onStatus(map: ResultMap): void {
    const { status, effects } = applyStatusUpload(this.status, map, {
      workModeValue: this.workModeValue,
      currencySymbol: this.currency,
      alarmOptions: this.alarmOptions,
    });
    this.status = status;
    this.runEffects(effects);
    if (map.pointId !== undefined && !this.versionRead) {
      if (map.pointId === '') this.hideBusy();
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
    void this.readRegister(40);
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

  stopCharge(): Promise<void> {
    return this.write(new BluetoothData().controlOrderRequest(this.status.deviceId, [85]));
  }

  cancelSleepCharge(): Promise<void> {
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
    this.stopReadTimer();
  }

  /** A covering page was popped: the kept notifications are handled now. */
  resumeNotices(afterSettings = false): void {
    if (afterSettings) this.link.listen();
    else this.link.resume();
  }

  /** The page left: timers, overlay, subscriptions and the link end. */
  onClose(): void {
    this.closed = true;
    this.gap?.wake();
    this.hideBusy();
    this.stopReadTimer();
    this.clearCycleTimer();
    this.stopCountdown();
    this.stateSub?.cancel();
    this.link.cancel();
    void this.manager.disconnectOrCancelConnection().catch(() => {});
  }
}
