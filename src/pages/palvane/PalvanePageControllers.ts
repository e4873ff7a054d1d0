import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import type { BaseSettingInfo } from '../../cloud/models/Options';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { type PalvaneLinkOptions, PalvanePageSession, RESTART_TOAST } from './PalvaneRegisterLink';
import { gatewayOf, pageRows, recordOf } from './pageArgs';
import { type ParamRow, NO_PERMISSION, checkVoltage, mayWrite, paramRows } from './paramRows';
import { MODE_KEYS, detailWorkState, modeIndex, scaledText } from './rules';
import { palvaneAdvancedParamSources, palvaneDetailSources, palvaneParamSources } from './sources';

const store = () => PalvaneReadDataController.controller;

/** One row of the detail page: its title key, how its value is shown, its unit. */
interface DetailRow {
  title: string;
  value: () => string;
  unit: string;
}

const tenthOf = (slot: number) => () => scaledText(store().get(slot), 10);
const whole = (slot: number) => () => String(store().get(slot));

/** The detail page's five groups. */
const DETAIL_GROUPS: readonly { title: string; rows: readonly DetailRow[] }[] = [
  {
    title: 'PV Input',
    rows: [
      { title: 'PV Charging Current', value: tenthOf(2), unit: 'A' },
      { title: 'PV Voltage', value: tenthOf(4), unit: 'V' },
      { title: 'Lifetime Generation', value: whole(15), unit: 'kWh' },
    ],
  },
  {
    title: 'Generator/Grid Input',
    rows: [
      {
        title: 'Input Voltage',
        value: () => (store().get(6) === 0 ? '0' : scaledText(store().get(16), 10)),
        unit: 'V',
      },
      { title: 'Input Frequency', value: tenthOf(17), unit: 'Hz' },
    ],
  },
  {
    title: 'Battery Storage',
    rows: [
      { title: 'Battery Capacity', value: whole(18), unit: '%' },
      { title: 'Battery Voltage', value: tenthOf(19), unit: 'V' },
    ],
  },
  {
    title: 'Load Consumption',
    rows: [
      { title: 'Output Voltage', value: tenthOf(22), unit: 'V' },
      { title: 'Load Current', value: tenthOf(23), unit: 'A' },
      { title: 'Load Utilization', value: whole(24), unit: '%' },
      { title: 'Load Power', value: () => scaledText(store().get(25), 1000), unit: 'KW' },
    ],
  },
  {
    title: 'System Status',
    rows: [
      { title: 'Working Status', value: () => detailWorkState(store().get(11)), unit: '' },
      { title: 'Inner Temperature', value: whole(26), unit: '℃' },
      { title: 'Controller peak current', value: whole(27), unit: 'A' },
      { title: 'Arm Peak Current', value: whole(28), unit: 'A' },
    ],
  },
];

/** "/PalvaneDeviceDetailViewController" [gateway]: fifteen values in five groups; a pull re-reads 17 rows. */
export class PalvaneDeviceDetailController {
  static readonly controllerName = 'PalvaneDeviceDetailController';

  readonly wifiGateway: string;
  readonly session: PalvanePageSession;
  readonly tabIndex = 0;
  /** Collapse flags per tab; group g of tab 0 uses flag g of the first list. */
  collapse: readonly (readonly boolean[])[] = [
    new Array<boolean>(8).fill(false),
    new Array<boolean>(3).fill(false),
  ];

  constructor(args: readonly unknown[], options: PalvaneLinkOptions = {}) {
    this.wifiGateway = gatewayOf(args);
    this.session = new PalvanePageSession(this.wifiGateway, options);
    makeObservable(this, { collapse: observableRef, toggle: action });
  }

  /** Group titles to their row titles, translated, for tab 0. */
  getTitles(): Map<string, string[]>[] {
    return [new Map(DETAIL_GROUPS.map((g) => [tr(g.title), g.rows.map((r) => tr(r.title))]))];
  }

  getUnit(): string[][][] {
    return [DETAIL_GROUPS.map((g) => g.rows.map((r) => r.unit))];
  }

