import { makeAutoObservable } from 'mobx';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { PageBusy } from './pageBusy';
import { SettingsLink, registerReply } from './settingsLink';
import {
  type LimitCheck,
  METER_CODES,
  checkFastLimit,
  checkGridImport,
  connectorTypeName,
  ratedClassOf,
  ratedLabel,
  threePhaseMeters,
  versionLabel,
} from './settingsRules';

/** The registers the page reads, in order, before it asks for the version. */
export const READ_ADDRESSES = [3, 40, 54, 15, 89, 128, 90] as const;
/** How long a write's overlay waits for the charger's answer. */
export const WRITE_TIMEOUT_MS = 30_000;

/** The charger's work mode and its limits (registers 3, 10, 15, 40, 54, 89, 90, 128) and its versions. */
export class LocalEVCWorkModeController {
  static readonly controllerName = 'LocalEVCWorkModeController';

  inverterSn = '';
  powerTitle = '';
  readonly showAllModes = true;
  storageCharging = false;
  workModeValue = '';
  connectorType = '';
  versionText = '';
  connectorCount = 0;
  fastPowerText = '';
  dynamicImportText = '';
  meterTypeValue = '';
  ecoImportText = '';
  fastPowerInput = '';
  dynamicImportInput = '';
  ecoImportInput = '';
  readonly refreshController = new RefreshController();
  private readIndex = 0;
  /** The register whose write waits for its answer. */
  private writing: number | undefined;
  private readonly busy = new PageBusy();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly link: SettingsLink;
  private started = false;
  /** Reads of this page without a reply yet, by register; the charger answers in the order asked. */
  private readonly unanswered = new Map<number, number>();
  /**
   * The pull's own read: its register, how many replies of that register asked before it are still to come (and
   * how the last of them went), and the registers asked after it.
   */
  private pull: { addr: number; ahead: number; last?: boolean; later: Set<number> } | undefined;

  constructor(_args: readonly unknown[] = []) {
    this.link = new SettingsLink(
      (m) => this.dealWithInformation(m),
      // an answer the charger could not frame changes nothing; when it is the pull's own, the pull failed
      () => {
        this.garbled();
        return true;
      },
    );
    makeAutoObservable<this, 'link' | 'timer' | 'busy' | 'unanswered' | 'pull'>(this, {
      link: false,
      busy: false,
      timer: false,
      unanswered: false,
      pull: false,
      refreshController: false,
    });
  }

  get threePhase(): boolean {
    return threePhaseMeters(this.inverterSn);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.link.listen();
    void this.requestAt(0);
  }

  private requestAt(i: number): Promise<boolean> {
    const addr = READ_ADDRESSES[i];
    return addr === undefined ? Promise.resolve(true) : this.read(addr);
  }

  private async read(addr: number): Promise<boolean> {
    this.unanswered.set(addr, (this.unanswered.get(addr) ?? 0) + 1);
    if (this.pull && addr !== this.pull.addr) this.pull.later.add(addr);
    const written = await this.link.readRegister(addr);
    if (!written) this.answered(addr);
    return written;
  }

  private answered(addr: number): void {
    const left = (this.unanswered.get(addr) ?? 0) - 1;
    if (left > 0) this.unanswered.set(addr, left);
    else this.unanswered.delete(addr);
  }

  private endPull(success: boolean): void {
    this.pull = undefined;
    this.refreshController.finishRefresh(success);
  }

  /**
   * A register's read answered. The pull ends with its own reply (a refusal, without "value0", as failed): the one
   * after the replies of its register still under way when it asked. Should a reply to a read asked after the
   * pull's come first, the pull's reply has gone by, counted as an earlier one (one of those was lost): the pull
   * ends as that reply went.
   */
  private readAnswered(addr: number, map: ResultMap): void {
    this.answered(addr);
    const pull = this.pull;
    if (!pull) return;
    if (addr === pull.addr) {
      if (pull.ahead === 0) return this.endPull(map.value0 !== undefined);
      pull.ahead--;
      pull.last = map.value0 !== undefined;
    } else if (pull.later.has(addr)) this.endPull(pull.last ?? false);
  }

  /** A garbled answer: counted as the next reply still to come of the register the pull or the reading waits for. */
  private garbled(): void {
    const pull = this.pull;
    const addr = pull?.addr ?? READ_ADDRESSES[this.readIndex];
    if (addr !== undefined) this.answered(addr);
    if (!pull) return;
    if (pull.ahead === 0) return this.endPull(false);
    pull.ahead--;
    pull.last = false;
  }

