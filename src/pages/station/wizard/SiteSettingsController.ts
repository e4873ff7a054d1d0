/*
 * Keeps the values of the site settings page and carries them to the tariff page. The constructor
 * fills the fields from the station passed in, and onInit then loads the system types that the
 * picker offers. The pickers and inputs change the fields, and next checks them, writes them into
 * the shared site map and opens the tariff page with the same station, drop-down data and map.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../../cloud/ListService';
import { DropDataModel, type SystemTypeModel } from '../../../cloud/models/Reference';
import { StationInfoModel } from '../../../cloud/models/Station';
import { appNavigator } from '../../../core/appNavigator';
import { globalStatus } from '../../../core/GlobalStatus';
import { isEndUser, isOperator } from '../../../core/rights';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { PickerView } from '../../../ui/dialogs/PickerView';
import {
  addSettingsKeys,
  CAPACITY_POINT_MESSAGE,
  checkSettings,
  GRID_TIED_TEXTS,
  indexOfCode,
  offeredSystemTypes,
  PV_ARRANGE_TEXTS,
  startSystemType,
  systemTypeLocked,
} from './settingsRules';
import type { SiteMap } from './siteRules';

/** The site wizard's settings page: system type, grid-tied type and the PV fields. */
export class SiteSettingsController {
  static readonly controllerName = 'SiteSettingsController';

  pvCapacity = '';
  systemTypeText = '';
  gridTiedTypeText = '';
  pvType = '';
  pvArrangeText = '';
  systemTypeOptions: SystemTypeModel[] = [];
  canChangeSystemType = false;
  pvArrangeIndex = -1;
  gridTiedTypeIndex = 0;
  systemTypeIndex = 0;
  selectedSystemType = 0;
  readonly stationInfoModel: StationInfoModel;
  readonly dropDataModel: DropDataModel;
  readonly siteMap: SiteMap;

  constructor(args: readonly unknown[] = []) {
    this.stationInfoModel = args[0] instanceof StationInfoModel ? args[0] : new StationInfoModel();
    this.dropDataModel = args[1] instanceof DropDataModel ? args[1] : new DropDataModel();
    this.siteMap = args[2] instanceof Map ? (args[2] as SiteMap) : new Map();
    const s = this.stationInfoModel;
    const userType = globalStatus.userType ?? '0';
    this.selectedSystemType = s.systemType ?? startSystemType(isOperator('cloud'), userType);
    // For user type '0' the picker row is the type id less one, so type 3 starts on row 2; other
    // user types start on row 0.
    this.systemTypeIndex = userType === '0' ? this.selectedSystemType - 1 : 0;
    this.pvCapacity = s.pvCapacity ?? '0';
    this.systemTypeText = s.systemTypeName ?? '';
    this.pvType = typeof s.pvType === 'string' ? s.pvType : '';
    const arrange = s.pvArrange ?? '';
    this.pvArrangeIndex = indexOfCode(arrange, -1);
    // An empty saved code leaves the text empty, and a code whose index has no text does the same
    // through the fallback.
    this.pvArrangeText = arrange !== '' ? tr(PV_ARRANGE_TEXTS[this.pvArrangeIndex] ?? '') : '';
    const grid = s.gridTiedType ?? '';
    this.gridTiedTypeIndex = indexOfCode(grid, 0);
    const gridText = GRID_TIED_TEXTS[this.gridTiedTypeIndex];
    // With no saved code the text is '100% feed-in'; a saved code that has no text of its own
    // shows '1'.
    this.gridTiedTypeText = grid !== '' ? (gridText ? tr(gridText) : '1') : tr('100% feed-in');
    makeAutoObservable(this, {
      stationInfoModel: false,
      dropDataModel: false,
      siteMap: false,
      systemTypeOptions: false,
    });
  }

  /** Rows including "Next": type 3 shows the system type alone. */
  get rowCount(): number {
    return this.selectedSystemType === 3 ? 2 : 6;
  }
  get locked(): boolean {
    return systemTypeLocked(this.stationInfoModel, this.canChangeSystemType);
  }

