import { computed, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { tr } from '../../core/tr';
import { deviceRowArg, realtimeRecordArg } from './inverterArgs';
import { gfTables, type ShownGroup } from './gfTables';

/**
 * The real-time detail pages' state: the selected tab and the folded groups. The tables are worked out from the
 * route arguments once (again only when the language changes). Wrong arguments leave `row` or `record` absent, and the pages show their error
 * state.
 */
export class DeviceGFDetailController {
  static readonly controllerName = 'DeviceGFDetailController';

  tabIndex = 0;
  /** One flag per group of each tab, by the group's position; true: folded. */
  foldFlags: boolean[][] = [];
  /** The ODM page's work-status names (option list 203). */
  statusNames: WeatherDistribution[] = [];
  readonly row: EnergyStorage | undefined;
  readonly record: EnergyStorageInfo | undefined;
  private closed = false;

  constructor(args: readonly unknown[] = []) {
    this.row = deviceRowArg(args[0]);
    this.record = realtimeRecordArg(args[1]);
    makeAutoObservable<this, 'closed'>(this, {
      row: false,
      record: false,
      // the route's arguments do not change: worked out again only when the language does
      tables: computed({ keepAlive: true }),
      closed: false,
      foldFlags: observableRef,
      statusNames: observableRef,
    });
    runInAction(() => (this.foldFlags = this.tables.map((groups) => groups.map(() => false))));
  }

  get valid(): boolean {
    return this.row !== undefined && this.record !== undefined;
  }

  /** The groups of every tab, titles still as keys. */
  get tables(): ShownGroup[][] {
    return this.row && this.record ? gfTables(this.row, this.record) : [];
  }

  get getTitles(): Map<string, string[]>[] {
    return this.tables.map(
      (groups) => new Map(groups.map((g) => [tr(g.title), g.rows.map((r) => tr(r.title))])),
    );
  }

  get getData(): string[][][] {
    return this.tables.map((groups) => groups.map((g) => g.rows.map((r) => r.value)));
  }

  get getUnit(): string[][][] {
    return this.tables.map((groups) => groups.map((g) => g.rows.map((r) => r.unit)));
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Folds or unfolds one group of the current tab; each tab keeps its own flags. */
  toggle(group: number): void {
    this.foldFlags = this.foldFlags.map((flags, tab) =>
      tab === this.tabIndex ? flags.map((f, i) => (i === group ? !f : f)) : flags,
    );
  }

  isFolded(group: number): boolean {
    return this.foldFlags[this.tabIndex]?.[group] === true;
  }

  /** The ODM page asks once when it opens. */
  async loadStatusNames(): Promise<void> {
    const r = await new ListService().menuItem({ menuId: 203, caller: 'odmDetail' });
    if (this.closed || !r.ok) return;
    const list = r.value.data ?? [];
    runInAction(() => (this.statusNames = list));
  }

  onClose(): void {
    this.closed = true;
  }
}
