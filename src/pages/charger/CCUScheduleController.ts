/*
 * Holds the state and the cloud calls behind the weekly schedule list, the new schedule form and
 * the reminder picker. The list controller does not edit its rows after a switch or delete but
 * loads them again, so what it shows comes from the cloud. The form controller loads the weekday
 * points first, and save() later merges the entered values into the points of the chosen days.
 * Dialogs, navigation and closing are handed in by the pages through setView and setClose, which
 * lets the controllers run without a user interface. Arrays with one entry per weekday share one
 * order, Sunday first.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import {
  type ChargingSchedule,
  copyWith,
  scheduleDayIndex,
  WEEKDAY_KEYS_SUNDAY_FIRST,
} from '../../cloud/models/charging/ChargingSchedule';
import type { JsonObject } from '../../cloud/models/reader';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { deviceRowArg } from './chargerArgs';
import {
  dayStates,
  dialNextDay,
  quickDays,
  REMINDER_MINUTES,
  saveRefusal,
  schedulePoints,
} from './scheduleRules';
import { scheduleValue } from '../../cloud/models/charging/ChargingSchedule';

/** What the schedule pages show beside their fields; the page installs the dialogs. */
export interface ScheduleView {
  /**
   * Resolving to false means declined, and the callers then send nothing.
   */
  confirm(title: string | undefined, message: string): Promise<boolean>;
  showCharging(): void;
  /** Opens the new schedule page; settles when it closes. */
  openNew(deviceId: number): Promise<unknown>;
}

/**
 * Stands in until a page installs its dialogs. It declines questions, so an override or a delete
 * cannot go through unasked.
 */
const silent: ScheduleView = {
  confirm: async () => false,
  showCharging: () => {},
  openNew: async () => undefined,
};

/** The weekly schedule list: the charger's schedules, the days they hold, switch, delete and add. */
export class CCUScheduleController {
  static readonly controllerName = 'CCUScheduleController';
  readonly energyStorage;
  chargingNow: boolean;
  readonly regionText: string;
  schedules: ChargingSchedule[] = [];
  /**
   * Zero means no active schedule on that day. Anything above zero makes toggle() ask before it
   * switches another one on.
   */
  dayStates: number[] = [0, 0, 0, 0, 0, 0, 0];
  readonly refreshController = new RefreshController();
  view: ScheduleView = silent;

  /**
   * The arguments come untyped from the route, in the order device row, charging flag, region
   * text. Anything but true counts as not charging, and a region that is not a string becomes
   * empty.
   */
  constructor(args: readonly unknown[] = []) {
    this.energyStorage = deviceRowArg(args[0]);
    this.chargingNow = args[1] === true;
    this.regionText = typeof args[2] === 'string' ? args[2] : '';
    // The list is tracked as an array, but its rows stay the model objects they are, with the
    // methods toggle() and remove() call on them.
    makeAutoObservable(this, {
      energyStorage: false,
      refreshController: false,
      view: false,
      schedules: observableShallow,
    });
  }

  setView(v: ScheduleView): void {
    this.view = v;
  }

  private get id(): number {
    return this.energyStorage.id ?? 0;
  }

  async getChargingReservation(): Promise<void> {
    ui().showBusy(tr('loading...'));
    let ok = false;
    try {
      const r = await new ListService().getChargingSchedule(this.id);
      ok = r.ok;
      if (r.ok) {
        const rows = r.value.data ?? [];
        // Code after an await is outside the MobX action, so the changes are wrapped. Doing both
        // in one action keeps observers from drawing new rows with the old day marks.
        runInAction(() => {
          if (rows.length > 0) this.dayStates = dayStates(rows);
          this.schedules = rows;
        });
      }
    } finally {
      // Runs after a failure or an exception too, so the pull-to-refresh always ends and is told
      // whether the load worked.
      this.refreshController.finishRefresh(ok);
      ui().hideBusy();
    }
  }

  /** A card's switch turned to `on`. */
  async toggle(s: ChargingSchedule, on: boolean): Promise<void> {
    // Checked before the question, so a charging charger gets neither an override dialog nor a
    // request.
    if (this.chargingNow) return this.view.showCharging();
    if (
      on &&
      (this.dayStates[scheduleDayIndex(s)] ?? 0) > 0 &&
      !(await this.view.confirm(
        tr('Override the schedule'),
        tr('It already have an active schedule that day,continue and override the schedule?'),
      ))
    )
      return;
    // Reached when switching off, when the day is free, or when the override was accepted.
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().openSchedule(copyWith(s, on ? 1 : 0).toJson());
      if (r.ok) await this.getChargingReservation();
    } finally {
      ui().hideBusy();
    }
  }

  /** A card's delete button; false when nothing was sent (the row's actions close). */
  async remove(s: ChargingSchedule): Promise<boolean> {
    // Here the question comes first and the charging check second, so the flag is read as it
    // stands after the answer.
    if (!(await this.view.confirm(tr('Tips'), tr('I want to delete this schedule.')))) return false;
    if (this.chargingNow) {
      this.view.showCharging();
      return false;
    }
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().deleteSchedule(s.toJson());
      if (r.ok) await this.getChargingReservation();
      // True means the request went out, even if the cloud refused it.
      return true;
    } finally {
      ui().hideBusy();
    }
  }

  /** The add button: not while the charger charges. */
  async add(): Promise<void> {
    ui().showBusy(tr('loading...'));
    let open = false;
    try {
      // Asks the charger again instead of relying on the flag from the route. If the call fails,
      // nothing opens; an answer without gun data reads as '-1' and counts as not charging.
      const r = await new ListService().signalDeviceStatusEV(this.id);
      if (!r.ok) return;
      const status = r.value.data?.gunsInfo?.[0]?.workStatus ?? '-1';
      runInAction(() => (this.chargingNow = status === '102'));
      if (this.chargingNow) this.view.showCharging();
      else open = true;
    } finally {
      ui().hideBusy();
    }
    // Kept after the finally block, so the busy sign is gone before the page opens. The list is
    // loaded again once that page closes, whether or not it saved.
    if (open) {
      await this.view.openNew(this.id);
      await this.getChargingReservation();
    }
  }
}

