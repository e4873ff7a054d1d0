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
 * Pages that read the charger's records one index at a time (sessions 401/402, alarms 403/404): each taken reply
 * asks for the next index until the record count the reply gives. Which replies are taken is the page's own.
 */
abstract class RecordPager<Row> {
  rows: Row[] = [];
  readonly refreshController = new RefreshController();
  /** The index asked for last. */
  protected asked = -1;
  /** Requests of this page without a reply yet. */
  protected waiting = 0;
  /** Counts the readings from index 0, so that a reply of an earlier one that is still being added is known. */
  protected reading = 0;
  protected readonly link: ChargerPageLink;
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected constructor(
    private readonly replyCode: string,
    private readonly request: (index: number) => number[],
  ) {
    this.link = new ChargerPageLink((map) => this.dealWithInformation(map), {
      resendOnGarbled: false,
      // an answer the charger could not frame ends a refresh under way, as failed; nothing is sent again
      onGarbled: () => {
        this.refreshController.finishRefresh(false);
        return true;
      },
    });
    makeObservable<this, 'appendRows'>(this, {
      rows: observable,
      refresh: action,
      appendRows: action,
    });
  }

  protected appendRows(rows: Row[]): void {
    this.rows.push(...rows);
  }

  /**
   * Whether a reply of the page's code is taken, and then the index to ask for next (none after the last of
   * `total`, or when the charger holds none).
   */
  protected abstract take(map: ResultMap, total: number | undefined): { next?: number } | undefined;
  /** The number of records, or undefined when the charger holds none. */
  protected abstract totalOf(map: ResultMap): number | undefined;
  protected abstract add(map: ResultMap, reading: number): Promise<void> | void;

  start(): void {
    this.link.listen();
  }

  /**
   * The pull-down (and the first refresh): an empty list, read again from index 0. A request the link cannot take
   * ends the refresh as failed at once; else the next reply ends it.
   */
  async refresh(): Promise<void> {
    this.reading++;
    this.rows.splice(0);
    if (!(await this.requestDeviceData(0))) this.refreshController.finishRefresh(false);
  }

  protected requestDeviceData(index: number): Promise<boolean> {
    this.asked = index;
    this.waiting++;
    this.arm();
    return this.link.write(this.request(index));
  }

  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.asked = -1;
      this.waiting = 0;
      this.refreshController.finishRefresh(false);
      void ui().toast(tr('Timed out, please try again'));
    }, RECORD_TIMEOUT_MS);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dealWithInformation(map: ResultMap): void {
    // every reply ends a refresh under way, also one of another kind: the link and the charger answer, and this
    // page's records follow as they come
    this.refreshController.finishRefresh(true);
    if (map.CODE !== this.replyCode) return;
    const total = this.totalOf(map);
    const taken = this.take(map, total);
    if (taken === undefined) return;
    this.disarm();
    if (total === undefined) return;
    const reading = this.reading;
    const next = taken.next;
    void Promise.resolve(this.add(map, reading)).then(() => {
      // a pull while the row was being added has started a reading of its own
      if (reading === this.reading && next !== undefined) void this.requestDeviceData(next);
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
   * Only the reply for the index asked for, and only it asks for the next: a reply still in flight when the user
   * pulls down neither joins the new list nor moves its paging. Two readings that each asked on from every reply
   * would keep moving the index away from each other's replies, and the newest records would go unlisted.
   */
  protected take(map: ResultMap, total: number | undefined): { next?: number } | undefined {
    const index = QZString.toInt(map.nowChargingHisIndex ?? '');
    if (this.asked < 0 || index !== this.asked) return undefined;
    this.asked = -1;
    this.waiting = 0;
    return { next: total !== undefined && index < total - 1 ? index + 1 : undefined };
  }

  protected totalOf(map: ResultMap): number | undefined {
    const total = QZString.toInt(map.totalHisCount ?? '');
    return total > 0 ? total : undefined;
  }

  protected async add(map: ResultMap, reading: number): Promise<void> {
    const legacy = isLegacyCharger(this.softVersion, this.hardVersion);
    const storedUnit = legacy ? await prefs.get(StoredKeys.u_ratetype) : undefined;
    // the list was emptied by a pull while the store answered: the row belongs to the reading before
    if (reading !== this.reading) return;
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

  /**
   * Any alarm reply while a request of this page waits: its "index" is not compared with the one asked for
   * (chargers number their records apart), and the next request asks for the index after the one asked last. So a
   * reply still under way when the user pulls down joins the new list and moves the paging on. A reply while
   * none waits (the home page asks for record 0 at every upload while the charger reports an error) lists nothing.
   */
  protected take(_map: ResultMap, total: number | undefined): { next?: number } | undefined {
    if (this.waiting === 0) return undefined;
    this.waiting--;
    if (total === undefined || this.asked >= total - 1) return {};
    // moved on at once: the next reply, also one already on its way, asks for the index after this one
    return { next: ++this.asked };
  }

  protected totalOf(map: ResultMap): number | undefined {
    return map.total === '65535' ? undefined : QZString.toInt(map.total ?? '');
  }

  protected add(map: ResultMap): void {
    this.appendRows(alarmRows(map));
  }
}
