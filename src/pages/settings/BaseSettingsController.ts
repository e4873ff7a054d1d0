import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Answer, type CloudResult } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo, withValue } from '../../cloud/models/Options';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { baseSettings } from './baseSettings';
import { settingsRights } from './rights';
import {
  BASIC_POLICY,
  buttonActs,
  buttonValue,
  checkNumber,
  type EditorPolicy,
  NO_PERMISSION,
  numberRange,
  parallelLocked,
  type Range,
  SCHEDULE_SERIES,
  switchValue,
  TIME_PAIR_SERIES,
} from './table/editors';
import {
  checkSchedule,
  periodBase,
  splitSchedule,
  TWO_PERIOD_OVERLAP,
  twoPeriodsOverlap,
  twoPeriodStart,
} from './table/schedule';
import { encodeTime, type Minutes } from '../../ui/rows/time';
import { neighboursAllow } from './table/time';
import type { KnownEntryType, SettingEntry, SettingSection, SettingTable } from './table/types';
import { parseOrdered } from './table/orderedJson';
import { validateTable } from './table/validate';

export const WRITE_SUCCESS = 'The setting is successful. It takes 1-2 minutes to take effect';
export const BAD_TIME_RANGE = 'Please select the correct time range';

/** Writes one point behind the busy overlay; the cloud's answer (a refusal's toast is the client's). */
export function writePointAnswer(id: number, point: BaseSettingInfo): Promise<CloudResult<Answer>> {
  ui().showBusy(tr('loading...'));
  return new ListService().remoteControl(id, point).finally(() => ui().hideBusy());
}

/**
 * Writes one point behind the busy overlay; whether the cloud took it (a refusal's toast is the client's). A write
 * is taken by its "msg_code" alone (`successKeys.ts`): one with the code only under "msgCode" took nothing.
 */
export async function writePoint(id: number, point: BaseSettingInfo): Promise<boolean> {
  return (await writePointAnswer(id, point)).ok;
}

/** What the page shows: the first read is running, rows, or nothing to show (a pull-down tries again). */
export type PagePhase = 'loading' | 'rows' | 'empty';

/**
 * A served layout, if a successful answer holds a usable one for the template: a text of JSON that passes the
 * checks. Its options and bound keys keep the order the file gives them.
 */
export function servedLayout(answer: unknown, template: string): readonly SettingSection[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const a = answer as Record<string, unknown>;
  if (typeof a.data !== 'string' || a.data === '') return undefined;
  let decoded: unknown;
  try {
    decoded = parseOrdered(a.data);
  } catch {
    return undefined;
  }
  const checked = validateTable(decoded);
  if (!checked.ok) return undefined;
  const sections = checked.table.get(template);
  return sections && sections.length > 0 ? sections : undefined;
}

/** Where a table-driven page takes its layout: the served file's name and the built-in table. */
export interface LayoutSource {
  fileName: string;
  builtIn: () => SettingTable;
  /** The file is still asked for, but the built-in table is always shown. */
  ignoreServed?: boolean;
}

/**
 * A table-driven settings page of one cloud inverter: reads all setting points, chooses the layout, and writes
 * one point per request through `sendDataWith`. The Basic Settings page is this with the basic table.
 */
export class BaseSettingsController {
  static readonly controllerName: string = 'BaseSettingsController';

  readonly device: EnergyStorage;
  readonly refresh = new RefreshController();
  points = new Map<string, BaseSettingInfo>();
  sections: readonly SettingSection[] = [];
  /** Folded sections, by index. */
  folded: readonly boolean[] = [];
  phase: PagePhase = 'loading';
  /** Working copies of daily schedules (four-period layout): picks change them before Confirm; a read drops them. */
  scheduleDraft: ReadonlyMap<string, string[]> = new Map();
  /** The first read is the refresh wrapper's own when the list first shows (no busy indicator). */
  readonly readsOnShow: boolean = false;
  /** The row kinds this page draws; every other kind draws nothing. Undefined: all of them. */
  readonly drawnKinds: ReadonlySet<KnownEntryType> | undefined = undefined;

  constructor(
    args: readonly unknown[] = [],
    readonly layout: LayoutSource = { fileName: 'Basetting.json', builtIn: baseSettings },
    readonly policy: EditorPolicy = BASIC_POLICY,
  ) {
    this.device = (args[0] as EnergyStorage | undefined) ?? ({} as EnergyStorage);
    // explicit annotations, so that the Feed-in and ODM advanced pages can extend this page
    makeObservable<this>(this, {
      points: observableRef,
      sections: observableRef,
      folded: observableRef,
      phase: observable,
      scheduleDraft: observableRef,
      toggleFold: action,
      setSchedulePart: action,
    });
  }

