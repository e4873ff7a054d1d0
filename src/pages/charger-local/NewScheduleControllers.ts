/*
 * Holds the state behind two pages that create a charging schedule and checks it before it leaves
 * the page. The weekly controller collects days and a dial range, then returns a record for its
 * caller to pass on; it sends nothing to the charger. The legacy controller sends its writes
 * through a `ChargerPageLink` and matches the answers by register, so `start()` has to run before
 * `save()` for those answers to be heard, and `onClose()` cancels the link. In both, a failed
 * check shows a toast and leaves the entered values as they were.
 */
import { makeAutoObservable } from 'mobx';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import type { DialResult } from '../../ui/dial/dialRules';
import { ChargerPageLink } from './ChargerPageLink';
import {
  type QZEVCReservationModel,
  SUNDAY_FIRST,
  newWeeklyRecord,
  periodValue,
  periodsOverlap,
  shortcutDays,
} from './scheduleRules';

/** The new weekly schedule page: days, a range on the dial, and the record it hands back. */
export class LocalCCUNewScheduleController {
  static readonly controllerName = 'LocalCCUNewScheduleController';
  chosenDays = [false, false, false, false, false, false, false];
  selectedShortcut = -1;
  startLabel = '00:00';
  stopLabel = '00:00';
  durationLabel = '00:00';
  durationCode = 0;
  startAngle = 0;
  stopAngle = 0;
  nextDayMark = false;
  readonly chargingNow: boolean;
  now: () => Date = () => new Date();

  constructor(args: readonly unknown[] = []) {
    // A missing or non-boolean argument counts as not charging.
    this.chargingNow = args[1] === true;
    // `now` stays a plain property, so the clock can be replaced without MobX wrapping it.
    makeAutoObservable(this, { now: false });
  }

  tapShortcut(i: number): void {
    // A second tap on the active shortcut removes the highlight and leaves the chosen days alone.
    if (this.selectedShortcut === i) {
      this.selectedShortcut = -1;
      return;
    }
    this.selectedShortcut = i;
    this.chosenDays = shortcutDays(i, this.now());
  }

  tapDay(i: number): void {
    this.chosenDays = this.chosenDays.map((d, j) => (j === i ? !d : d));
    // After a single-day change the days may no longer match the shortcut, so its highlight goes.
    this.selectedShortcut = -1;
  }

  dialConfirmed(r: DialResult): void {
    this.durationCode = r.durationCode;
    this.startLabel = r.startText;
    this.stopLabel = r.stopText;
    this.durationLabel = r.durationText;
    this.startAngle = r.startDegrees;
    this.stopAngle = r.stopDegrees;
    // A start of 300 degrees with a stop of 60 ends on the next day and is marked. A stop at
    // exactly 0 is excluded, so 300 to 0 carries no mark although 300 is greater.
    this.nextDayMark = r.stopDegrees !== 0 && r.startDegrees > r.stopDegrees;
  }

  /** The record to hand back, or undefined after the toast of the failed check. */
  save(): QZEVCReservationModel | undefined {
    const o = newWeeklyRecord(
      this.chosenDays,
      this.startLabel,
      this.durationLabel,
      this.durationCode,
      this.chargingNow,
    );
    if (o.ok) return o.record;
    void ui().toast(tr(o.toast));
    return undefined;
  }
}

/** The new reservation page of a legacy charger: it writes slot 0 of each chosen day itself. */
export class LocalNewScheduleController {
  static readonly controllerName = 'LocalNewScheduleController';
  chosenDays = [false, false, false, false, false, false, false];
  readonly freeDays: boolean[];
  periodAStart = '';
  periodAStop = '';
  periodBStart = '';
  periodBStop = '';
  periodBShown = false;
  private readonly link: ChargerPageLink;
  /** Registers written and not answered yet: only their answers count. */
  private readonly awaiting = new Set<number>();

  constructor(args: readonly unknown[] = []) {
    const free = Array.isArray(args[0]) ? (args[0] as unknown[]) : [];
    // Days are free when their entry is strictly `true`; with no array passed, no day can be
    // tapped.
    this.freeDays = SUNDAY_FIRST.map((_, i) => free[i] === true);
    this.link = new ChargerPageLink((m) => this.dealWithInformation(m));
    makeAutoObservable<this, 'link' | 'awaiting'>(this, { link: false, awaiting: false });
  }

  start(): void {
    this.link.listen();
  }

  get everyDay(): boolean {
    // Comparing counts is enough because both tap methods keep the chosen days within the free
    // ones.
    return this.chosenDays.filter(Boolean).length === this.freeDays.filter(Boolean).length;
  }

  tapDay(i: number): void {
    if (!this.freeDays[i]) return;
    this.chosenDays = this.chosenDays.map((d, j) => (j === i ? !d : d));
  }

  tapEveryDay(): void {
    // Read before the days change: with 3 free days and 2 chosen this selects all 3, and the next
    // tap clears them.
    const all = !this.everyDay;
    this.chosenDays = this.freeDays.map((f) => f && all);
  }

  setPeriod(field: 'periodAStart' | 'periodAStop' | 'periodBStart' | 'periodBStop', value: string): void {
    this[field] = value;
  }

  /** The trailing icon of period A: shows period B, or (while shown) moves B up into A. */
  periodAIcon(): void {
    // B has to be copied before it is cleared below. With A 07:00-09:00 and B 10:00-12:00, A
    // becomes 10:00-12:00 and B is hidden and empty.
    if (this.periodBShown) {
      this.periodAStart = this.periodBStart;
      this.periodAStop = this.periodBStop;
    }
    this.periodBStart = '';
    this.periodBStop = '';
    this.periodBShown = !this.periodBShown;
  }

  deletePeriodB(): void {
    this.periodBShown = false;
    this.periodBStart = '';
    this.periodBStop = '';
  }

  /** The tick: one write per chosen day, Sunday first; false when a check refused it. */
  save(): boolean {
    if (!this.chosenDays.some(Boolean) || !this.periodAStart || !this.periodAStop) {
      void ui().toast(tr('Please select a date'));
      return false;
    }
    const b: [string, string] | undefined = this.periodBShown
      ? [this.periodBStart, this.periodBStop]
      : undefined;
    if (periodsOverlap([this.periodAStart, this.periodAStop], b)) {
      void ui().toast(
        tr(
          'The start and end time periods of Charging Period A and Charging Period B cannot overlap and repeat',
        ),
      );
      return false;
    }
    const value = periodValue(this.periodAStart, this.periodAStop);
    // The position in `SUNDAY_FIRST` is also the index into `chosenDays`, so both must keep the
    // same order: index 1 is Monday, index 3 Wednesday.
    SUNDAY_FIRST.forEach(([, register], i) => {
      if (!this.chosenDays[i]) return;
      // Registered before the write goes out, so that its answer finds the register waiting.
      this.awaiting.add(register);
      void this.link.write(new BluetoothData().setOrGetNumParamsRequest(1, register, value));
    });
    return true;
  }

  dealWithInformation(map: ResultMap): void {
    if (map.CODE !== '2' || map.type !== '1') return;
    const register = QZString.toInt(map.startAddr ?? '');
    // `delete` is false for a register this page did not write or whose answer already came, so
    // each awaited register is reported at most once.
    if (!this.awaiting.delete(register)) return;
    if (map.result === '0') void ui().toast(tr('Success'));
    else if (QZString.toInt(map.result ?? '') !== 0) void ui().toast(tr('Failure'));
  }

  onClose(): void {
    this.link.cancel();
  }
}
