import { makeAutoObservable, runInAction } from 'mobx';
import { ListService } from '../../cloud/ListService';
import { DeviceModel } from '../../cloud/models/DeviceDetail';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { EnergyStorageInfo } from '../../cloud/models/EnergyStorageInfo';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { appNavigator } from '../../core/appNavigator';
import { clock } from '../../core/clock';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { deviceRights, deviceRowArg } from './inverterArgs';
import { detailTarget, type FlowCodes, flowCodes, rowHasBattery, settingRoute } from './powerFlowRules';

export const REFRESH_MS = 60_000;

/**
 * A repeating read: every `ms` after `start`, until `cancel`. A start while running begins a new period, so the
 * next read comes a full period later. The waits go through `clock`.
 */
export class RefreshTimer {
  private run = 0;
  private active = false;

  constructor(
    private readonly ms: number,
    private readonly tick: () => Promise<void>,
  ) {}

  get running(): boolean {
    return this.active;
  }

  start(): void {
    const id = ++this.run;
    this.active = true;
    void this.loop(id);
  }

  cancel(): void {
    this.run++;
    this.active = false;
  }

  private async loop(id: number): Promise<void> {
    while (id === this.run) {
      await clock.sleep(this.ms);
      if (id !== this.run) return;
      await this.tick();
    }
  }
}

/** The device power-flow page's state: the device summary, its four flow codes and the work-status names. */
export class DeviceController {
  static readonly controllerName = 'DeviceController';

  pvFlow: FlowCodes['pvFlow'] = 0;
  gridFlow: FlowCodes['gridFlow'] = 0;
  batteryFlow: FlowCodes['batteryFlow'] = 0;
  loadFlow: FlowCodes['loadFlow'] = 0;
  /** The last good summary; a failed read keeps it. */
  deviceModel: DeviceModel = new DeviceModel();
  statusNames: WeatherDistribution[] = [];
  /** The device row; absent when the route was opened with wrong arguments. */
  readonly model: EnergyStorage | undefined;
  readonly systemType: number;
  readonly refresh = new RefreshController();
  readonly timer = new RefreshTimer(REFRESH_MS, () => this.signalDeviceStatus({ overlay: false }));
  /** The status reads under way; they may overlap. */
  private readonly reads = new Set<Promise<void>>();
  /** Whether the one busy overlay of the status reads is up. */
  private overlayUp = false;
  private closed = false;

  constructor(args: readonly unknown[] = []) {
    this.model = deviceRowArg(args[0]);
    this.systemType = typeof args[1] === 'number' ? args[1] : 0;
    makeAutoObservable<this, 'reads' | 'overlayUp' | 'closed'>(this, {
      model: false,
      refresh: false,
      timer: false,
      reads: false,
      overlayUp: false,
      closed: false,
    });
  }

  get codes(): FlowCodes {
    return {
      pvFlow: this.pvFlow,
      gridFlow: this.gridFlow,
      batteryFlow: this.batteryFlow,
      loadFlow: this.loadFlow,
    };
  }

  get anyFlow(): boolean {
    return this.pvFlow !== 0 || this.gridFlow !== 0 || this.batteryFlow !== 0 || this.loadFlow !== 0;
  }

  onInit(): void {
    if (!this.model) return;
    void this.loadStatusNames();
    void this.signalDeviceStatus();
  }

  onClose(): void {
    this.closed = true;
    this.timer.cancel();
  }

  // The page's route: the timer runs while the page shows, and starts a full period after each return.
  didPush(): void {
    if (this.model && !this.closed) this.timer.start();
  }

  didPushNext(): void {
    this.timer.cancel();
  }

  didPopNext(): void {
    if (this.model && !this.closed) this.timer.start();
  }

  didPop(): void {
    this.onClose();
  }

  private async loadStatusNames(): Promise<void> {
    const r = await new ListService().menuItem({ menuId: 203 });
    if (this.closed || !r.ok) return;
    const list = r.value.data;
    if (list && list.length > 0) runInAction(() => (this.statusNames = list));
  }

  /**
   * Reads the summary and works out the flow codes. Reads are not queued: a pull during the timer's read asks
   * again, and each answer replaces the summary as it arrives. The reads share one busy overlay, which the first
   * of them to end takes down; the timer's reads put none up, so they never block the page on top. Only a pulled
   * read ends the pull's indicator, failed when no summary came.
   */
  signalDeviceStatus(opts: { overlay?: boolean; pulled?: boolean } = {}): Promise<void> {
    const row = this.model;
    if (!row || this.closed) return Promise.resolve();
    if (opts.overlay !== false && !this.overlayUp) {
      this.overlayUp = true;
      ui().showBusy('loading...');
    }
    const read = (async () => {
      let ok = false;
      try {
        const r = await new ListService().signalDeviceStatus(row.id ?? 0);
        // the summary is read whatever its code (an answer without its data changes nothing)
        if (this.closed || !r.ok) return;
        const summary = r.value.data ?? new DeviceModel();
        runInAction(() => {
          this.deviceModel = summary;
          Object.assign(this, flowCodes(row, summary));
        });
        ok = true;
      } finally {
        if (this.overlayUp) {
          this.overlayUp = false;
          ui().hideBusy();
        }
        if (opts.pulled) this.refresh.finishRefresh(ok);
      }
    })();
    this.reads.add(read);
    const forget = () => void this.reads.delete(read);
    read.then(forget, forget);
    return read;
  }

  /** Settles when no status read is running. */
  async idle(): Promise<void> {
    while (this.reads.size > 0) await Promise.allSettled([...this.reads]);
  }

  /** "Detail": reads the real-time record and opens the page that fits the device. */
  async gotoDetail(): Promise<void> {
    const row = this.model;
    if (!row) return;
    ui().showBusy('loading...');
    try {
      const r = await new ListService().getEnergyStorageInfo(row.id ?? 0);
      if (this.closed || !r.ok) return;
      const target = detailTarget(row, r.value.data ?? new EnergyStorageInfo());
      if (target) void appNavigator().open(target.route, target.args, { atOnce: true });
    } finally {
      ui().hideBusy();
    }
  }

  /** "Setting". */
  gotoEdit(): void {
    if (this.model) void appNavigator().open(settingRoute(this.model), [this.model]);
  }

  /** A node: 0 PV, 1 grid, 2 load, 3 battery (only with a battery). */
  click(index: 0 | 1 | 2 | 3): void {
    const row = this.model;
    if (!row || row.series === 12 || row.templateId === 53) return;
    if (index === 3 && !rowHasBattery(row)) return;
    const batteryType = this.deviceModel.batteryType;
    void appNavigator().open('/DeviceDataViewController', [
      {
        index,
        model: row,
        systemType: this.systemType,
        batteryType: batteryType === undefined || batteryType === null ? '0' : String(batteryType),
      },
    ]);
  }

  /** The work status: the device's alarms. */
  openAlarms(): void {
    const row = this.model;
    if (!row) return;
    if (deviceRights().demo) {
      void ui().toast(tr('Demo account, temporarily closed'));
      return;
    }
    void appNavigator().open('/DeviceAlarmViewController', [
      this.deviceModel.inverterSn ?? '',
      row.templateId ?? 0,
    ]);
  }
}