  onInit(): void {
    // under the spinner, no pull-down: no refresh of its own to end
    if (!this.readsOnShow) void this.getDeviceBaseWithId(false);
  }

  get id(): number {
    return this.device.id ?? 0;
  }

  get template(): string {
    return this.device.templateId === undefined ? '' : String(this.device.templateId);
  }

  pointOf(name: string): BaseSettingInfo {
    return this.points.get(name) ?? new BaseSettingInfo();
  }

  toggleFold(i: number): void {
    const next = [...this.folded];
    next[i] = !next[i];
    this.folded = next;
  }

  /**
   * Reads every point; on success the layout is chosen again. Reads may overlap (a pull while the read after a
   * write runs): each answer, of the points and of the layout alike, is applied as it lands, the last to land
   * winning. Only a refresh's own read (`report`) ends the indicator: a pull made while the read after a write
   * runs ends as the pull's read went.
   */
  async getDeviceBaseWithId(report = true): Promise<void> {
    let ok = false;
    try {
      const r = await new ListService().getDeviceBaseWithId(this.id);
      ok = r.ok;
      if (r.ok) {
        runInAction(() => {
          this.points = r.value.data;
          this.scheduleDraft = new Map();
        });
        await this.getDataSourcesData();
      } else if (this.phase === 'loading') runInAction(() => (this.phase = 'empty'));
    } finally {
      // the layout falls back to the built-in table: only the point read decides how the refresh went
      if (report) this.refresh.finishRefresh(ok);
    }
  }

  /** The served layout when usable, else the built-in one for the template. */
  async getDataSourcesData(): Promise<void> {
    const r = await new ListService().getFileContent(this.layout.fileName);
    const served = r.ok && !this.layout.ignoreServed ? servedLayout(r.value, this.template) : undefined;
    runInAction(() => {
      this.sections = served ?? this.defaultData();
      this.phase = this.sections.length > 0 ? 'rows' : 'empty';
    });
  }

  defaultData(): readonly SettingSection[] {
    return this.layout.builtIn().get(this.template) ?? [];
  }

  /** Writes one point (a copy that already holds the new value); on success reads everything again. */
  async sendDataWith(point: BaseSettingInfo): Promise<void> {
    if (!(await writePoint(this.id, point))) return;
    void ui().toast(tr(WRITE_SUCCESS));
    await this.getDeviceBaseWithId(false);
  }

  /**
   * Writes several points in turn (a start and its end), stopping at the first refusal; one toast for the
   * whole, then a fresh read, so the page shows what the device holds whatever happened.
   */
  async sendDataWithTime(copies: readonly BaseSettingInfo[]): Promise<void> {
    ui().showBusy(tr('loading...'));
    let all = true;
    try {
      for (const copy of copies) {
        if (!(await new ListService().remoteControl(this.id, copy)).ok) {
          all = false;
          break;
        }
      }
    } finally {
      ui().hideBusy();
    }
    if (all) void ui().toast(tr(WRITE_SUCCESS));
    await this.getDeviceBaseWithId(false);
  }

  private refuseUnlessAllowed(): boolean {
    if (settingsRights.mayWrite()) return false;
    void ui().toast(tr(NO_PERMISSION));
    return true;
  }

  /** A point the device does not report is never written. */
  private write(entry: SettingEntry, value: string | undefined): Promise<void> {
    const point = this.points.get(entry.value);
    if (!point || value === undefined) return Promise.resolve();
    return this.sendDataWith(withValue(point, value));
  }

  chooseOption(entry: SettingEntry, index: number): Promise<void> {
    const option = entry.options[index];
    if (!option || this.refuseUnlessAllowed()) return Promise.resolve();
    return this.write(entry, option.code);
  }

  toggleSwitch(entry: SettingEntry, on: boolean): Promise<void> {
    if (parallelLocked(this.device, this.policy.series) || this.refuseUnlessAllowed())
      return Promise.resolve();
    return this.write(entry, switchValue(on, this.pointOf(entry.value).address));
  }

  rangeOf(entry: SettingEntry): Range {
    return numberRange(entry, this.device, this.points, this.policy);
  }

