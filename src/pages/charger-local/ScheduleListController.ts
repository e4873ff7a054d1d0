import { action, makeObservable, observable, runInAction } from 'mobx';
import { prefs } from '../../core/prefs';
import { QZString } from '../../core/QZString';
import { chargerReservationsKey } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { ChargerPageLink } from './ChargerPageLink';
import { PageBusy } from './pageBusy';
import {
  DAY_BLOCKS,
  QZEVCReservationModel,
  type SlotEntry,
  blockEntries,
  decodeRecords,
  keepOverwritten,
  overridesActive,
  visibleHistory,
  weekMarks,
  withHistory,
  withoutHistory,
  writeValue,
} from './scheduleRules';

/** A read of the week or a write sequence that gets no answer ends after this. */
export const SCHEDULE_TIMEOUT_MS = 30_000;
/** A garbled answer to a slot write sends the write again at most this often. */
export const GARBLED_RESENDS = 3;

export interface ScheduleDialogs {
  confirm(title: string, message: string): Promise<boolean>;
  chargingNotice(): void;
}

interface PendingWrite {
  value: number;
  address: number;
}

/**
 * The schedule lists of a charger: the week read from its slots, the phone's history of schedules, and the slot
 * writes of delete, set again and add. A slot write counts as done only on a write answer for its register;
 * a refusal stops the sequence with "Failure" and reads the week again.
 */
export class ScheduleListController {
  active: QZEVCReservationModel[] = [];
  history: QZEVCReservationModel[] = [];
  marks: number[] = [0, 0, 0, 0, 0, 0, 0];
  showActive = true;
  chargingNow: boolean;
  workStatus: number;
  readonly refreshController = new RefreshController();
  dialogs: ScheduleDialogs = { confirm: async () => false, chargingNotice: () => {} };
  now: () => number = () => Date.now();

  private readonly link: ChargerPageLink;
  private slots: SlotEntry[] = [];
  /** The day block the running read waits for. */
  private nextBlock: number | undefined;
  private pending: PendingWrite[] = [];
  private writeIndex = 0;
  private writing = false;
  private resends = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly busy = new PageBusy();

  constructor(
    readonly legacy: boolean,
    args: readonly unknown[],
  ) {
    this.chargingNow = args[0] === true;
    this.workStatus = typeof args[1] === 'number' ? args[1] : 0;
    this.link = new ChargerPageLink((m) => this.dealWithInformation(m), {
      resendOnGarbled: true,
      resendWindowMs: SCHEDULE_TIMEOUT_MS,
      onGarbled: () => this.onGarbled(),
    });
    makeObservable<this, 'setActive'>(this, {
      active: observable,
      history: observable,
      marks: observable,
      showActive: observable,
      chargingNow: observable,
      workStatus: observable,
      setActive: action,
      setTab: action,
      dealWithInformation: action,
    });
  }

  private get historyKey() {
    return chargerReservationsKey(BluetoothManager.manager.peripheral?.name ?? '');
  }

  start(): void {
    this.link.listen();
    void this.loadHistory();
  }

  setTab(active: boolean): void {
    this.showActive = active;
  }

  private showBusy(): void {
    this.busy.show();
    this.arm();
  }

  private hideBusy(): void {
    this.disarm();
    this.hideOverlay();
  }

