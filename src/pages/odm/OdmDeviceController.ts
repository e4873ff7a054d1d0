import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { appLifecycle } from '../../platform/appLifecycle';
import {
  LocalPageLink,
  type LocalPageLinkOptions,
  type ReadBlock,
} from '../../protocol/modbus/LocalPageLink';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { ReadReports } from './OdmMonitorControllers';
import {
  type FlowCode,
  alarmKeys,
  asciiText,
  batteryFlow,
  clockText,
  kwText,
  s32,
  sideFlows,
  u32,
} from './odmRules';

/** The power-flow page's chain: identity, status, battery, clock, powers, alarms, then the dongle's signal. */
export const POWER_FLOW_BLOCKS: readonly ReadBlock[] = [
  { start: 41, count: 8, fn: 4 },
  { start: 2500, count: 2, fn: 4 },
  { start: 3000, count: 2, fn: 3 },
  { start: 2002, count: 8, fn: 4 },
  { start: 500, count: 10, fn: 3 },
  { start: 535, count: 25, fn: 4 },
  { start: 3000, count: 28, fn: 4 },
  { start: 112, count: 1, fn: 4, slave: 250 },
];

export const POWER_FLOW_LINK: LocalPageLinkOptions = {
  connectTimeoutMs: 20_000,
  firstReadDelayMs: 0,
  nextBlockDelayMs: 100,
  pollMs: 60_000,
  // the dongle's signal is read after the pass, quietly
  backgroundFrom: 7,
  oneChainAtATime: true,
  overlayText: null,
};

/** The figures of the power-flow page, as the inverter last reported them. */
export interface OdmFigures {
  workStatus?: number;
  batterySOC: string;
  batteryVoltage: string;
  batteryPower: string;
  batteryPowerUnit: string;
  gridActivePower: string;
  loadPower: string;
  pvPower: string;
  updateTimeZone?: string;
  intensity?: number;
}

const emptyFigures = (): OdmFigures => ({
  batterySOC: '',
  batteryVoltage: '',
  batteryPower: '',
  batteryPowerUnit: '',
  gridActivePower: '',
  loadPower: '',
  pvPower: '',
});

/** Seconds after the page opens before the menu may be used. */
export const MENU_LOCK_MS = 8000;

/** The ODM power-flow page's state and its own link to the dongle. */
export class OdmDeviceController {
  static readonly controllerName = 'OdmDeviceController';

  readonly gatewayIp: string;
  pvFlow: FlowCode = 0;
  gridFlow: FlowCode = 0;
  batteryFlow: FlowCode = 0;
  loadFlow: FlowCode = 0;
  figures: OdmFigures = emptyFigures();
  /** Translated texts of the active alarms. */
  alarms: string[] = [];
  batteryType = '';
  serialNumber = '';
  menuOpen = false;
  readonly refresh = new RefreshController();
  private readonly reports = new ReadReports(this.refresh);
  private page: LocalPageLink | undefined;
  private stopLifecycle: (() => void) | undefined;
  private menuTimer: ReturnType<typeof setTimeout> | undefined;

  /** The page was left: a late remount of it opens nothing. */
  private gone = false;

  constructor(
    args: readonly unknown[] = [],
    private readonly linkOptions: LocalPageLinkOptions = {},
  ) {
    this.gatewayIp = typeof args[0] === 'string' ? args[0] : '';
    makeAutoObservable<this, 'page' | 'stopLifecycle' | 'menuTimer' | 'linkOptions' | 'reports'>(this, {
      refresh: false,
      reports: false,
      page: false,
      stopLifecycle: false,
      menuTimer: false,
      linkOptions: false,
    });
  }

  get anyFlow(): boolean {
    return this.pvFlow + this.gridFlow + this.batteryFlow + this.loadFlow > 0;
  }

  /** The page came in: the overlay, the lifecycle watch and the link; the first refresh reads. */
  start(): void {
    if (this.gone) return;
    if (this.page) return;
    this.page = new LocalPageLink(
      this.gatewayIp,
      POWER_FLOW_BLOCKS,
      {
        dealwithdata: (_b, regs, index) => this.decode(index, regs),
        onPassDone: () => {},
        endRefresh: (ok) => this.reports.report(ok),
      },
      { ...POWER_FLOW_LINK, ...this.linkOptions },
    );
    this.page.showBusy('loading');
    this.watchLifecycle();
    this.menuTimer = setTimeout(() => this.unlockMenu(), MENU_LOCK_MS);
  }