  /** The value texts from the store at the moment of the call. */
  getData(): string[][][] {
    return [DETAIL_GROUPS.map((g) => g.rows.map((r) => r.value()))];
  }

  collapsed(group: number): boolean {
    return this.collapse[this.tabIndex]?.[group] ?? false;
  }

  toggle(group: number): void {
    this.collapse = this.collapse.map((flags, tab) =>
      tab === this.tabIndex ? flags.map((f, i) => (i === group ? !f : f)) : flags,
    );
  }

  /**
   * Shown first: connect; nothing is read until a pull. The connection ends the indicator, as it went, unless a
   * pull made meanwhile is waiting for its cycle, which ends it.
   */
  open(): Promise<void> {
    return this.session.connectDevice(async () => this.session.connectionEnds(this.session.link.isConnected));
  }

  /** A pull: the 17 rows, on a new connection when there is none. */
  signalDeviceStatus(): Promise<unknown> {
    return this.session.cycle(pageRows(palvaneDetailSources), { overlay: true });
  }

  comeBack(): Promise<void> {
    return this.open();
  }

  onClose(): void {
    this.session.close();
  }
}

/** What the settings pages share: the link, the empty point map, the writes behind the role check. */
abstract class PalvaneSettingsBase {
  readonly session: PalvanePageSession;
  /** Nothing fills it on these pages: a row's record is always a new, empty one. */
  readonly pointMap = new Map<string, BaseSettingInfo>();

  constructor(
    readonly wifiGateway: string,
    options: PalvaneLinkOptions,
  ) {
    this.session = new PalvanePageSession(wifiGateway, options);
  }

  /** The record of a row. */
  recordOf(row: ParamRow): BaseSettingInfo {
    return recordOf(row.value !== undefined ? this.pointMap.get(row.value) : undefined);
  }

  /** Writes a register of master row `master` unless the account may not, or a write is under way. */
  write(master: number, value: number, confirm?: string): Promise<'written' | 'failed' | 'refused'> {
    if (!mayWrite()) {
      void this.session.feedback.toast(tr(NO_PERMISSION));
      return Promise.resolve('refused');
    }
    if (this.session.writing) return Promise.resolve('refused');
    return this.session.write(master, value, { confirm });
  }

  /** A confirmed voltage dialog. */
  confirmVoltage(row: ParamRow, text: string): Promise<unknown> {
    const outcome = checkVoltage(row, text, this.crossChecks);
    if (outcome.kind === 'toast') return this.session.feedback.toast(tr(outcome.key));
    if (outcome.kind === 'nothing') return Promise.resolve();
    return this.write(outcome.master, outcome.register, this.voltageConfirm);
  }

  protected abstract readonly crossChecks: boolean;
  protected abstract readonly voltageConfirm: string | undefined;

  /** Shown first: a connection, when there is none yet; it ends the indicator, as it went, unless a cycle will. */
  open(): Promise<unknown> {
    // a cycle still to come (a pull's, queued behind the first) ends its own indicator: ending it here would end it
    // before its cycle has read
    return this.session.onLive(async (connected) => this.session.connectionEnds(connected));
  }

  onClose(): void {
    this.session.close();
  }
}

/** "/PalvaneNewSettingViewController" [gateway]: the nine parameter rows; writes one register at a time. */
export class PalvaneNewSettingController extends PalvaneSettingsBase {
  static readonly controllerName = 'PalvaneNewSettingController';
  rows: readonly ParamRow[] = [];
  protected readonly crossChecks = true;
  protected readonly voltageConfirm = RESTART_TOAST;

  constructor(args: readonly unknown[], options: PalvaneLinkOptions = {}) {
    super(gatewayOf(args), options);
    makeObservable(this, { rows: observableRef, onInit: action });
  }

  onInit(): void {
    this.rows = paramRows;
  }

  /**
   * Pull-to-refresh and the first refresh: the seven setting registers, without an overlay, so a pull can come
   * while a cycle runs; its cycle then takes over from the first row.
   */
  signalDeviceStatus(): Promise<unknown> {
    return this.session.takeOverCycle(pageRows(palvaneParamSources), { overlay: false });
  }

