/*
 * Turns the cloud's charger answers into ready display strings for the dashboard page and sends
 * the start, stop and cancel commands. A status answer is stored first and then mapped to labels,
 * button state and timers, so much of the behaviour hangs on the order of those steps. Commands do
 * not open the delay dialogs themselves: they set a counter to 5, and the next status answer that
 * reports a delay opens the dialog and starts its ticks. The page attaches its view for dialogs
 * and must call onClose, which clears the three intervals.
 */
import { deviceRowArg } from './chargerArgs';
import { makeAutoObservable, runInAction } from 'mobx';
import { isExpiredAnswer, isAnswer, type CloudResult } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { OneChargingReservation } from '../../cloud/models/charging/Reservation';
import { GunsInfo, SignalDeviceStatus } from '../../cloud/models/charging/SignalDeviceStatus';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { chargerRights, DEMO_CLOSED } from './chargerRights';
import {
  connectKey,
  converIntToHourMinute,
  deviceTitle,
  elapsedText,
  endsNextDay,
  hoursMinutesText,
  NO_RESERVATION,
  ratedClass,
  ratingText,
  sessionModeParts,
  startParameter,
  type StartStrategy,
  statusRow,
  turnDayKey,
} from './chargerRules';
import { localStamp } from './sessionRules';

/** What the dashboard shows beside its own fields: dialogs and the start sheet, drawn by the page. */
export interface DashboardView {
  /** "Tips" with one "Got it". */
  tip(message: string): void;
  /** A dialog with "Confirm" and "Cancel"; true on "Confirm". */
  confirm(title: string | undefined, message: string): Promise<boolean>;
  /** The live delay dialog; its texts follow the controller. */
  showDelayDialog(kind: 'start' | 'stop'): void;
  /**
   * Called when the dialog's countdown has run out and when either of its buttons is pressed.
   */
  closeDelayDialog(): void;
  /** "Your EV is charging", closed by itself after 2 s. */
  showCharging(): void;
  openStartSheet(): void;
  /**
   * Called as soon as the start command is on its way, before its answer is known.
   */
  closeStartSheet(): void;
}

/**
 * Stands in until a page attaches its view. Its confirm answers false, so a stop or a discard is
 * not sent without a real confirmation.
 */
const silentView: DashboardView = {
  tip: () => {},
  confirm: async () => false,
  showDelayDialog: () => {},
  closeDelayDialog: () => {},
  showCharging: () => {},
  openStartSheet: () => {},
  closeStartSheet: () => {},
};

export const REFRESH_PERIOD_MS = 120_000;

/**
 * Gives the cloud's message for a refused request, and undefined for a success or a failure that
 * carries no answer. The type is unknown because the message need not be a string; refused handles
 * the other forms.
 */
const resultMessage = (r: CloudResult<unknown>): unknown =>
  r.ok ? undefined : isAnswer(r.answer) ? r.answer.message : undefined;

/**
 * The charger dashboard: live state of the first connector, the running and the last session, the next
 * reservation, remote start, stop and delay cancel, the 120 s refresh and the delay countdowns. Refreshes of
 * every source (timer, pull, countdown, command) may overlap: each answer is applied as it arrives, so the last
 * to arrive stands.
 */
export class DeviceEVCInfoController {
  static readonly controllerName = 'DeviceEVCInfoController';