  dealWithInformation(map: ResultMap): void {
    if (map.CODE === '12') return this.onVersion(map);
    if (map.CODE !== '2') return;
    // only a read's reply can end a pull: uploads and write answers end nothing
    if (map.type === '0') this.readAnswered(QZString.toInt(map.startAddr ?? ''), map);
    const awaited = READ_ADDRESSES[this.readIndex];
    if (this.writing !== undefined && registerReply(map, this.writing, '1')) return this.written(map);
    // only the reply of the register asked for moves the reading on: other pages' reads change nothing
    if (awaited === undefined || !registerReply(map, awaited, '0')) return;
    this.store(awaited, map);
    this.readIndex++;
    if (this.readIndex >= READ_ADDRESSES.length) this.requestFirmWare();
    else void this.requestAt(this.readIndex);
  }

  private store(addr: number, map: ResultMap): void {
    const v = map.value0;
    if (addr === 3) {
      const pid = map.pointId ?? '';
      if (pid === '') return;
      this.inverterSn = pid;
      this.powerTitle = `${pid}_${ratedLabel(ratedClassOf(pid))}`;
      this.connectorCount = QZString.toInt(v ?? '');
      return;
    }
    if (v === undefined) return;
    const tenths = () => (QZString.toInt(v) * 0.1).toFixed(1);
    switch (addr) {
      case 40:
        this.connectorType = connectorTypeName(v);
        return;
      case 128:
        this.workModeValue = v;
        return;
      case 54:
        if (METER_CODES.has(QZString.toInt(v)) && /^\d+$/.test(v))
          this.meterTypeValue = String(QZString.toInt(v));
        return;
      case 15:
        this.fastPowerText = tenths();
        return;
      case 89:
        this.dynamicImportText = tenths();
        this.ecoImportText = tenths();
        return;
      case 90:
        this.storageCharging = QZString.toInt(v) === 1;
        return;
      default:
        return;
    }
  }

  private onVersion(map: ResultMap): void {
    const label = versionLabel(map.softVersion ?? '', map.hardVersion ?? '', map.btVersion ?? '');
    if (label !== undefined) this.versionText = label;
  }

  private requestFirmWare(): void {
    if (this.inverterSn !== '') void this.link.write(new BluetoothData().versionRequest(this.inverterSn));
  }

  /**
   * The pull-down: the register the first reading waits for, asked again; that read's reply ends the refresh, a
   * request the link cannot take ends it as failed at once. Once the reading is whole a pull asks nothing: the page
   * holds what it read, and the refresh ends as done.
   */
  async refresh(): Promise<void> {
    const addr = READ_ADDRESSES[this.readIndex];
    if (addr === undefined) return this.endPull(true);
    this.pull = { addr, ahead: this.unanswered.get(addr) ?? 0, later: new Set() };
    if (!(await this.read(addr))) this.endPull(false);
  }

  // Writing

  private startWrite(addr: number, value: number, overlay: boolean): void {
    this.writing = addr;
    if (overlay) this.busy.show();
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.writing = undefined;
      this.busy.hide();
      void ui().toast(tr('Timed out, please try again'));
    }, WRITE_TIMEOUT_MS);
    void this.link.writeRegister(addr, value);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private written(map: ResultMap): void {
    const addr = this.writing;
    this.writing = undefined;
    this.disarm();
    this.busy.hide();
    if (addr === 54) void this.read(54);
    void ui().toast(tr(map.result === '0' ? 'Success' : 'Failure'));
    // a write during the first reading: ask again for the register it waits for
    if (this.readIndex < READ_ADDRESSES.length) void this.requestAt(this.readIndex);
  }

  selectMode(mode: 0 | 1 | 2): void {
    this.workModeValue = String(mode);
    this.startWrite(128, mode, false);
  }

  chooseMeter(code: number): void {
    this.meterTypeValue = String(code);
    this.startWrite(54, code, false);
  }

  private limitMessage(check: Extract<LimitCheck, { ok: false }>): void {
    void ui().toast(`${tr(check.key)}${check.suffix}`);
  }

  /** What a card's field holds now. */
  setInput(card: 'fast' | 'dynamic' | 'eco', text: string): void {
    if (card === 'fast') this.fastPowerInput = text;
    else if (card === 'dynamic') this.dynamicImportInput = text;
    else this.ecoImportInput = text;
  }

  fastSubmitted(text: string): void {
    this.fastPowerInput = text;
    // without the charger id the bounds are unknown: nothing is sent
    if (this.inverterSn === '' && text !== '') return;
    const check = checkFastLimit(text, ratedClassOf(this.inverterSn));
    if (!check.ok) return this.limitMessage(check);
    this.startWrite(15, check.raw, true);
  }

  gridImportSubmitted(card: 'dynamic' | 'eco', text: string): void {
    if (card === 'dynamic') this.dynamicImportInput = text;
    else this.ecoImportInput = text;
    const check = checkGridImport(text);
    if (!check.ok) return this.limitMessage(check);
    this.startWrite(89, check.raw, true);
  }

  setStorageCharging(on: boolean): void {
    this.storageCharging = on;
    // no answer awaited and no message, as for the other switches of the charger
    void this.link.writeRegister(10, on ? 1 : 0);
  }

  onClose(): void {
    this.disarm();
    this.busy.hide();
    this.link.cancel();
  }
}