  /**
   * The page above was closed: a new connection; a pull made while it is made ends with its own cycle. A cycle still
   * to end (a pull's, reading when the page above opened) is cut by the new connection: it reads again on it, so
   * that its pull ends with a read, not with the connection.
   */
  comeBack(): Promise<unknown> {
    const cut = this.session.cyclesAsked > 0;
    const connected = this.session.connectDevice(async () =>
      this.session.connectionEnds(this.session.link.isConnected),
    );
    return cut ? this.signalDeviceStatus() : connected;
  }

  /** The frequency cell of option key `key` (confirmed). */
  setFrequency(key: string): Promise<unknown> {
    return this.write(32, Number.parseInt(key, 10));
  }

  setOutputVoltage(key: string): Promise<unknown> {
    return this.write(33, Number.parseInt(key, 10));
  }

  /** The charging-current level 0 to 6 of the slider sheet. */
  setChargeLevel(level: number): Promise<unknown> {
    return this.write(34, level, RESTART_TOAST);
  }
}

/** "/PalvaneAdvanceSettingViewController" [0, rows, title, gateway]: the two switch-over voltages. */
export class PalvaneAdvancedSettingsController extends PalvaneSettingsBase {
  static readonly controllerName = 'PalvaneAdvancedSettingsController';
  rows: readonly ParamRow[] = [];
  readonly title: string;
  private readonly given: readonly ParamRow[];
  protected readonly crossChecks = false;
  protected readonly voltageConfirm = undefined;

  constructor(args: readonly unknown[], options: PalvaneLinkOptions = {}) {
    super(gatewayOf(args, 3), options);
    this.given = Array.isArray(args[1]) ? (args[1] as ParamRow[]) : [];
    this.title = typeof args[2] === 'string' ? args[2] : 'Advanced Settings';
    makeObservable(this, { rows: observableRef, onInit: action });
  }

  onInit(): void {
    this.rows = this.given;
  }

  /** The three registers, behind the overlay. */
  signalDeviceStatus(): Promise<unknown> {
    return this.session.cycle(pageRows(palvaneAdvancedParamSources), { overlay: true });
  }
}

/** "/PalvaneModelChooseViewController" [0, work-mode row, record, gateway]: the three work-mode cards. */
export class PalvaneModelChooseController {
  static readonly controllerName = 'PalvaneModelChooseController';
  readonly row: ParamRow;
  readonly record: BaseSettingInfo;
  readonly wifiGateway: string;
  readonly session: PalvanePageSession;
  chosen = 0;

  constructor(args: readonly unknown[], options: PalvaneLinkOptions = {}) {
    this.row = (args[1] as ParamRow | undefined) ?? paramRows[0]!;
    this.record = recordOf(args[2]);
    this.wifiGateway = gatewayOf(args, 3);
    this.session = new PalvanePageSession(this.wifiGateway, options);
    makeObservable(this, { chosen: observable, choose: action, onInit: action });
  }

  onInit(): void {
    this.chosen = modeIndex(store().get('workMode'));
  }

  choose(i: number): void {
    this.chosen = i;
  }

  open(): Promise<unknown> {
    return this.session.connectDevice();
  }

  /**
   * Confirm: writes the chosen mode and reads it back; the read value is stored and the page returns to the
   * parameter settings page. Nothing is sent while a write is under way or for a read-only account.
   */
  async confirm(): Promise<void> {
    if (!mayWrite()) return void this.session.feedback.toast(tr(NO_PERMISSION));
    if (this.session.writing) return;
    const key = this.row.options?.[this.chosen]?.[0] ?? MODE_KEYS[this.chosen] ?? '1';
    this.record.value = key;
    await this.session.write(0, Number.parseInt(key, 10));
    // the read-back stored the mode the inverter holds: back to the settings page, which shows it
    if (!this.session.closed && this.session.lastReadBack === 0)
      appNavigator().popUntil('/PalvaneNewSettingViewController');
  }

  onClose(): void {
    this.session.close();
  }
}
