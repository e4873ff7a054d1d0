/*
 * Holds the currency and the two lists of price periods, and saves the whole site. The period
 * lists are the data, and the cells hold the texts the page draws from them; edits replace a list
 * through put, which normally refreshes its cells. The helpers in tariffRules work out each new
 * list, so the methods here mainly store the result or show a toast. confirm checks the input,
 * combines it with the map filled by the earlier page, sends it and returns to the tab page.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../../cloud/ListService';
import { type CurrencyUnitModel, DropDataModel } from '../../../cloud/models/Reference';
import { StationInfoModel } from '../../../cloud/models/Station';
import { appNavigator } from '../../../core/appNavigator';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { controllers } from '../../../ui/navigation/ControllerRegistry';
import { TariffCellController } from '../../../ui/fields/TariffCellController';
import { RouterObserver } from '../../../ui/navigation/RouterObserver';
import { RefreshController } from '../../../ui/scaffolds/RefreshController';
import { ListController } from '../ListController';
import { appVersionName } from './appVersion';
import type { SiteMap } from './siteRules';
import {
  addPeriod,
  chooseEnd,
  coversDay,
  deletePeriod,
  type Period,
  PRICE_POINT_MESSAGE,
  clockOf,
  priceOf,
  priceText,
  siteBody,
  startList,
} from './tariffRules';

/**
 * 1 stands for the feed-in list (upPriceList) and 2 for the electricity list (downPriceList).
 */
export type ListKind = 1 | 2;

/** The wizard's last page: currency, feed-in and electricity periods, and the save of the whole site. */
export class TariffSettingsController {
  static readonly controllerName = 'TariffSettingsController';

  currencyText = '';
  currencyUnitId = 0;
  upPriceList: Period[];
  downPriceList: Period[];
  currencyGroups: CurrencyUnitModel[] | undefined = undefined;
  /** One row state per period of each list, refilled whenever a list changes. */
  readonly cells: Record<ListKind, TariffCellController[]> = { 1: [], 2: [] };
  saving = false;
  readonly station: StationInfoModel;
  readonly refreshController = new RefreshController();
  readonly dropData: DropDataModel;
  readonly siteMap: SiteMap;

  constructor(args: readonly unknown[] = []) {
    this.station = args[0] instanceof StationInfoModel ? args[0] : new StationInfoModel();
    this.dropData = args[1] instanceof DropDataModel ? args[1] : new DropDataModel();
    this.siteMap = args[2] instanceof Map ? (args[2] as SiteMap) : new Map();
    const toPeriod = (p: {
      startTime?: number;
      endTime?: number;
      price?: number;
      id?: number;
      powerStation?: number;
    }) => ({
      startTime: p.startTime ?? 0,
      endTime: p.endTime ?? 0,
      price: p.price ?? 0,
      id: p.id,
      powerStation: p.powerStation,
    });
    this.upPriceList = startList(this.station.upPrice?.map(toPeriod));
    this.downPriceList = startList(this.station.downPrice?.map(toPeriod));
    // The station stores only the unit's id, so the name is looked up here; without a match the
    // text stays empty and confirm asks for a currency.
    const unit = (this.dropData.currencyUnitList ?? []).find((u) => u.id === this.station.currencyUnit);
    if (unit) {
      this.currencyText = unit.name ?? '';
      this.currencyUnitId = unit.id ?? 0;
    }
    makeAutoObservable(this, {
      refreshController: false,
      station: false,
      dropData: false,
      siteMap: false,
      currencyGroups: false,
    });
    // The cells start empty, so both lists need a first sync before the page can draw rows.
    this.sync(1);
    this.sync(2);
  }

  private sync(kind: ListKind): void {
    const list = this.list(kind);
    const cells = this.cells[kind];
    // Cuts surplus cells but never lengthens the array: going from 3 periods to 2 keeps 2 cells,
    // while going from 2 to 3 keeps 2 and lets the loop create the third.
    cells.length = Math.min(cells.length, list.length);
    list.forEach((p, i) => {
      // Existing cells are reused by position, so after a deletion the later texts move up into
      // the earlier cells.
      const c = (cells[i] ??= new TariffCellController());
      const start = clockOf(p.startTime);
      const stop = clockOf(p.endTime);
      c.startHourText = start.hour;
      c.startMinuteText = start.minute;
      c.stopHourText = stop.hour;
      c.stopMinuteText = stop.minute;
      c.priceText = priceText(p.price);
    });
  }