  /** Only the overlay: a running read or write keeps its time-out. */
  private hideOverlay(): void {
    this.busy.hide();
  }

  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.nextBlock = undefined;
      this.writing = false;
      this.hideBusy();
      // a pull whose request the link has not taken by now ends here
      this.refreshController.finishRefresh(false);
      void ui().toast(tr('Timed out, please try again'));
    }, SCHEDULE_TIMEOUT_MS);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Reads the week from Monday's block on; settles when the first request is written, true when it was (false: the
   * link could not take it), which is how a pull ends. No overlay: the page stays pullable, and a pull while a read
   * runs starts it again from Monday (the old read's replies wait for no block).
   */
  readWeek(): Promise<boolean> {
    this.slots = [];
    this.nextBlock = DAY_BLOCKS[0];
    this.arm();
    return this.requestBlock(DAY_BLOCKS[0]);
  }

  private requestBlock(start: number): Promise<boolean> {
    return this.link.write(new BluetoothData().setOrGetNumParamsRequest(0, start, 5));
  }

  async loadHistory(): Promise<void> {
    const texts = (await prefs.get(this.historyKey)) ?? [];
    const shown = visibleHistory(texts, this.now());
    runInAction(() => (this.history = shown));
  }

  private async storeHistory(change: (texts: string[]) => string[]): Promise<void> {
    const texts = (await prefs.get(this.historyKey)) ?? [];
    await prefs.set(this.historyKey, change(texts));
  }

  dealWithInformation(map: ResultMap): void {
    if (map.CODE === '104') {
      this.workStatus = QZString.toInt(map.workStatus ?? '0');
      this.chargingNow = this.workStatus === 2;
      // the charger started charging: the page's overlay goes, a write sequence goes on with its answers
      if (this.chargingNow) this.hideOverlay();
      return;
    }
    if (map.CODE !== '2') return;
    const addr = QZString.toInt(map.startAddr ?? '');
    if (map.type === '1') return this.onWriteAnswer(addr, map.result ?? '');
    if (map.type !== '0' || addr !== this.nextBlock) return; // not this page's read
    if (map.value0 === undefined) {
      // a refused block ends the read; the lists stay as they were
      this.nextBlock = undefined;
      this.hideBusy();
      return;
    }
    this.slots.push(...blockEntries(map, addr));
    const i = DAY_BLOCKS.indexOf(addr as (typeof DAY_BLOCKS)[number]);
    const next = DAY_BLOCKS[i + 1];
    if (next !== undefined) {
      this.nextBlock = next;
      void this.requestBlock(next);
      return;
    }
    this.nextBlock = undefined;
    this.hideBusy();
    this.setActive(decodeRecords(this.slots, this.legacy, tr('Waiting')));
  }

  private setActive(records: QZEVCReservationModel[]): void {
    this.active = records;
    this.marks = weekMarks(records);
  }

  private onWriteAnswer(addr: number, result: string): void {
    const w = this.pending[this.writeIndex];
    if (!this.writing || !w || w.address !== addr) return;
    if (result !== '0') {
      this.endWrites();
      void ui().toast(tr('Failure'));
      void this.readWeek();
      return;
    }
    this.resends = 0;
    this.writeIndex++;
    if (this.writeIndex < this.pending.length) return void this.sendPending();
    this.endWrites();
    void this.readWeek();
  }

  private endWrites(): void {
    this.writing = false;
    this.pending = [];
    this.writeIndex = 0;
    this.hideBusy();
  }

  private onGarbled(): boolean {
    if (!this.writing) return false;
    if (this.resends >= GARBLED_RESENDS) {
      this.endWrites();
      void ui().toast(tr('Failure'));
      void this.readWeek();
      return true;
    }
    this.resends++;
    void ui().toast(tr('Failure'));
    void this.sendPending();
    return true;
  }

  private sendPending(): Promise<boolean> {
    const w = this.pending[this.writeIndex]!;
    this.showBusy();
    return this.link.write(new BluetoothData().setOrGetNumParamsRequest(1, w.address, w.value));
  }

  /** Writes the record into its registers (mode 0) or clears them and keeps it in the history (mode 1). */
  async updateEditAddrList(r: QZEVCReservationModel, mode: 0 | 1): Promise<void> {
    const value = mode === 0 ? writeValue(r) : 0;
    if (value === undefined) {
      void ui().toast(tr('Failure'));
      return;
    }
    const writes = (r.sAddrList ?? []).map((address) => ({ value, address }));
    if (writes.length === 0) return;
    this.pending = writes;
    this.writeIndex = 0;
    this.resends = 0;
    this.writing = true;
    this.nextBlock = undefined;
    void this.sendPending();
    if (mode === 1) {
      await this.storeHistory((t) => withHistory(t, r, this.now()));
      await this.loadHistory();
    }
  }

  /** Delete from either tab, after the page's confirmation. */
  async delete(r: QZEVCReservationModel, fromActive: boolean): Promise<void> {
    if (this.chargingNow) return this.dialogs.chargingNotice();
    if (fromActive) return this.updateEditAddrList(r, 1);
    await this.storeHistory((t) => withoutHistory(t, r));
    runInAction(() => (this.history = this.history.filter((x) => x !== r)));
  }

  /** "Set Again": warns when one of its days holds an active schedule. */
  async setAgain(r: QZEVCReservationModel): Promise<void> {
    if (this.chargingNow) return this.dialogs.chargingNotice();
    const override = overridesActive(r, this.active);
    const ok = await this.dialogs.confirm(
      tr('qz_evc_reservation_new_setagain_tip_title'),
      override
        ? tr('qz_evc_reservation_new_setagain_tip_message')
        : tr('Are you sure to add a new schedule?'),
    );
    if (!ok) return;
    await this.storeHistory((t) => withoutHistory(keepOverwritten(t, this.active, r, this.now()), r));
    await this.loadHistory();
    await this.updateEditAddrList(r, 0);
  }

  /** A record from the new weekly schedule page. */
  async add(r: QZEVCReservationModel): Promise<void> {
    await this.storeHistory((t) => keepOverwritten(t, this.active, r, this.now()));
    await this.loadHistory();
    await this.updateEditAddrList(r, 0);
  }

  onClose(): void {
    this.hideBusy();
    this.link.cancel();
  }
}

export class LocalCCUScheduleController extends ScheduleListController {
  static readonly controllerName = 'LocalCCUScheduleController';
  constructor(args: readonly unknown[] = []) {
    super(false, args);
  }
}

export class LocalScheduleController extends ScheduleListController {
  static readonly controllerName = 'LocalScheduleController';
  constructor(args: readonly unknown[] = []) {
    super(true, args);
  }
}

export { QZEVCReservationModel };
