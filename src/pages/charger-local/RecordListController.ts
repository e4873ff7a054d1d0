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
  /** Requests of this page whose reply has not come; the charger answers in the order asked. */
  private unanswered = 0;
  /** The refresh under way: how many replies to requests asked before its own are still to come. */
  private pull: { ahead: number } | undefined;

  protected constructor(
    private readonly replyCode: string,
    private readonly request: (index: number) => number[],
  ) {
    this.link = new ChargerPageLink((map) => this.dealWithInformation(map), {
      resendOnGarbled: false,
      // an answer the charger could not frame: nothing is sent again; when it is the refresh's own, that failed
      onGarbled: () => {
        if (this.answered()) this.endPull(false);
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
  /**
   * Whether a reply of the page's code ends the refresh under way: `own` when the replies to requests asked before
   * the refresh's have come, `taken` when the page took it.
   */
  protected abstract endsRefresh(own: boolean, taken: boolean): boolean;

  start(): void {
    this.link.listen();
  }

  /**
   * The pull-down (and the first refresh): an empty list, read again from index 0. A request the link cannot take
   * ends the refresh as failed at once; else its own reply ends it (`endsRefresh`), not the replies still under way
   * for requests asked before it, nor frames of another kind.
   */
  async refresh(): Promise<void> {
    this.reading++;
    this.rows.splice(0);
    this.pull = { ahead: this.unanswered };
    if (!(await this.requestDeviceData(0))) this.endPull(false);
  }

  protected async requestDeviceData(index: number): Promise<boolean> {
    this.asked = index;
    this.waiting++;
    this.unanswered++;
    this.arm();
    const written = await this.link.write(this.request(index));
    if (!written) this.unanswered = Math.max(0, this.unanswered - 1);
    return written;
  }

  /** One reply (or garbled answer) came: true when it is the refresh's own, the earlier ones having come. */
  private answered(): boolean {
    this.unanswered = Math.max(0, this.unanswered - 1);
    if (!this.pull) return false;
    if (this.pull.ahead === 0) return true;
    this.pull.ahead--;
    return false;
  }

  private endPull(success: boolean): void {
    this.pull = undefined;
    this.refreshController.finishRefresh(success);
  }

  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.asked = -1;
      this.waiting = 0;
      this.unanswered = 0;
      this.endPull(false);
      void ui().toast(tr('Timed out, please try again'));
    }, RECORD_TIMEOUT_MS);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dealWithInformation(map: ResultMap): void {
    // frames of another kind (uploads, other pages' replies) end nothing
    if (map.CODE !== this.replyCode) return;
    const own = this.answered();
    const total = this.totalOf(map);
    const taken = this.take(map, total);
    if (this.pull && this.endsRefresh(own, taken !== undefined)) this.endPull(true);
    if (taken === undefined) return;
    // a refresh still waiting for its reply keeps the time-out
    if (!this.pull) this.disarm();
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

  /** The first reply taken for the newest reading: the one the pull's list starts from. */
  protected endsRefresh(_own: boolean, taken: boolean): boolean {
    return taken;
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

  /** Replies carry no index to tell them apart: the pull's is the one after those under way when it asked. */
  protected endsRefresh(own: boolean): boolean {
    return own;
  }

  protected add(map: ResultMap): void {
    this.appendRows(alarmRows(map));
  }
}