  onInit(): void {
    void this.getCurrencyUnit();
  }

  list(kind: ListKind): Period[] {
    return kind === 1 ? this.upPriceList : this.downPriceList;
  }
  /**
   * Pass resync as false when the cell already holds, or is about to get, text that must not be
   * rebuilt from the numbers.
   */
  private put(kind: ListKind, l: Period[], resync = true): void {
    if (kind === 1) this.upPriceList = l;
    else this.downPriceList = l;
    if (resync) this.sync(kind);
  }

  /** The currency groups; resolves whether they came (the page's pull-down ends with it). */
  async getCurrencyUnit(): Promise<boolean> {
    ui().showBusy(tr('loading...'));
    const r = await new ListService().getCurrencyUnitGroup();
    ui().hideBusy();
    // The groups are replaced only on success, so a failed pull-down keeps those loaded before.
    if (r.ok) runInAction(() => (this.currencyGroups = r.value.data ?? []));
    return r.ok;
  }

  add(kind: ListKind): void {
    this.put(kind, addPeriod(this.list(kind)));
  }
  remove(kind: ListKind, index: number): void {
    this.put(kind, deletePeriod(this.list(kind), index));
  }
  /** False (and the toast) when the end is refused. */
  setEnd(kind: ListKind, index: number, end: number): boolean {
    const l = chooseEnd(this.list(kind), index, end);
    // No list back means the end was refused; the stored periods and their cells stay untouched.
    if (!l) {
      void ui().toast(tr('Please select the correct time range'));
      return false;
    }
    this.put(kind, l);
    return true;
  }
  setPrice(kind: ListKind, index: number, text: string): void {
    const l = this.list(kind).map((p, i) => (i === index ? { ...p, price: priceOf(text) } : p));
    // A resync would rewrite the input from the parsed number, and text such as "1." would lose
    // its point while the user is still typing.
    this.put(kind, l, false);
    const cell = this.cells[kind][index];
    if (cell) cell.priceText = text;
  }
  /** A price left ending in a point is cleared. */
  priceBlurred(kind: ListKind, index: number, text: string): boolean {
    if (!text.endsWith('.')) return false;
    void ui().toast(tr(PRICE_POINT_MESSAGE));
    // Going through setPrice clears the number in the period and the text in the cell together.
    this.setPrice(kind, index, '');
    return true;
  }
  chooseCurrency(name: string, id: number | undefined): void {
    this.currencyText = name;
    this.currencyUnitId = id ?? 0;
  }

  async confirm(): Promise<void> {
    if (this.saving) return;
    if (this.currencyText === '') {
      void ui().toast(tr('Please select the currency'));
      return;
    }
    if (!coversDay(this.upPriceList, this.downPriceList)) {
      void ui().toast(tr('The selected time period must be at least 24 hours!'));
      return;
    }
    // A station without an id is new; this picks insert over update and decides whether the
    // version name is fetched.
    const creating = this.station.id === undefined;
    // Set before the first await, so a second tap during the save returns at the top.
    this.saving = true;
    ui().showBusy(tr('loading...'));
    const version = creating ? await appVersionName() : undefined;
    const body = siteBody(this.currencyUnitId, this.upPriceList, this.downPriceList, this.siteMap, version);
    const svc = new ListService();
    const r = creating
      ? await svc.powerStationInsert(body as never)
      : await svc.powerStationUpdate(body as never);
    ui().hideBusy();
    runInAction(() => (this.saving = false));
    const ok = r.ok;
    // An insert marks the site list for refresh even when it reports failure, an update only when
    // it succeeds; nothing is marked if the list's controller is not registered.
    if ((creating || ok) && controllers.isRegistered(ListController)) {
      const list = controllers.find(ListController);
      runInAction(() => (list.needRefresh = true));
    }
    // After a failure the page stays open with its values, so the user can confirm again.
    if (!ok) return;
    // If the tab page is already among the open routes, the wizard unwinds to it; otherwise the
    // routes are cleared and it is opened anew.
    if (RouterObserver.routerPages.includes('/TabBarViewController'))
      appNavigator().popUntil('/TabBarViewController');
    else void appNavigator().removeAllAndOpen('/TabBarViewController', [1]);
  }
}
