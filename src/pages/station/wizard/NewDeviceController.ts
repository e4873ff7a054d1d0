import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ListService } from '../../../cloud/ListService';
import { EnergyStorage } from '../../../cloud/models/EnergyStorage';
import type { StationSystemTypeInfo } from '../../../cloud/models/Reference';
import { appNavigator } from '../../../core/appNavigator';
import { isEndUser } from '../../../core/rights';
import { tr } from '../../../core/tr';
import { ui } from '../../../core/uiFeedback';
import { sanitiseScan } from '../../../platform/codeScanner';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import { PickerView } from '../../../ui/dialogs/PickerView';
import { appVersionName } from './appVersion';
import { canChangeModel, canChangeParallel, checkDevices, deviceBody, mayAddCell } from './deviceRules';

/** The text of one serial-number cell. */
export class SNController {
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
}

/** The add-device page: product model, parallel choice, serial numbers. */
export class NewDeviceController {
  static readonly controllerName = 'NewDeviceController';

  readonly stationId: number;
  readonly productTypeName: string;
  productType: number;
  readonly groupId: string;
  readonly id: number;
  productTypes: StationSystemTypeInfo[] = [];
  productTypeIndex = 0;
  productModelText: string;
  parallelText: string;
  cells: SNController[] = [new SNController()];
  private sending = false;

  constructor(args: readonly unknown[] = []) {
    this.stationId = typeof args[0] === 'number' ? args[0] : 0;
    const row = args[1] instanceof EnergyStorage ? args[1] : new EnergyStorage();
    this.productTypeName = row.productTypeName ?? '';
    this.productType = row.productType ?? 0;
    this.groupId = row.groupId ?? '';
    this.id = row.id ?? 0;
    this.productModelText = this.productTypeName;
    this.parallelText = this.productTypeName !== '' ? tr('YES') : tr('NO');
    makeAutoObservable<this, 'sending'>(this, {
      productTypes: observableShallow,
      cells: observableShallow,
      sending: false,
    });
  }

  get snCount(): number {
    return this.cells.length;
  }
  get snList(): string[] {
    return this.cells.map((c) => c.text);
  }
  get parallel(): boolean {
    return this.parallelText === tr('YES');
  }
  get modelChangeable(): boolean {
    return canChangeModel(this.groupId);
  }
  get parallelChangeable(): boolean {
    return canChangeParallel(this.groupId, this.productModelText);
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    ui().showBusy(tr('loading...'));
    const r = await new ListService().findAllBySystemType(this.stationId);
    ui().hideBusy();
    if (r.ok) runInAction(() => (this.productTypes = r.value.data ?? []));
  }

  selectProductType(): void {
    if (!this.modelChangeable) return;
    if (this.productTypeName !== '') {
      const at = this.productTypes.findIndex((t) => t.name === this.productTypeName);
      if (at >= 0) this.productTypeIndex = at;
    }
    void PickerView.of(
      (i) =>
        runInAction(() => {
          const t = this.productTypes[i];
          if (!t) return;
          this.productTypeIndex = i;
          this.productModelText = t.name ?? '';
          this.productType = t.id ?? 0;
        }),
      this.productTypeIndex,
      this.productTypes.map((t) => t.name ?? ''),
    );
  }

  selectParallel(): void {
    if (!this.parallelChangeable) return;
    const rows = [tr('YES'), tr('NO')];
    void PickerView.of(
      (i) => runInAction(() => (this.parallelText = rows[i] ?? this.parallelText)),
      Math.max(0, rows.indexOf(this.parallelText)),
      rows,
    );
  }

  addCell(): void {
    if (!mayAddCell(this.parallel, this.snCount)) {
      void ui().toast(tr('Support up to 9 slave devices to add'));
      return;
    }
    this.cells = [...this.cells, new SNController()];
  }

  deleteCell(i: number): void {
    if (this.cells.length <= 1) return;
    this.cells = this.cells.filter((_, j) => j !== i);
  }

  setText(i: number, t: string): void {
    const c = this.cells[i];
    if (c) c.text = t;
  }

  async scan(i: number): Promise<void> {
    const got = sanitiseScan((await appNavigator().open('/QRScanViewController')) as string | undefined);
    if (got !== undefined) this.setText(i, got);
  }

  async confirm(): Promise<void> {
    if (this.sending) return;
    const stop = checkDevices(this.productModelText, this.snList, this.parallel);
    if (stop) {
      void ui().toast(tr(stop));
      return;
    }
    this.sending = true;
    ui().showBusy(tr('loading...'));
    try {
      const version = await appVersionName();
      const body = deviceBody(this.snList, this.stationId, this.productType, version);
      const r = await new ListService().addDevices(
        this.parallel ? 2 : 1,
        this.groupId,
        this.id,
        body as never,
      );
      if (!r.ok) return;
    } finally {
      ui().hideBusy();
      this.sending = false;
    }
    // the page keeps its entries, so a further "Confirm" sends the same devices again
    if (isEndUser('cloud')) this.askWarranty();
    else appNavigator().pop();
  }

  private askWarranty(): void {
    void AlertWidget.ofText({
      message: tr('The device was successfully added. Is the warranty activated?'),
      confirm: tr('Confirm'),
      confirmCallBack: () => void appNavigator().open('/WarrantyActivationViewController'),
      cancel: tr('Cancel'),
    });
  }
}