  /**
   * The pull-to-refresh action: a chain, or a connection first; it returns with the chain's report. A pull while
   * a chain runs only ends its own indicator, and the chain's refresh goes on waiting for the chain. That pull asked
   * nothing that could fail, so it ends as succeeded; the chain tells its own failure (its toast, and the header
   * of the refresh that started it).
   */
  signalDeviceStatus(): Promise<void> {
    this.start();
    if (!this.page) return Promise.resolve();
    // the dongle's signal, read after the chain, counts as part of it: the link takes one request at a time
    if (this.page.isLoading || this.page.link.busy) {
      this.refresh.finishRefresh(true);
      return Promise.resolve();
    }
    const reported = this.reports.next();
    this.page.getDeviceBase();
    return reported;
  }

  unlockMenu(): void {
    this.menuOpen = true;
  }

  /** A row of the menu: the settings menu or the detail data; "Please wait" for the first seconds. */
  gotoMenu(row: 'setting' | 'detail'): void {
    if (!this.menuOpen) return void ui().toast(tr('Please wait'));
    const route =
      row === 'detail' ? '/OfflineOdmDeviceDataViewController' : '/OfflineDeviceSettingViewController';
    void appNavigator().open(route, [this.gatewayIp]);
  }

  openAlarms(): void {
    void appNavigator().open('/OdmDeviceAlarmViewController', [this.gatewayIp]);
  }

  didPushNext(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.page?.cover();
    // the teardown ends the pull-to-refresh: a chain it cut off was not read, and reports nothing more
    this.reports.report(false);
  }

  didPopNext(): void {
    this.watchLifecycle();
    this.page?.uncover();
  }

  dispose(): void {
    this.gone = true;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    clearTimeout(this.menuTimer);
    this.page?.dispose();
    this.page = undefined;
    this.reports.report(false);
  }

  onClose(): void {
    this.dispose();
  }

  private watchLifecycle(): void {
    this.stopLifecycle ??= appLifecycle().listen((s) => {
      if (s === 'resumed' && this.page && !this.page.isConned && !this.page.isDidPushNext)
        this.page.showBusy('loading');
      this.page?.didChangeAppLifecycleState(s);
    });
  }

  /** One reply, by its place in the chain. */
  decode(index: number, r: readonly number[]): void {
    const f = { ...this.figures };
    const fault = () => f.workStatus === 10;
    switch (index) {
      case 0: {
        const sn = asciiText(r, 8);
        if (sn) this.serialNumber = sn;
        return;
      }
      case 1:
        f.workStatus = r[0];
        break;
      case 2:
        this.batteryType = String(r[0] ?? 0);
        return;
      case 3: {
        const p = s32(r[5] ?? 0, r[6] ?? 0);
        f.batterySOC = String(r[0] ?? 0);
        f.batteryVoltage = String((r[2] ?? 0) / 10);
        f.batteryPower = kwText(p);
        f.batteryPowerUnit = 'kW';
        this.batteryFlow = fault() ? 0 : batteryFlow(f.workStatus ?? 0, this.batteryType, p);
        break;
      }
      case 4:
        f.updateTimeZone = clockText(r[0] ?? 0, r[1] ?? 0, r[2] ?? 0);
        break;
      case 5: {
        const grid = s32(r[0] ?? 0, r[1] ?? 0);
        const load = Math.max(0, s32(r[12] ?? 0, r[13] ?? 0));
        const pv = u32(r[18] ?? 0, r[19] ?? 0);
        f.gridActivePower = kwText(grid);
        f.loadPower = kwText(load);
        f.pvPower = kwText(pv);
        const codes = sideFlows(f.workStatus ?? 0, grid, load, pv);
        this.gridFlow = codes.grid;
        this.loadFlow = codes.load;
        this.pvFlow = codes.pv;
        if (fault()) this.batteryFlow = 0;
        break;
      }
      case 6:
        this.alarms = alarmKeys(r).map(tr);
        return;
      case 7:
        f.intensity = r[0];
        break;
      default:
        return;
    }
    this.figures = f;
  }
}
