import { deviceRowArg } from './chargerArgs';
import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { SignalDeviceStatus } from '../../cloud/models/charging/SignalDeviceStatus';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { isThreePhase, modeValueCheck, ratedLimits, workModeClass } from './chargerRules';

/** Shows "Tips" with the given message; the page installs the dialog. */
export type TipPort = (message: string) => void;

/**
 * The working-mode page: the charger's present mode and limits, written through remote control. Viewing shows
 * the present mode's card and writes each change at once; switching shows all three and writes on the button.
 */
export class EVCWorkModeController {
  static readonly controllerName = 'EVCWorkModeController';

  readonly energyStorage: EnergyStorage;
  gunTypeList: WeatherDistribution[] = [];
  isSwitching = false;
  batteryCharging = false;
  modeButtonTitle = tr('Switch');
  workModel = '';
  gunTypeName = '';
  firmwareVer = '';
  hardwareVer = '';
  gunCount = 0;
  meterType = '';
  /** Typed values: plain fields, so that typing does not rebuild the page. */
  fastPowerText = '';
  dynamicImportText = '';
  ecoImportText = '';
  /** Bumped when the charger's values arrive, so that the cards take them up. */
  revision = 0;
  readonly refreshController = new RefreshController();
  tip: TipPort = () => {};

  constructor(args: readonly unknown[] = []) {
    this.energyStorage = deviceRowArg(args[0]);
    makeAutoObservable(this, {
      energyStorage: false,
      fastPowerText: false,
      dynamicImportText: false,
      ecoImportText: false,
      refreshController: false,
      tip: false,
    });
  }

  setTip(tip: TipPort): void {
    this.tip = tip;
  }

  get sn(): string {
    return this.energyStorage.inverterSn ?? '';
  }

  get limits() {
    return ratedLimits(workModeClass(this.energyStorage.inverterSn));
  }

  get threePhase(): boolean {
    return isThreePhase(this.energyStorage.inverterSn);
  }

  get connectorsText(): string {
    return `${this.gunCount} ${this.gunCount < 2 ? 'Connector' : 'Connectors'}`;
  }

  async onInit(): Promise<void> {
    ui().showBusy(tr('loading...'));
    let listed = false;
    try {
      const r = await new ListService().menuItem({ menuId: 1108 });
      if (r.ok && r.value.data) {
        const list = r.value.data;
        runInAction(() => (this.gunTypeList = list));
        listed = true;
      }
    } finally {
      ui().hideBusy();
    }
    if (listed) await this.signalDeviceStatusEV();
  }

  /**
   * Reads the live status whatever its code; a failed read counts as a record with every field absent. A refresh's
   * read (`pulled`) ends the refresh, as failed when no record came; the opening's read ends nothing, so that a
   * pull made while it runs ends as its own read went.
   */
  async signalDeviceStatusEV(opts: { pulled?: boolean } = {}): Promise<void> {
    let ok = false;
    try {
      const r = await new ListService().signalDeviceStatusEV(this.energyStorage.id ?? 0, 'workMode');
      ok = r.ok;
      const s = r.ok ? (r.value.data ?? new SignalDeviceStatus()) : new SignalDeviceStatus();
      runInAction(() => this.apply(s));
    } finally {
      if (opts.pulled) this.refreshController.finishRefresh(ok);
    }
  }

  private apply(s: SignalDeviceStatus): void {
    const type = s.gunType ?? '0';
    const entry = this.gunTypeList.find((t) => String(t.value) === String(Number.parseInt(type, 10)));
    this.gunTypeName = entry?.name ?? '--';
    this.workModel = s.workModel ?? '0';
    this.firmwareVer = s.firmwareVer ?? '--';
    this.hardwareVer = s.hardwareVer ?? '--';
    this.gunCount = s.gunCount ?? 0;
    this.fastPowerText = s.maxPower ?? '';
    this.dynamicImportText = s.maxImportPower ?? '';
    this.ecoImportText = s.maxImportPower ?? '';
    this.meterType = s.meterType ?? '';
    this.batteryCharging = (s.enableEco ?? '0') !== '0';
    this.revision++;
  }

  select(mode: '0' | '1' | '2'): void {
    this.workModel = mode;
  }

  setText(mode: '0' | '1' | '2', text: string): void {
    if (mode === '0') this.fastPowerText = text;
    else if (mode === '1') this.dynamicImportText = text;
    else this.ecoImportText = text;
  }

  /** A card's submitted value: stored, and written at once unless switching. */
  submit(mode: '0' | '1' | '2', text: string): void {
    this.setText(mode, text);
    if (!this.isSwitching) void this.remoteControlEv();
  }

  setMeterType(code: number): void {
    this.meterType = String(code);
    if (!this.isSwitching) void this.remoteControlEv();
  }

  setBatteryCharging(on: boolean): void {
    this.batteryCharging = on;
    if (!this.isSwitching) void this.remoteControlEv();
  }

  /** Enters switching after the page's warning was confirmed. */
  startSwitching(): void {
    this.isSwitching = true;
    this.modeButtonTitle = tr('Confirm');
  }

  /** The switching button: writes the chosen mode, then the list refreshes whatever came of it. */
  async confirmSwitch(): Promise<void> {
    await this.remoteControlEv();
    this.refreshController.callRefresh();
  }

  /** Writes the selected mode with its value; false when a check refused it. */
  async remoteControlEv(): Promise<boolean> {
    const mode = this.workModel;
    const text =
      mode === '2' ? this.ecoImportText : mode === '1' ? this.dynamicImportText : this.fastPowerText;
    const refused = modeValueCheck(mode, text, this.limits);
    if (refused) {
      void ui().toast(tr(refused.key) + refused.tail);
      return false;
    }
    const id = this.energyStorage.id ?? ('' as unknown as number);
    const body =
      mode === '2'
        ? {
            id,
            name: ['maxImportPower', 'workModel', 'enableEco'],
            value: [text, 2, this.batteryCharging ? '1' : '0'],
          }
        : mode === '1'
          ? { id, name: ['maxImportPower', 'meterType', 'workModel'], value: [text, this.meterType, 1] }
          : { id, name: ['maxPower', 'workModel'], value: [text, 0] };
    ui().showBusy(tr('loading...'));
    try {
      const r = await new ListService().remoteControlEv(body);
      if (r.ok) this.tip(tr('The setting is successful, it will take effect later'));
      return true;
    } finally {
      ui().hideBusy();
    }
  }
}