  onInit(): void {
    // Set before the load because the locked getter depends on it, and pickSystemType refuses to
    // open while locked.
    this.canChangeSystemType = isOperator('cloud');
    void this.loadSystemTypes();
  }

  async loadSystemTypes(): Promise<void> {
    ui().showBusy(tr('loading...'));
    const r = await new ListService().systemTypeList();
    ui().hideBusy();
    // A failed load leaves the options as they were, which is an empty list on the first visit.
    if (r.ok) {
      const all = r.value.data ?? [];
      runInAction(
        () =>
          (this.systemTypeOptions = offeredSystemTypes(
            all,
            isEndUser('cloud'),
            globalStatus.userType ?? '0',
          )),
      );
    }
  }

  setPvCapacity(t: string): void {
    this.pvCapacity = t;
  }
  setPvType(t: string): void {
    this.pvType = t;
  }

  capacityBlurred(): void {
    // Checked on blur and not while typing, since "5." is a normal step on the way to "5.5".
    if (this.pvCapacity.endsWith('.')) {
      void ui().toast(tr(CAPACITY_POINT_MESSAGE));
      this.pvCapacity = '';
    }
  }

  /** A new type resets the PV fields, the arrangement's code with them. */
  chooseSystemType(i: number): void {
    const t = this.systemTypeOptions[i];
    // An index outside the options, such as a negative one, changes nothing.
    if (!t) return;
    this.systemTypeIndex = i;
    this.systemTypeText = t.name ?? '';
    this.selectedSystemType = t.id ?? 0;
    // The grid-tied choice is not part of this reset and keeps its value.
    this.pvCapacity = '0';
    this.pvType = '';
    this.pvArrangeText = '';
    this.pvArrangeIndex = -1;
  }

  pickSystemType(): void {
    if (this.locked) return;
    const names = this.systemTypeOptions.map((t) => t.name ?? '');
    void PickerView.of((i) => this.chooseSystemType(i), this.systemTypeIndex, names);
  }

  pickGridTied(): void {
    const options = GRID_TIED_TEXTS.map((t) => tr(t));
    // The row is found again from the translated text on display, so the picker opens on what the
    // user sees; a text that is not among the options gives -1.
    this.gridTiedTypeIndex = options.indexOf(this.gridTiedTypeText);
    void PickerView.of(
      (i) =>
        runInAction(() => {
          this.gridTiedTypeIndex = i;
          this.gridTiedTypeText = i < 0 ? '' : (options[i] ?? '');
        }),
      this.gridTiedTypeIndex,
      options,
    );
  }

  pickArrangement(): void {
    const options = PV_ARRANGE_TEXTS.map((t) => tr(t));
    this.pvArrangeIndex = options.indexOf(this.pvArrangeText);
    void PickerView.of(
      (i) =>
        runInAction(() => {
          // A negative index falls back to the first row here, whereas the grid-tied picker clears
          // its text for one.
          this.pvArrangeIndex = i < 0 ? 0 : i;
          this.pvArrangeText = options[this.pvArrangeIndex] ?? '';
        }),
      this.pvArrangeIndex,
      options,
    );
  }

  next(): void {
    // One snapshot feeds both the check and the site map, so what is stored is exactly what was
    // checked.
    const v = {
      systemType: this.selectedSystemType,
      systemTypeText: this.systemTypeText,
      pvCapacity: this.pvCapacity,
      pvType: this.pvType,
      pvArrangeIndex: this.pvArrangeIndex,
      gridTiedTypeIndex: this.gridTiedTypeIndex,
    };
    const r = checkSettings(v);
    if (r.kind === 'toast') {
      // The input is emptied only when the failed rule asks for it; otherwise the user can correct
      // the text in place.
      if (r.clearCapacity) this.pvCapacity = '';
      void ui().toast(tr(r.key));
      return;
    }
    // This has to come before the page opens, because the tariff page builds its request from this
    // same map.
    addSettingsKeys(this.siteMap, v);
    void appNavigator().open('/TariffSettingsViewController', [
      this.stationInfoModel,
      this.dropDataModel,
      this.siteMap,
    ]);
  }
}
