/*
 * Holds the state and the cloud calls behind a charger's reservation list and the form that adds
 * one. Reservations are not stored as rows: they are periods written into seven weekday points, so
 * adding or deleting means editing the loaded points and sending all seven back. Both controllers
 * must therefore have loaded the points first, and refuse to send without them. The list
 * controller also works out the free days, which the form receives as its second argument.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { ChargingInfo, ChargingReservation } from '../../cloud/models/charging/Reservation';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { deviceRowArg } from './chargerArgs';
import {
  DAY_POINT_KEYS,
  freeDays,
  freePeriod,
  getTimeValue,
  nextReservation,
  pointKeyOfDay,
  reservationRefusal,
  SEND_ORDER,
  writePeriods,
} from './reservationRules';

const DELETE_LOCK_MS = 30_000;
/**
 * getDay counts from Sunday as 0; this turns it into Monday 1 to Sunday 7, the numbering of a
 * reservation's turn. Sunday gives (0 + 6) % 7 + 1 = 7, Monday (1 + 6) % 7 + 1 = 1.
 */
const isoToday = () => ((new Date().getDay() + 6) % 7) + 1;

/** The seven points in their sending order. */
function sentPoints(info: ChargingInfo) {
  // Every key of the order has to be present in the loaded info: a missing point would throw here,
  // before anything is sent.
  return SEND_ORDER.map((k) => info[k]!.toJson());
}

/** The reservation list: the next one marked, delete by freeing its period, add on the free days. */
export class ScheduleController {
  static readonly controllerName = 'ScheduleController';
  readonly energyStorage;
  reservations: ChargingReservation[] = [];
  nextSortKey = 0;
  nextStart = 0;
  /**
   * Kept out of mobx: no view draws it, and the controller edits its points in place before
   * sending.
   */
  chargingInfo: ChargingInfo | undefined = undefined;
  readonly refreshController = new RefreshController();
  /**
   * Time in milliseconds up to which a further delete is refused; undefined until the first one.
   */
  private deleteLockUntil: number | undefined;

  constructor(args: readonly unknown[] = []) {
    this.energyStorage = deviceRowArg(args[0]);
    // Shallow observation tracks the replacement and order of the rows but leaves the rows
    // themselves plain, so changing a field inside one redraws nothing. Replace the array instead.
    makeAutoObservable<this, 'deleteLockUntil'>(this, {
      energyStorage: false,
      refreshController: false,
      deleteLockUntil: false,
      reservations: observableShallow,
      chargingInfo: false,
    });
  }

  get id(): number {
    return this.energyStorage.id ?? 0;
  }

  get freeDays(): boolean[] {
    return freeDays(this.reservations);
  }

  /** The points and the reservations side by side; the refresh ends as done only when both were read. */
  async getChargingReservation(): Promise<void> {
    ui().showBusy(tr('loading...'));
    let ok = false;
    try {
      const s = new ListService();
      // Each branch turns a refused answer into false instead of throwing, so one failed read does
      // not stop the other from storing its result.
      const done = await Promise.all([
        s.getChargingInfo(this.id).then((r) => {
          if (r.ok) this.chargingInfo = r.value.data;
          return r.ok;
        }),
        s.chargingReservation(this.id).then((r) => {
          if (!r.ok) return false;
          const rows = r.value.data ?? [];
          const next = nextReservation(rows, isoToday());
          // This runs after an await, outside the original action. One action for the three fields
          // keeps views from seeing new rows with the old "next" marker.
          runInAction(() => {
            this.reservations = rows;
            this.nextSortKey = next.key;
            this.nextStart = next.start;
          });
          return true;
        }),
      ]);
      ok = done.every(Boolean);
    } finally {
      // Reached after a throw as well, with ok still false, so neither the refresh indicator nor
      // the busy overlay stays on.
      this.refreshController.finishRefresh(ok);
      ui().hideBusy();
    }
  }

  /** Delete after "Confirm": at most one every 30 s; refused while the points are not loaded. */
  async remove(r: ChargingReservation): Promise<void> {
    const now = Date.now();
    // The limit itself still counts as locked: after a delete at 0 ms, one at 30,000 ms is refused
    // and one at 30,001 ms goes through.
    if (this.deleteLockUntil !== undefined && this.deleteLockUntil >= now)
      return void ui().toast(
        tr('The schedule status is Pending and will take effect within 30S after deletion!'),
      );
    const info = this.chargingInfo;
    // seven empty points would wipe every reservation of the charger
    if (!info) return void ui().toast(tr('Failure'));
    // Set before the request, so a second tap during the sending is already refused, but after the
    // check above, so a refusal for missing points starts no lock.
    this.deleteLockUntil = now + DELETE_LOCK_MS;
    const turn = r.turn ?? 0;
    // Turns 1 to 7 index the keys 0 to 6. Only this day's value is edited; the other points go
    // back as they were loaded.
    const d = turn >= 1 && turn <= 7 ? info[DAY_POINT_KEYS[turn - 1]!] : undefined;
    if (d?.value !== undefined) d.value = freePeriod(d.value, r.startTimeNew, r.endTimeNew);
    ui().showBusy(tr('loading...'));
    try {
      const res = await new ListService().chargingChange(this.id, sentPoints(info));
      // The reload fetches points and rows afresh, so the next edit starts from what the cloud now
      // holds.
      if (res.ok) await this.getChargingReservation();
    } finally {
      ui().hideBusy();
    }
  }
}

