import { runInAction } from 'mobx';
import type { Unit } from '../../cloud/models/Reference';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import type { ChargerPageLink } from './ChargerPageLink';
import {
  clockNeedsSync,
  currencySymbol,
  dateTimeText,
  hoursMinutes,
  scaled,
  sessionTimeText,
  storedUnitSign,
} from './chargerRules';
import { registerRead } from './homeConnection';
import type { PageBusy } from './pageBusy';
import { DAY_BLOCKS, type SlotEntry, blockEntries, nextReservation } from './scheduleRules';
import type { HomeStatus } from './statusUpload';

export const READ_TIMEOUT_MS = 40_000;

/** The home page values the cycle reads and fills. */
export interface CycleValues {
  workModeText: string;
  limitText: string;
  ratedPowerText: string;
  reservation: string;
  reservationWeekday: string;
  reservationNextDay: boolean;
  lastEnergy: string;
  lastDuration: string;
  lastCost: string;
  lastTime: string;
  softVersion: number | undefined;
  hardVersion: number | undefined;
  readonly status: HomeStatus;
  readonly currencyUnits: readonly Unit[];
  readonly legacy: boolean;
  readonly dialogs: { askClockSync(): Promise<boolean> };
  now(): Date;
}

type Step = 'idle' | '128' | '15' | '89' | 'clock' | 'asking' | 'walk' | 'record' | '139';

/**
 * The home page's reading cycle: registers 128, 15 and 89, the clock (and its synchronisation), the seven day
 * blocks, the newest session record and, on a newer charger, the currency id; each step when the one before has
 * been answered, all of it within 40 s. Also the version replies and every session record.
 */