  refreshTime = localStamp(new Date());
  gunType = '';
  gunsInfo: GunsInfo = new GunsInfo();
  /**
   * 0 until the first status answer; an answer without a status sets -1. The code below acts on
   * 101 (ready or waiting to start), 102 (charging), 103 (over), 106 (abnormal) and 3 (offline).
   */
  workStatus = 0;
  statusText = tr('Available');
  pvPower = '0';
  gunPower = '--';
  buttonTitle = tr('START UP');
  sessionMode = tr('No Session');
  meterText = '';
  currentEnergy = '--';
  currentDuration = '--';
  currentCost = '--';
  signalDeviceStatus: SignalDeviceStatus = new SignalDeviceStatus();
  deviceTitle = '--';
  connectStatus = '--';
  alarmText = '';
  workModeName = '--';
  limitTitle = '--';
  limitValue = '';
  reservation = NO_RESERVATION;
  reservationDay = '';
  isNextDay = false;
  lastEnergy = '--';
  lastDuration = '--';
  lastCost = '--';
  lastStartTime = '----/--/-- --:--:--';
  /**
   * The charger's rated class, recomputed with the status. Below 11 only phase A is shown.
   */
  powerClass = 0;
  chargeStrategy: StartStrategy = 0;
  /** The start sheet's value field. */
  inputText = '';
  readonly energyStorage: EnergyStorage;
  /**
   * Seconds left for the start delay dialog. Exactly 5 means armed but not yet ticking, and only
   * then does a status answer open the dialog.
   */
  reciprocal = 0;
  /**
   * Seconds left of the start delay. It counts down locally between polls and is overwritten by
   * the status answers.
   */
  reciprocalStart = 600;
  reciprocalStop = 600;
  /**
   * The same countdown for the stop delay dialog; only stopAction arms it.
   */
  reciprocalStopConfirm = 0;
  /**
   * 1 makes the big button start, 2 makes it stop. press goes by this number, not by the button's
   * title.
   */
  buttonMode: 1 | 2 = 1;
  chargingNow = false;
  /**
   * Keeps "Charging is over" to one tip per session: set when the tip is shown, cleared by the
   * next answer that reports charging.
   */
  overTipShown = false;
  alarmNames: WeatherDistribution[] = [];

  readonly refreshController = new RefreshController();
  view: DashboardView = silentView;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * One handle serves both the start and the stop countdown, so only one of them can run at a
   * time. Undefined means none is running, and the code that arms it relies on that.
   */
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private dialogTimer: ReturnType<typeof setInterval> | undefined;

  constructor(args: readonly unknown[] = []) {
    this.energyStorage = deviceRowArg(args[0]);
    // MobX does not track the members set to false, so changing them redraws nothing. Private
    // names must be listed in the type argument before they can appear here. Methods become
    // actions only up to their first await, so later writes go through runInAction.
    makeAutoObservable<this, 'refreshTimer' | 'countdownTimer' | 'dialogTimer'>(this, {
      energyStorage: false,
      refreshController: false,
      view: false,
      refreshTimer: false,
      countdownTimer: false,
      dialogTimer: false,
    });
  }

  setView(view: DashboardView): void {
    this.view = view;
  }

  private get id(): number {
    return this.energyStorage.id ?? 0;
  }

  /** The alarm names, once per opening. */
  async onInit(): Promise<void> {
    // Until this list arrives, updateUIWithAC leaves the alarm text alone.
    const r = await new ListService().menuItem({ menuId: 1144 });
    if (r.ok && r.value.data) {
      const list = r.value.data;
      runInAction(() => (this.alarmNames = list));
    }
  }

  onClose(): void {
    this.stopRefreshTimer();
    this.cancelCountdown();
    this.cancelDialogTimer();
  }

  get isDemo(): boolean {
    return chargerRights.isDemo();
  }

  get regionText(): string {
    return `${this.signalDeviceStatus.countryCode ?? ''} & ${this.signalDeviceStatus.timeZoneName ?? ''}`;
  }

  get alarmDot(): boolean {
    return QZString.toInt(this.gunsInfo.alarm ?? '0') >= 1;
  }

  /** Offline by the live status or by the device row the page was opened with. */
  get offline(): boolean {
    return this.workStatus === 3 || this.energyStorage.workStatus === 3;
  }