  confirmNumber(entry: SettingEntry, input: string, range: Range): Promise<void> {
    const c = checkNumber({
      input,
      entry,
      address: this.pointOf(entry.value).address,
      device: this.device,
      points: this.points,
      policy: this.policy,
      mayWrite: settingsRights.mayWrite(),
      range,
    });
    if (c.kind === 'refuse') void ui().toast(tr(c.toast));
    if (c.kind !== 'send') return Promise.resolve();
    return this.write(entry, c.value);
  }

  /** Whether a tap on a command button goes on to its confirmation. */
  buttonActs(entry: SettingEntry): boolean {
    return buttonActs(entry, this.device, this.points.get(entry.value)?.value, this.policy);
  }

  confirmButton(entry: SettingEntry): Promise<void> {
    if (this.refuseUnlessAllowed()) return Promise.resolve();
    return this.write(entry, buttonValue(entry, this.pointOf(entry.value).address, this.policy));
  }

  confirmDateTime(entry: SettingEntry, d: Date): Promise<void> {
    if (this.refuseUnlessAllowed()) return Promise.resolve();
    return this.write(entry, dateTimeText(d));
  }

  /** A window of a "chargingtime" entry: checks, then its start and its end, in turn. */
  confirmTimePair(
    entries: readonly SettingEntry[],
    index: number,
    start: Minutes,
    end: Minutes,
  ): Promise<void> {
    const entry = entries[index];
    if (!entry || parallelLocked(this.device, TIME_PAIR_SERIES)) return Promise.resolve();
    const valueOfPoint = (name: string) => this.points.get(name)?.value;
    if (!(start < end) || !neighboursAllow(entries, index, start, end, valueOfPoint)) {
      void ui().toast(tr(BAD_TIME_RANGE));
      return Promise.resolve();
    }
    if (this.refuseUnlessAllowed()) return Promise.resolve();
    const from = this.points.get(entry.value);
    const to = this.points.get(entry.value1);
    if (!from || !to) return Promise.resolve();
    return this.sendDataWithTime([withValue(from, encodeTime(start)), withValue(to, encodeTime(end))]);
  }

  scheduleParts(entry: SettingEntry): string[] {
    return this.scheduleDraft.get(entry.value) ?? splitSchedule(this.points.get(entry.value)?.value);
  }

  setSchedulePart(entry: SettingEntry, position: number, text: string): void {
    const parts = [...this.scheduleParts(entry)];
    parts[position] = text;
    const next = new Map(this.scheduleDraft);
    next.set(entry.value, parts);
    this.scheduleDraft = next;
  }

  /** Confirm of the four-period schedule: every enabled period is checked, then the whole list is written. */
  confirmSchedule(entry: SettingEntry): Promise<void> {
    if (parallelLocked(this.device, SCHEDULE_SERIES)) return Promise.resolve();
    const parts = this.scheduleParts(entry);
    const refusal = checkSchedule(parts);
    if (refusal) {
      void ui().toast(tr(refusal));
      return Promise.resolve();
    }
    if (this.refuseUnlessAllowed()) return Promise.resolve();
    return this.writeSchedule(entry, parts);
  }

  /** Confirm of one row of the two-period schedule. */
  confirmTwoPeriod(entry: SettingEntry, start: Minutes, end: Minutes): Promise<void> {
    if (parallelLocked(this.device, SCHEDULE_SERIES)) return Promise.resolve();
    if (!(start < end)) {
      void ui().toast(tr(BAD_TIME_RANGE));
      return Promise.resolve();
    }
    const parts = splitSchedule(this.points.get(entry.value)?.value, 6);
    const at = twoPeriodStart(entry.title);
    parts[at] = encodeTime(start);
    parts[at + 1] = encodeTime(end);
    if (twoPeriodsOverlap(parts)) {
      void ui().toast(tr(TWO_PERIOD_OVERLAP));
      return Promise.resolve();
    }
    if (this.refuseUnlessAllowed()) return Promise.resolve();
    return this.writeSchedule(entry, parts);
  }

  private writeSchedule(entry: SettingEntry, parts: readonly string[]): Promise<void> {
    return this.write(entry, parts.join(','));
  }

  /** The period a four-period row edits starts at this position (its mode). */
  periodBase(entry: SettingEntry): number {
    return periodBase(entry.title);
  }
}

/** The date-time text a date-time row writes: "DateTime{year: 2023, month: 5, day: 10, ...}". */
export function dateTimeText(d: Date): string {
  return (
    `DateTime{year: ${d.getFullYear()}, month: ${d.getMonth() + 1}, day: ${d.getDate()}, ` +
    `hour: ${d.getHours()}, minute: ${d.getMinutes()}, second: ${d.getSeconds()}}`
  );
}
