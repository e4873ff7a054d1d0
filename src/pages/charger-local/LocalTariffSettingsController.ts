import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import type { CurrencyUnitModel, Unit } from '../../cloud/models/Reference';
import { appNavigator } from '../../core/appNavigator';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { TariffCellController } from '../../ui/fields/TariffCellController';
import { isLegacyCharger } from './chargerRules';
import { SettingsLink, registerReply } from './settingsLink';
import {
  type FeePeriod,
  addPeriod,
  canAddPeriod,
  chooseStop,
  deletePeriod,
  periodsOf,
  rateNameById,
  storedCurrencyText,
  tariffToSend,
  TIME_RANGE,
} from './settingsRules';

export const PRICE_FORMAT_MESSAGE =
  'Please enter a number with no more than 8 integer digits and no more than 3 decimal digits';

/** The charger's fee periods and currency: read over the link, edited here, written on Save. */
export class LocalTariffSettingsController {
  static readonly controllerName = 'LocalTariffSettingsController';

  currencyText = '';
  rateTypeId = 0;
  /** One row state per period, refilled whenever the periods change. */
  cells: TariffCellController[] = [];
  currencyGroups: CurrencyUnitModel[] | undefined = undefined;
  readonly softVersion: number;
  readonly hardVersion: number;
  readonly currencyUnits: readonly Unit[];
  readonly chargingNow: boolean;
  private rateReplyCount = 0;
  private chargerRateId: number | undefined = undefined;
  private chosen = false;
  private readonly link: SettingsLink;
  private started = false;

  constructor(args: readonly unknown[] = []) {
    this.softVersion = typeof args[1] === 'number' ? args[1] : 0;
    this.hardVersion = typeof args[2] === 'number' ? args[2] : 0;
    this.currencyUnits = Array.isArray(args[3]) ? (args[3] as Unit[]) : [];
    this.chargingNow = args[4] === true;
    this.link = new SettingsLink((m) => this.dealWithInformation(m));
    makeAutoObservable<this, 'link'>(this, { link: false });
  }

  get legacy(): boolean {
    return isLegacyCharger(this.softVersion, this.hardVersion);
  }

  get periods(): FeePeriod[] {
    return this.cells.map((c) => ({
      startHour: c.startHourText,
      startMin: c.startMinuteText,
      stopHour: c.stopHourText,
      stopMin: c.stopMinuteText,
      priceText: c.priceText,
    }));
  }

  private setPeriods(list: readonly FeePeriod[]): void {
    this.cells = list.map((p) => {
      const cell = new TariffCellController();
      cell.startHourText = p.startHour;
      cell.startMinuteText = p.startMin;
      cell.stopHourText = p.stopHour;
      cell.stopMinuteText = p.stopMin;
      cell.priceText = p.priceText;
      return cell;
    });
  }

  get canAdd(): boolean {
    return canAddPeriod(this.periods);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getCurrencyUnit();
    this.link.listen();
    void this.link.write(new BluetoothData().getFeeStrategyRequest());
    if (!this.legacy) void this.link.readRegister(139);
    else
      void prefs.get(StoredKeys.u_ratetype).then((stored) => {
        const text = storedCurrencyText(stored);
        if (text !== '') runInAction(() => (this.currencyText = text));
      });
  }

  /** The currency list from the cloud; true when it came (a pull ends with it). */
  async getCurrencyUnit(): Promise<boolean> {
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().getCurrencyUnitGroup();
      if (r.ok)
        runInAction(() => {
          this.currencyGroups = r.value.data ?? [];
          this.nameChargerCurrency();
        });
      return r.ok;
    } finally {
      ui().hideBusy();
    }
  }

  dealWithInformation(map: ResultMap): void {
    if (map.CODE === '1102') {
      // the charger's strategy as it stands: a repeated reply replaces the rows, never adds to them
      this.setPeriods(periodsOf(map));
      return;
    }
    if (map.CODE === '1104') {
      if (map.result === '0') {
        void ui().toast(tr('Success'));
        appNavigator().pop();
      } else void ui().toast(tr('Failure'));
      return;
    }
    if (registerReply(map, 139, '0')) {
      if (this.rateReplyCount === 0) {
        this.chargerRateId = QZString.toInt(map.value0 ?? '');
        this.nameChargerCurrency();
      }
      this.rateReplyCount++;
    }
  }

  /**
   * The charger's currency by its id: among the units the home page had, and those this page loaded (the home
   * page's list may not have come yet when the menu was opened). A currency chosen here stays.
   */
  private nameChargerCurrency(): void {
    if (this.chargerRateId === undefined || this.chosen) return;
    const own = (this.currencyGroups ?? []).flatMap((g) => g.unit ?? []);
    this.currencyText = rateNameById([...this.currencyUnits, ...own], this.chargerRateId);
  }

  /** A currency tile tapped; false while charging (the sheet stays open). */
  chooseCurrency(unit: { id?: number; name?: string }): boolean {
    if (this.chargingNow) {
      void ui().toast(tr('Charging'));
      return false;
    }
    this.chosen = true;
    this.currencyText = unit.name ?? '';
    this.rateTypeId = unit.id ?? 0;
    if (!this.legacy) void this.link.writeRegister(139, this.rateTypeId);
    void prefs.set(StoredKeys.u_ratetype, this.currencyText);
    void prefs.set(StoredKeys.u_ratetypeid, this.rateTypeId);
    return true;
  }

  add(): void {
    if (this.canAdd) this.setPeriods(addPeriod(this.periods));
  }

  remove(i: number): void {
    this.setPeriods(deletePeriod(this.periods, i));
  }

  /** The stop-time sheet's Confirm; false (and the toast) when refused, so the sheet stays. */
  setStop(i: number, hour: number, minute: number): boolean {
    const next = chooseStop(this.periods, i, hour, minute);
    if (!next) {
      void ui().toast(tr(TIME_RANGE));
      return false;
    }
    this.setPeriods(next);
    return true;
  }

  setPrice(i: number, text: string): void {
    const cell = this.cells[i];
    if (cell) cell.priceText = text;
  }

  /** A price left ending in its point is refused and emptied. */
  priceBlurred(i: number): void {
    const cell = this.cells[i];
    if (!cell || !cell.priceText.endsWith('.')) return;
    void ui().toast(tr(PRICE_FORMAT_MESSAGE));
    cell.priceText = '';
  }

  save(): void {
    if (this.chargingNow) return void ui().toast(tr('Charging'));
    if (this.currencyText === '') return void ui().toast(tr('Please select the currency'));
    const check = tariffToSend(this.periods);
    if (!check.ok) return void ui().toast(tr(check.message));
    const [sh, sm, eh, em, fees] = check.lists as [number[], number[], number[], number[], number[]];
    void this.link.write(new BluetoothData().setFeeStrategyRequest(sh, sm, eh, em, fees));
  }

  onClose(): void {
    this.link.cancel();
  }
}