  /** The phase line while charging: phase A alone below class 11, else A | B | C. */
  get phaseLine(): string {
    // The cast allows fields to be read by a built name: phase "B" reads phaseBVoltage,
    // phaseBVoltageUnit, phaseBCurrent and phaseBCurrentUnit.
    const g = this.gunsInfo as unknown as Record<string, unknown>;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const phase = (p: string) =>
      `${text(g[`phase${p}Voltage`])}${text(g[`phase${p}VoltageUnit`])} ` +
      `${text(g[`phase${p}Current`])}${text(g[`phase${p}CurrentUnit`])}`;
    return this.powerClass < 11 ? phase('A') : ['A', 'B', 'C'].map(phase).join(' | ');
  }

  // ---- loads

  /**
   * The three loads side by side. A refresh of the list (`pulled`: a pull, or the first refresh) ends when all
   * have, as done only when each of them succeeded. The reads of the timer, a command or a closed tile page end
   * nothing: a pull made while one runs ends as its own read went.
   */
  async getDataSources(opts: { pulled?: boolean } = {}): Promise<void> {
    // Each load reports a failed read as false, so one failure does not keep the other two from
    // updating their fields.
    const done = await Promise.all([
      this.getChargeRecord(),
      this.getOneChargingReservation(),
      this.signalDeviceStatusEV(),
    ]);
    if (opts.pulled) this.refreshController.finishRefresh(done.every(Boolean));
  }

  /** The live status; false when the read failed (the fields keep what they showed). */
  async signalDeviceStatusEV(): Promise<boolean> {
    const r = await new ListService().signalDeviceStatusEV(this.id);
    if (!r.ok) return false;
    // A successful answer without data is not a failure: it becomes an empty status and puts the
    // placeholders back, whereas a failed read changes nothing.
    const status = r.value.data ?? new SignalDeviceStatus();
    runInAction(() => this.requestDeviceDataWithDevId(status));
    return true;
  }

  /**
   * The status and its first connector must be stored before updateUIWithAC runs, because that
   * method reads them from the fields. For gunType "1" it is skipped, and the work status, button
   * and timers stay as they were.
   */
  requestDeviceDataWithDevId(s: SignalDeviceStatus): void {
    this.pvPower = (s.pvPower ?? '--') + (s.pvPowerUnit ?? '');
    this.refreshTime = localStamp(new Date());
    this.signalDeviceStatus = s;
    this.gunsInfo = s.gunsInfo?.[0] ?? new GunsInfo();
    this.gunType = s.gunType ?? '';
    if (this.gunType !== '1') this.updateUIWithAC();
    // "1" is dynamic mode and "2" is ECO; anything else, a missing mode included, is shown as fast
    // mode.
    const mode = s.workModel ?? '0';
    if (mode === '1') {
      this.workModeName = tr('Dynamic Mode');
      this.limitTitle = tr('Restricted Grid Import');
      this.limitValue = QZString.firstFloat(s.maxImportPower ?? '0') + (s.maxImportPowerUnit ?? '');
      this.meterText =
        s.meterStatus === '0'
          ? tr('Meter Comm. Lost')
          : `${tr('Meter Connected')}, ${s.meterPower ?? '--'}${s.meterPowerUnit ?? ''}`;
    } else {
      this.meterText = '';
      this.workModeName = tr(mode === '2' ? 'ECO Mode' : 'Fast Mode');
      this.limitTitle = tr('Restricted Charge Rate');
      this.limitValue =
        mode === '2'
          ? QZString.firstFloat(s.maxImportPower ?? '0') + (s.maxImportPowerUnit ?? '')
          : QZString.firstFloat(s.maxPower ?? '0') + (s.maxPowerUnit ?? '');
    }
  }