export class ReadingCycle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private versionSeen = false;
  private step: Step = 'idle';
  private retried = new Set<number>();
  private recordRead = false;
  private workMode = '';
  private fastModePower = 0;
  private slots: SlotEntry[] = [];
  private blockIndex = 0;
  private currencySign = '';
  private stopped = false;

  constructor(
    private readonly link: ChargerPageLink,
    private readonly busy: PageBusy,
    private readonly home: CycleValues,
  ) {}

  /** The text of register 128 ("null" when the charger refused it), for the status uploads. */
  get workModeValue(): string {
    return this.workMode;
  }

  /** The currency symbol of the charger's currency id (newer chargers). */
  get currency(): string {
    return this.currencySign;
  }

  /** The first version reply has come (and started a cycle). */
  get versionRead(): boolean {
    return this.versionSeen;
  }

  private write(frame: number[]): Promise<boolean> {
    return this.link.write(frame);
  }

  private readRegister(address: number, count = 1): Promise<boolean> {
    return this.write(registerRead(address, count));
  }

  private askClock(): Promise<boolean> {
    return this.write(new BluetoothData().setOrGetCharParamsRequest(0, 2, 1, '', 0));
  }

  /** Starts a cycle; settles when its first read is written, true when it was (false: the link did not take it). */
  start(): Promise<boolean> {
    this.busy.show();
    this.armTimer();
    this.recordRead = false;
    this.retried.clear();
    this.step = '128';
    return this.readRegister(128);
  }

  /** A pull-down: the day blocks read so far are dropped. */
  dropSlots(): void {
    this.slots = [];
  }

  private armTimer(): void {
    this.clearTimer();
    this.timer = setTimeout(() => this.timeOut(), READ_TIMEOUT_MS);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private timeOut(): void {
    this.timer = undefined;
    this.step = 'idle';
    this.busy.hide();
    if (!this.recordRead) void ui().toast(tr('qz_evc_read_timeout'));
  }

  private end(): void {
    this.step = 'idle';
    this.clearTimer();
    this.busy.hide();
  }

  /** The page left: the time-out goes, and an answer to the clock question changes nothing. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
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

  /** Reply "CODE" "2": only a read of the register the cycle waits for. */
  onRegisters(map: ResultMap): void {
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
    const home = this.home;
    switch (this.step) {
      case '128':
        this.workMode = refused ? 'null' : v;
        if (v === '1')
          [home.workModeText, home.limitText] = [tr('Dynamic Mode'), tr('Restricted Grid Import')];
        else if (v === '2')
          [home.workModeText, home.limitText] = [tr('ECO Mode'), tr('Restricted Charge Rate')];
        else [home.workModeText, home.limitText] = [tr('Fast Mode'), tr('Restricted Charge Rate')];
        this.step = '15';
        void this.readRegister(15);
        return;
      case '15':
        this.fastModePower = QZString.toDouble(v);
        this.step = '89';
        void this.readRegister(89);
        return;
      case '89': {
        const limit = this.workMode === '1' || this.workMode === '2' ? QZString.toInt(v) : this.fastModePower;
        home.ratedPowerText = `${scaled(limit, 0.1, 1)}kW`;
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
        this.currencySign = currencySymbol(home.currencyUnits, QZString.toInt(v));
        this.end();
        return;
      default:
        return;
    }
  }

  private showReservation(): void {
    const next = nextReservation(this.slots, this.home.legacy, this.home.now());
    this.home.reservation = next.text;
    this.home.reservationWeekday = next.weekday;
    this.home.reservationNextDay = next.nextDay;
  }

  /** Reply "CODE" "4": the charger's clock, and the answer to its synchronisation. */
  onTextParam(map: ResultMap): void {
    if (map.startAddr !== '2') return;
    if (map.type === '1') {
      // the clock was written: ask for it again and check once more
      if (this.step === 'clock') void this.askClock();
      return;
    }
    if (this.step !== 'clock') return;
    this.home.status.pointId = map.pointId ?? '';
    const value = map.value1 ?? '';
    if (value === '') {
      void this.askClock();
      return;
    }
    void this.checkClock(value.slice(0, -3));
  }

  private async checkClock(chargerText: string): Promise<void> {
    const home = this.home;
    if (!clockNeedsSync(home.now(), chargerText, home.status.workStatus)) return this.startWalk();
    this.step = 'asking';
    // the question waits for the user, not the charger: the time-out starts again after the answer
    this.clearTimer();
    this.busy.hide();
    const confirmed = await home.dialogs.askClockSync();
    if (this.stopped) return;
    this.armTimer();
    await prefs.set(StoredKeys.Sync, confirmed ? '1' : '0');
    if (!confirmed) return this.startWalk();
    this.step = 'clock';
    // the time of the confirmation, not of the question
    void this.write(new BluetoothData().setOrGetCharParamsRequest(1, 2, 8, dateTimeText(home.now()), 1));
  }

  private startWalk(): void {
    this.step = 'walk';
    this.blockIndex = 0;
    this.slots = [];
    this.busy.show();
    void this.readRegister(DAY_BLOCKS[0], 5);
  }

  /** Reply "CODE" "12": the versions; the first one starts the cycle. */
  onVersion(map: ResultMap): void {
    this.home.softVersion = QZString.toInt(map.softVersion ?? '');
    this.home.hardVersion = QZString.toInt(map.hardVersion ?? '');
    if (this.versionSeen) return;
    this.versionSeen = true;
    void this.start();
  }

  /**
   * Every session record, also the sessions page's above this page: the overlay closes, record 0 is shown, and a
   * newer charger's currency id (register 139) is read after it.
   */
  onRecord(map: ResultMap): void {
    this.recordRead = true;
    this.busy.hide();
    if (QZString.toInt(map.nowChargingHisIndex ?? '') === 0) void this.showRecord(map);
    if (this.home.legacy) {
      if (this.step === 'record') this.end();
      return;
    }
    // the cycle's last step, or on its own once the cycle has ended; a read in the middle of a cycle is not waited for
    if (this.step === 'record' || this.step === 'idle') this.step = '139';
    void this.readRegister(139);
  }

  private async showRecord(map: ResultMap): Promise<void> {
    const home = this.home;
    const sign = home.legacy
      ? storedUnitSign(await prefs.get(StoredKeys.u_ratetype))
      : currencySymbol(home.currencyUnits, QZString.toInt(map.rateType ?? ''));
    runInAction(() => {
      home.lastEnergy = `${scaled(QZString.toInt(map.eTotal ?? ''), 0.01, 2)}kWh`;
      home.lastDuration = hoursMinutes(QZString.toInt(map.chargingTime ?? ''));
      home.lastCost = `${scaled(QZString.toInt(map.totalFee ?? ''), 0.01, 2)}${sign}`;
      home.lastTime = sessionTimeText(map.startTime ?? '', map.endTime ?? '');
    });
  }
}