/** A new reservation: free days, period A and an optional period B. */
export class NewScheduleController {
  static readonly controllerName = 'NewScheduleController';
  readonly deviceId: number;
  readonly freeDays: boolean[];
  selectedDays: boolean[] = [false, false, false, false, false, false, false];
  startTimeA = '';
  stopTimeA = '';
  startTimeB = '';
  stopTimeB = '';
  showPeriodB = false;
  chargingInfo: ChargingInfo | undefined = undefined;
  close: () => void = () => {};

  constructor(args: readonly unknown[] = []) {
    this.deviceId = typeof args[0] === 'number' ? args[0] : QZString.toInt(String(args[0] ?? '0'));
    const free = Array.isArray(args[1]) ? args[1] : [];
    // Always gives seven flags; anything but a literal true counts as taken, so a missing argument
    // leaves no day to choose.
    this.freeDays = [0, 1, 2, 3, 4, 5, 6].map((i) => free[i] === true);
    makeAutoObservable(this, { deviceId: false, freeDays: false, chargingInfo: false, close: false });
  }

  setClose(f: () => void): void {
    this.close = f;
  }

  async onInit(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().getChargingInfo(this.deviceId);
      if (r.ok) this.chargingInfo = r.value.data;
    } finally {
      ui().hideBusy();
    }
  }

  toggleDay(i: number): void {
    if (!this.freeDays[i]) return;
    this.selectedDays = this.selectedDays.map((on, d) => (d === i ? !on : on));
  }

  get everyDay(): boolean {
    // Comparing counts is enough because a taken day can never be selected: toggleDay refuses it
    // and toggleEveryDay masks it out. With no free day at all, 0 equals 0 and this is true.
    return this.selectedDays.filter(Boolean).length === this.freeDays.filter(Boolean).length;
  }

  toggleEveryDay(): void {
    // Read before selectedDays changes, since everyDay is derived from it.
    const all = !this.everyDay;
    this.selectedDays = this.freeDays.map((free) => free && all);
  }

  setTime(box: 'startTimeA' | 'stopTimeA' | 'startTimeB' | 'stopTimeB', label: string): void {
    this[box] = label;
  }

  /** The period A row's button: adds period B, or drops A and moves B up. */
  periodButton(): void {
    // With A 07:30-09:00 and B 10:00-12:00, the button leaves A as 10:00-12:00 and hides B. B's
    // times are cleared in both branches, so a reopened B starts empty.
    if (this.showPeriodB) {
      this.startTimeA = this.startTimeB;
      this.stopTimeA = this.stopTimeB;
      this.showPeriodB = false;
    } else this.showPeriodB = true;
    this.startTimeB = this.stopTimeB = '';
  }

  removePeriodB(): void {
    this.showPeriodB = false;
    this.startTimeB = this.stopTimeB = '';
  }

  async save(): Promise<void> {
    const info = this.chargingInfo;
    const refused = reservationRefusal({
      selected: this.selectedDays,
      startA: this.startTimeA,
      stopA: this.stopTimeA,
      startB: this.startTimeB,
      stopB: this.stopTimeB,
      pointsLoaded: info !== undefined,
    });
    // The second condition also tells the compiler that info is defined below this point.
    if (refused || !info) return void ui().toast(tr(refused ?? 'Failure'));
    // The order start A, stop A, start B, stop B is what writePeriods receives.
    const codes = [this.startTimeA, this.stopTimeA, this.startTimeB, this.stopTimeB].map(getTimeValue) as [
      number,
      number,
      number,
      number,
    ];
    this.selectedDays.forEach((on, day) => {
      const p = info[pointKeyOfDay(day)];
      // Days here count from Sunday as 0, hence pointKeyOfDay and not the turn-based lookup used
      // for a delete.
      if (on && p?.value !== undefined) p.value = writePeriods(p.value, codes);
    });
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().chargingChange(this.deviceId, sentPoints(info));
      // Closes only on an accepted change; after a refusal the form stays open with its input.
      if (r.ok) this.close();
    } finally {
      ui().hideBusy();
    }
  }
}