  async getOneChargingReservation(): Promise<boolean> {
    const now = new Date();
    // Packs the time as hour + 256 * minute, the same form the answer uses: 14:30 becomes 256 * 30
    // + 14 = 7694.
    const nowTime = 256 * now.getMinutes() + now.getHours();
    // JavaScript counts Sunday as 0; the request counts the days from Monday as 1 to Sunday as 7.
    const turn = now.getDay() === 0 ? 7 : now.getDay();
    const r = await new ListService().getOneChargingReservation(this.id, nowTime, turn);
    if (!r.ok) return false;
    const d = r.value.data ?? new OneChargingReservation();
    runInAction(() => {
      if (d.startTimeNew === undefined) {
        // no next reservation: nothing of an earlier one stays
        this.reservation = NO_RESERVATION;
        this.reservationDay = '';
        this.isNextDay = false;
        return;
      }
      const end = d.endTimeNew ?? 0;
      this.reservationDay = tr(turnDayKey(d.turn));
      this.reservation = `${converIntToHourMinute(d.startTimeNew)}-${converIntToHourMinute(end)}`;
      // True for 22:00 to 06:30, where the end time lies before the start time.
      this.isNextDay = endsNextDay(d.startTimeNew, end);
    });
    return true;
  }

  /** The last session; a charger without one is read all the same. */
  async getChargeRecord(): Promise<boolean> {
    const r = await new ListService().getChargeRecord(localStamp(new Date()), this.id, 1, 1);
    if (!r.ok) return false;
    const info = r.value.data?.[0]?.info;
    // No session is a successful read: it counts towards a finished refresh and leaves the fields
    // as they were.
    if (!info) return true;
    runInAction(() => {
      this.lastEnergy = QZString.twoFloat(String(info.charging ?? 0)) + 'kWh';
      this.lastDuration = hoursMinutesText(info.chargTime ?? 0);
      this.lastCost = info.cost ?? '';
      this.lastStartTime = (info.startTime ?? '').replaceAll('-', '/');
    });
    return true;
  }

  // ---- status display