/** The new weekly schedule: title, days, range, switch, reminder; saved into the days' weekday points. */
export class CCUNewScheduleController {
  static readonly controllerName = 'CCUNewScheduleController';
  readonly deviceId: number;
  reminderIndex = 0;
  /**
   * -1 means that no chip is marked.
   */
  quickChoice = -1;
  selectedDays: boolean[] = [false, false, false, false, false, false, false];
  dayStates: number[] = [0, 0, 0, 0, 0, 0, 0];
  isActive = false;
  /**
   * The minutes times 256 plus the hour: 07:30 is 30 * 256 + 7 = 7687. The duration uses the same
   * form, so 8 is eight hours.
   */
  startCode = 0;
  durationCode = 0;
  startAngle = 0;
  stopAngle = 0;
  startText = '00:00';
  stopText = '00:00';
  nextDay = false;
  title = '';
  /** The weekday points, Sunday first; undefined until loaded. */
  points: (JsonObject | undefined)[] = [
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  ];
  /** Closes the page after a save. */
  close: () => void = () => {};

  constructor(args: readonly unknown[] = []) {
    this.deviceId = typeof args[0] === 'number' ? args[0] : QZString.toInt(String(args[0] ?? '0'));
    makeAutoObservable(this, { close: false, points: false });
  }

  setClose(f: () => void): void {
    this.close = f;
  }

  async onInit(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      const s = new ListService();
      // Both requests run side by side and each result is applied on its own, so a failed list
      // does not stop the points from loading.
      const [info, list] = await Promise.all([
        s.getChargingInfoNew(String(this.deviceId)),
        s.getChargingSchedule(this.deviceId),
      ]);
      runInAction(() => {
        if (info.ok) {
          const d = info.value.data as Record<string, { toJson(): JsonObject } | undefined> | undefined;
          this.points = WEEKDAY_KEYS_SUNDAY_FIRST.map((k) => d?.[k]?.toJson());
        }
        if (list.ok && (list.value.data?.length ?? 0) > 0) this.dayStates = dayStates(list.value.data ?? []);
      });
    } finally {
      ui().hideBusy();
    }
  }

  chooseQuick(k: number): void {
    // Tapping the marked chip again removes the mark but leaves the chosen days.
    if (k === this.quickChoice) {
      this.quickChoice = -1;
      return;
    }
    this.quickChoice = k;
    this.selectedDays = quickDays(k, new Date().getDay());
  }

  toggleDay(i: number): void {
    // Builds a new array with one entry flipped. The chip is unmarked because the days may no
    // longer match it.
    this.selectedDays = this.selectedDays.map((on, d) => (d === i ? !on : on));
    this.quickChoice = -1;
  }

  setTitle(t: string): void {
    this.title = t;
  }

  setActive(on: boolean): void {
    this.isActive = on;
  }

  setReminder(i: unknown): void {
    if (typeof i === 'number' && Number.isInteger(i)) this.reminderIndex = i;
  }

  setRange(r: {
    startCode: number;
    durationCode: number;
    startText: string;
    stopText: string;
    startDegrees: number;
    stopDegrees: number;
  }): void {
    this.startText = r.startText;
    this.stopText = r.stopText;
    this.startCode = r.startCode;
    this.durationCode = r.durationCode;
    this.startAngle = r.startDegrees;
    this.stopAngle = r.stopDegrees;
    // Worked out from the degrees: 330 to 90, which is 22:00 to 06:00, runs into the next day,
    // while 112.5 to 120 does not.
    this.nextDay = dialNextDay(r.startDegrees, r.stopDegrees);
  }

  async save(): Promise<void> {
    // Checked before the busy sign and the request, so a refusal costs no cloud call.
    const refused = saveRefusal(this.title, this.selectedDays, this.durationCode, this.points);
    if (refused) return void ui().toast(tr(refused));
    const body = schedulePoints(this.selectedDays, this.points, {
      value: scheduleValue(this.startCode, this.durationCode),
      title: this.title,
      remind: REMINDER_MINUTES[this.reminderIndex] ?? 0,
      isOpen: this.isActive ? 1 : 0,
      deviceId: this.deviceId,
    });
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().addSchedule(body);
      // After a failed call the page stays open with its fields, so the user can try again.
      if (r.ok) this.close();
    } finally {
      ui().hideBusy();
    }
  }
}

/** The reminder choice: marks the current one and returns the tapped one. */
export class ScheduleReminderController {
  static readonly controllerName = 'ScheduleReminderController';
  selectedIndex = 0;
  constructor(args: readonly unknown[] = []) {
    this.selectedIndex = typeof args[0] === 'number' ? args[0] : 0;
    makeAutoObservable(this);
  }
}
