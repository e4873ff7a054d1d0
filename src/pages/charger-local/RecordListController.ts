import { action, makeObservable, observable } from 'mobx';
import type { ChargeRecord } from '../../cloud/models/charging/ChargeRecord';
import type { StationAlarm } from '../../cloud/models/Alarm';
import type { Unit } from '../../cloud/models/Reference';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { ChargerPageLink } from './ChargerPageLink';
import { isLegacyCharger } from './chargerRules';
import { alarmRows, sessionRow } from './recordRows';

/** How long a page waits for one record before it ends its refresh indicator. */
export const RECORD_TIMEOUT_MS = 10_000;

/**
 * Pages that read the charger's records one index at a time (sessions 401/402, alarms 403/404): one reply is taken
 * per request (`takes` says which), and the next request asks for the index after the one asked for, until the
 * record count the reply gives.
 */
abstract class RecordPager<Row> {
  rows: Row[] = [];
  readonly refreshController = new RefreshController();
  protected asked = -1;
  protected readonly link: ChargerPageLink;
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected constructor(
    private readonly replyCode: string,
    private readonly request: (index: number) => number[],
  ) {
    this.link = new ChargerPageLink((map) => this.dealWithInformation(map));
    makeObservable<this, 'appendRows'>(this, {
      rows: observable,
      refresh: action,
      appendRows: action,
    });
  }

  protected appendRows(rows: Row[]): void {
    this.rows.push(...rows);
  }

  /** Whether a reply of the page's code answers the request for record `asked`. */
  protected abstract takes(map: ResultMap, asked: number): boolean;
  /** The number of records, or undefined when the charger holds none. */
  protected abstract totalOf(map: ResultMap): number | undefined;
  protected abstract add(map: ResultMap): Promise<void> | void;

  start(): void {
    this.link.listen();
  }

  /** The pull-down (and the first refresh): an empty list, read again from index 0. */
  refresh(): Promise<void> {
    this.rows.splice(0);
    return this.requestDeviceData(0);
  }

  protected requestDeviceData(index: number): Promise<void> {
    this.asked = index;
    this.arm();
    return this.link.write(this.request(index));
  }

  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.asked = -1;
      this.refreshController.finishRefresh(false);
      void ui().toast(tr('Timed out, please try again'));
    }, RECORD_TIMEOUT_MS);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dealWithInformation(map: ResultMap): void {
    this.refreshController.finishRefresh();
    if (map.CODE !== this.replyCode) return;
    // no request waits (the paging ended or timed out): a stray reply, such as the home page's, lists nothing
    const asked = this.asked;
    if (asked < 0 || !this.takes(map, asked)) return;
    this.disarm();
    const total = this.totalOf(map);
    this.asked = -1;
    if (total === undefined) return;
    void Promise.resolve(this.add(map)).then(() => {
      if (asked < total - 1) void this.requestDeviceData(asked + 1);
    });
  }

  onClose(): void {
    this.disarm();
    this.link.cancel();
  }
}

/** The charging sessions the charger stores. */
export class LocalLastSessionController extends RecordPager<ChargeRecord> {
  static readonly controllerName = 'LocalLastSessionController';
  readonly chargerTitle: string;
  readonly softVersion: number;
  readonly hardVersion: number;
  readonly currencyUnits: readonly Unit[];

  constructor(args: readonly unknown[] = []) {
    super('402', (i) => new BluetoothData().chargingHistoryRequest(i));
    this.chargerTitle = typeof args[0] === 'string' ? args[0] : '--';
    this.softVersion = typeof args[3] === 'number' ? args[3] : 0;
    this.hardVersion = typeof args[4] === 'number' ? args[4] : 0;
    this.currencyUnits = Array.isArray(args[5]) ? (args[5] as Unit[]) : [];
  }

  /**
   * Only the reply for the index asked for, so a reply still in flight when the user pulls down neither joins the
   * new list nor moves its paging.
   */
  protected takes(map: ResultMap, asked: number): boolean {
    return QZString.toInt(map.nowChargingHisIndex ?? '') === asked;
  }

  protected totalOf(map: ResultMap): number | undefined {
    const total = QZString.toInt(map.totalHisCount ?? '');
    return total > 0 ? total : undefined;
  }

  protected async add(map: ResultMap): Promise<void> {
    const legacy = isLegacyCharger(this.softVersion, this.hardVersion);
    const storedUnit = legacy ? await prefs.get(StoredKeys.u_ratetype) : undefined;
    this.appendRows([
      sessionRow(map, { chargerTitle: this.chargerTitle, legacy, units: this.currencyUnits, storedUnit }),
    ]);
  }
}

/** The alarm records the charger keeps. */
export class LocalDeviceAlarmController extends RecordPager<StationAlarm> {
  static readonly controllerName = 'LocalDeviceAlarmController';

  constructor(_args: readonly unknown[] = []) {
    super('404', (i) => new BluetoothData().alarmRequest(i));
  }

  /** Any alarm reply: its "index" is not compared with the one asked for (chargers number their records apart). */
  protected takes(): boolean {
    return true;
  }

  protected totalOf(map: ResultMap): number | undefined {
    return map.total === '65535' ? undefined : QZString.toInt(map.total ?? '');
  }

  protected add(map: ResultMap): void {
    this.appendRows(alarmRows(map));
  }
}