  updateUIWithAC(): void {
    const g = this.gunsInfo;
    const s = this.signalDeviceStatus;
    // chargingTime has two meanings: in status 101 it is the rest of the start delay, in 102 the
    // seconds charged so far. reciprocalStart is filled either way, but the start countdown is
    // armed only in 101.
    this.reciprocalStart = QZString.toInt(g.chargingTime ?? '0');
    this.reciprocalStop = QZString.toInt(s.stopChargingTime ?? '0');
    this.workStatus = QZString.toInt(g.workStatus ?? '-1');
    const row = statusRow(this.workStatus);
    this.statusText = tr(row.statusKey);
    // A status whose row names no button mode leaves the button as the last one set it.
    if (row.buttonMode !== undefined) {
      this.buttonMode = row.buttonMode;
      this.buttonTitle = tr(row.buttonMode === 2 ? 'END UP' : 'START UP');
    }
    this.chargingNow = row.charging;
    // Stands before the timers are armed below, so an answer cannot clear a countdown it has just
    // started.
    if (row.cancelCountdown) this.cancelCountdown();
    // Arms the dialog ahead of the check for 5 further down, so this same answer can open it.
    if (row.armStartDialog) this.reciprocal = 5;
    if (this.workStatus === 102) {
      const parts = sessionModeParts(
        QZString.toInt(g.chargingStrategy ?? '-1'),
        QZString.toInt(g.chargingStrategyParameter ?? '0'),
      );
      // Without parts the earlier session text stays.
      if (parts) this.sessionMode = tr(parts.key) + parts.tail;
      this.currentEnergy = (g.chargingCapacity ?? '--') + (g.chargingCapacityUnit ?? '');
      this.currentDuration = elapsedText(QZString.toInt(g.chargingTime ?? '0'));
      this.currentCost = (g.chargingCost ?? '--') + (g.chargingCostUnit ?? '');
      this.overTipShown = false;
    } else {
      this.currentEnergy = this.currentDuration = this.currentCost = '--';
      this.sessionMode = tr('No Session');
    }

    const delayed = this.gunType === '8';
    if (this.workStatus === 101) {
      if (delayed && this.reciprocalStart !== 0) {
        // Every poll during the countdown comes through here again. Without this check each one
        // would add an interval, and the count would drop by several seconds at a time.
        if (this.countdownTimer === undefined)
          this.countdownTimer = setInterval(() => this.startTick(), 1000);
        // After the first dialog tick the value is below 5, so later answers do not open the
        // dialog again.
        if (this.reciprocal === 5) {
          if (this.dialogTimer === undefined)
            this.dialogTimer = setInterval(() => this.dialogTick('start'), 1000);
          this.view.showDelayDialog('start');
        }
      } else this.buttonTitle = tr('START UP');
    }
    if (this.workStatus === 102) {
      // Both a type "8" connector and a non-zero stop status are needed for the stop countdown;
      // otherwise the title goes back to "END UP".
      if (delayed && QZString.toInt(s.stopChargingStatus ?? '0') !== 0) {
        if (this.reciprocalStopConfirm === 5) {
          if (this.dialogTimer === undefined)
            this.dialogTimer = setInterval(() => this.dialogTick('stop'), 1000);
          this.view.showDelayDialog('stop');
        }
        if (this.countdownTimer === undefined) this.countdownTimer = setInterval(() => this.stopTick(), 1000);
      } else this.buttonTitle = tr('END UP');
    }
    // The finished status can come back with every refresh, so the flag is set together with the
    // tip.
    if (this.workStatus === 103 && !this.overTipShown) {
      this.overTipShown = true;
      this.view.tip(tr('Charging is over'));
    }

    this.gunPower = (g.gunPower ?? '--') + (g.gunPowerUnit ?? 'kW');
    // Must come before the title, which includes the class, as "22kW" in
    // "EV02200240107_22kW,AC,1Connector-A".
    this.powerClass = ratedClass(this.energyStorage.inverterSn, s.maxPower ?? '0');
    this.deviceTitle = deviceTitle(
      this.energyStorage.inverterSn,
      this.powerClass,
      s.gunCount,
      tr('Connector'),
    );
    this.connectStatus = tr(connectKey(QZString.toInt(g.connectStatus ?? '0')));
    if (this.alarmNames.length > 0) {
      // The listed value is turned into a string because the connector's alarm code is one and the
      // comparison is strict.
      const hit = this.alarmNames.find((a) => String(a.value) === g.alarm);
      if (hit) this.alarmText = hit.name ?? '--';
      // Runs after the lookup so that code "0" ends with no text even if the list has a name for
      // it. A code that is not listed keeps the earlier text.
      if (g.alarm === '0') this.alarmText = '';
    }
  }

  get ratingText(): string {
    return ratingText(this.powerClass);
  }

  /**
   * Runs once a second. The multiple of 30 is tested before the subtraction, so a delay of 600
   * polls on its first tick, shows 599, and polls again at 570. Each answer resets the count to
   * the cloud's value, which corrects drift. The tick after 0 ends the interval and asks for the
   * new status.
   */
  private startTick(): void {
    if (this.reciprocalStart > 0) {
      if (this.reciprocalStart % 30 === 0) void this.signalDeviceStatusEV();
      this.reciprocalStart -= 1;
      this.buttonTitle = `${tr('Starting (countdown ')}${this.reciprocalStart}${tr('s...)')}`;
    } else {
      this.cancelCountdown();
      void this.signalDeviceStatusEV();
    }
  }

  /**
   * Mirrors startTick for the stop delay, with reciprocalStop: a delay of 60 polls at once and
   * shows 59.
   */
  private stopTick(): void {
    if (this.reciprocalStop > 0) {
      if (this.reciprocalStop % 30 === 0) void this.signalDeviceStatusEV();
      this.reciprocalStop -= 1;
      // The translated text carries the digits 999 as a slot for the seconds, so each translation
      // must keep them.
      this.buttonTitle = tr('Stopping (countdown 999s...)').replace('999', String(this.reciprocalStop));
    } else {
      this.cancelCountdown();
      void this.signalDeviceStatusEV();
    }
  }

  /**
   * From 5, five ticks bring the counter to 0 and the sixth closes the dialog. It leaves the delay
   * countdown alone, so the button title goes on counting after the dialog has gone.
   */
  private dialogTick(kind: 'start' | 'stop'): void {
    const left = kind === 'start' ? this.reciprocal : this.reciprocalStopConfirm;
    if (left > 0) {
      if (kind === 'start') this.reciprocal -= 1;
      else this.reciprocalStopConfirm -= 1;
      return;
    }
    // The handle is tested before it is cleared; in the reverse order the dialog would not be
    // closed.
    if (this.dialogTimer !== undefined) this.view.closeDelayDialog();
    this.cancelDialogTimer();
  }

  /**
   * Computed from the running counters, so the text of an open dialog changes with each tick.
   */
  get delayMessage(): { start: string; stop: string } {
    return {
      start: `${tr('There is a ')}${this.reciprocalStart}${tr('s delay to start the charging Session…')}`,
      stop: tr('There is a 999s delay to stop the charging Session…').replace(
        '999',
        String(this.reciprocalStop),
      ),
    };
  }

  /** A delay dialog's button: both cancel its tick; "Discard the delay" also sends the cancel. */
  delayDialogButton(discard: boolean): void {
    // Stops the tick first, so that it does not close the dialog a second time when its count runs
    // out.
    this.cancelDialogTimer();
    this.view.closeDelayDialog();
    if (discard) void this.cancelDelay();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // Resetting the handle matters as much as clearing the interval: updateUIWithAC starts a new
    // countdown only when it is undefined.
    this.countdownTimer = undefined;
  }

  private cancelDialogTimer(): void {
    if (this.dialogTimer !== undefined) clearInterval(this.dialogTimer);
    this.dialogTimer = undefined;
  }

  // ---- refresh timer and route hooks

  startRefreshTimer(): void {
    // Clears a running timer first, so returning to the page several times still leaves one poll
    // per period.
    this.stopRefreshTimer();
    this.refreshTimer = setInterval(() => void this.getDataSources(), REFRESH_PERIOD_MS);
  }

  stopRefreshTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /**
   * The handle is not observable, so starting or stopping the timer does not rerun a reaction that
   * reads this.
   */
  get refreshTimerRunning(): boolean {
    return this.refreshTimer !== undefined;
  }

  // ---- commands

  /** The big button. */
  async press(): Promise<void> {
    if (this.isDemo) return void ui().toast(tr(DEMO_CLOSED));
    const g = this.gunsInfo;
    // Start mode: an abnormal charger gets a toast, and a ready one with a connected car goes on
    // to the sheet. Everything else, such as a ready charger without a car, falls through to the
    // tip.
    if (this.buttonMode === 1) {
      if (this.workStatus === 106)
        return void ui().toast(tr('The charging pile is abnormal, please check the alarm status'));
      if (this.workStatus === 101 && QZString.toInt(g.connectStatus ?? '0') > 0) {
        // While a start delay is running the charger already has its command, so the press offers
        // to drop the delay rather than start again.
        if (this.gunType === '8' && (g.chargingTime ?? '') !== '0' && g.workStatus === '101')
          return this.askDiscardDelay();
        this.view.openStartSheet();
        return;
      }
      this.view.tip(
        tr(
          'Please check the current working status of the charging pile and the connection status of the vehicle',
        ),
      );
      return;
    }
    // The same for stopping: with a stop delay running, the press offers to discard it instead of
    // sending a second stop.
    const stopDelay =
      this.gunType === '8' &&
      QZString.toInt(this.signalDeviceStatus.stopChargingStatus ?? '0') === 1 &&
      g.workStatus === '102';
    if (stopDelay) return this.askDiscardDelay();
    if (await this.view.confirm(tr('Tips'), tr('Please confirm whether to stop charging')))
      await this.stopAction();
  }

  /**
   * The local countdown ends at once, and the cancel and the status read go out without waiting
   * for each other. If that status still reports a delay, updateUIWithAC starts the countdown
   * again.
   */
  private async askDiscardDelay(): Promise<void> {
    if (!(await this.view.confirm(undefined, tr('Discard the delay')))) return;
    this.cancelCountdown();
    void this.cancelDelay();
    void this.signalDeviceStatusEV();
  }

  /** The start sheet's way; changing it clears the field. */
  chooseStrategy(s: StartStrategy): void {
    this.chargeStrategy = s;
    this.inputText = '';
  }

  setInput(text: string): void {
    this.inputText = text;
  }

  /** The start sheet's "START UP". */
  async sendStart(): Promise<void> {
    // Checks the typed value and scales it: "12.5" under strategy 3 gives 1250. On a bad value the
    // sheet stays open with its field emptied, and nothing is sent.
    const check = startParameter(this.chargeStrategy, this.inputText);
    if (!check.ok) {
      this.inputText = '';
      void ui().toast(tr('Please check the parameters.It should be in range of') + check.range);
      return;
    }
    ui().showBusy(tr('loading...'));
    try {
      // The request is started here but awaited only after the sheet has closed, so a refusal is
      // shown over the dashboard.
      const sent = new ListService().chargeCommandDown(
        this.chargeStrategy,
        check.parameter,
        this.energyStorage.inverterSn ?? '0',
      );
      this.view.closeStartSheet();
      const r = await sent;
      if (r.ok) {
        runInAction(() => {
          // A type "8" charger waits before it starts, so the dialog is armed and the title stays;
          // others show "END UP" without waiting for the next status.
          if (this.gunType === '8') this.reciprocal = 5;
          else this.buttonTitle = tr('END UP');
        });
        // Has to follow the arming above, because its status answer opens the dialog only while
        // the counter is 5.
        void this.getDataSources();
      } else this.refused(r);
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * A stop is the start command with strategy -1 and parameter 0. For type "8" the session texts
   * stay, since charging goes on through the delay, and the armed dialog opens with the next
   * status answer. Other types clear the session at once and reload.
   */
  async stopAction(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().chargeCommandDown(-1, 0, this.energyStorage.inverterSn ?? '0');
      if (r.ok) {
        runInAction(() => {
          if (this.gunType === '8') {
            this.reciprocalStopConfirm = 5;
            return;
          }
          this.buttonTitle = tr('START UP');
          this.currentCost = this.currentEnergy = this.currentDuration = '--';
          this.sessionMode = tr('No Session');
        });
        if (this.gunType !== '8') void this.getDataSources();
      } else this.refused(r);
    } finally {
      ui().hideBusy();
    }
  }

  /**
   * An expired answer ends here without a dialog. "DEVICE_CHARGING" gets its own notice; any other
   * text is shown as it came, a missing message as an empty tip, and an object as JSON.
   */
  private refused(r: CloudResult<unknown>): void {
    if (isExpiredAnswer(r)) return;
    const message = resultMessage(r);
    if (message === 'DEVICE_CHARGING') this.view.showCharging();
    else
      this.view.tip(typeof message === 'string' ? message : message == null ? '' : JSON.stringify(message));
  }

  /**
   * Serves both delays, since the command does not say which one is meant. name and value are
   * parallel lists, matched by position.
   */
  async cancelDelay(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      const id = this.energyStorage.id;
      const r = await new ListService().remoteControlEv({
        id: id ?? ('' as unknown as number),
        name: ['cancelDelay'],
        value: ['1'],
      });
      if (r.ok) this.view.tip(tr('The setting is successful, it will take effect later'));
    } finally {
      ui().hideBusy();
    }
  }

  /** The tiles; the demo account gets the toast and nothing opens. */
  demoRefused(): boolean {
    // True means the tap has been answered with the toast and the caller must not open the tile.
    if (!this.isDemo) return false;
    void ui().toast(tr(DEMO_CLOSED));
    return true;
  }
}
