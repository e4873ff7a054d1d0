import { action, makeObservable, observable } from 'mobx';
import { clock } from '../../core/clock';
import { tr } from '../../core/tr';
import { type UiFeedback, ui } from '../../core/uiFeedback';
import type { Tcp } from '../../platform/tcp';
import { DongleLink, LinkError, type ModbusReply } from '../../protocol/modbus/DongleLink';
import { ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { type RegisterRow, decodeRow, palvaneSources } from './sources';

export const PALVANE_CONNECT_TIMEOUT_MS = 5000;
/** Every request gets its answer or gives up: a silent dongle never holds a page. */
export const PALVANE_REPLY_TIMEOUT_MS = 5000;
/** A write is read back this long after it was answered (or gave up). */
export const READ_BACK_DELAY_MS = 1000;
/** Shown after a write whose register was read back, on the charge rows. */
export const RESTART_TOAST = '成功，请重启逆变器生效！';

export interface PalvaneLinkOptions {
  tcp?: Tcp;
  port?: number;
  feedback?: UiFeedback;
  connectTimeoutMs?: number;
  replyTimeoutMs?: number;
}

/** What one request came to: its checked reply, nothing for this row (time-out, exception), or no connection. */
export type RequestOutcome =
  { kind: 'reply'; reply: ModbusReply } | { kind: 'skip'; timedOut: boolean } | { kind: 'lost' };

/** Two rows in a row without an answer: the dongle is taken as silent and the cycle ends. */
export const SILENT_ROWS = 2;

/** A row to read and the slot its value fills (the row number itself on the master list). */
export interface CycleRow {
  row: RegisterRow;
  slot: number;
}

export const frameOf = (row: RegisterRow): number[] =>
  ProtocolModbus.protocolModbus.encodeModbus(row.func, row.start, row.registerLen, row.value, {
    header: row.header,
  });

/** The data bytes of a checked read reply. */
export const dataBytes = (frame: Uint8Array): Uint8Array => frame.subarray(3, 3 + (frame[2] ?? 0));

/**
 * The link of one Palvane page: its own connection to the dongle, one request at a time. Replies are taken
 * from the byte stream by the shared Modbus link (CRC, slave, function and count checked against the request,
 * split and joined chunks reassembled), so a reply is only ever stored as the row it answers. The page's jobs
 * (read cycles, writes with their read-back) run one after another.
 */
export class PalvaneRegisterLink {
  private link: DongleLink | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly host: string,
    private readonly o: PalvaneLinkOptions & { onLost?: () => void } = {},
  ) {}

  get isConnected(): boolean {
    return this.link?.isConnected ?? false;
  }

  /** Replaces the connection; false when none could be made within the connect time-out. */
  async connect(): Promise<boolean> {
    this.link?.destroy();
    const link = new DongleLink(this.host, {
      tcp: this.o.tcp,
      port: this.o.port,
      replyTimeoutMs: this.o.replyTimeoutMs ?? PALVANE_REPLY_TIMEOUT_MS,
      onDisconnect: () => {
        if (this.link === link) this.o.onLost?.();
      },
    });
    this.link = link;
    try {
      await link.connect(this.o.connectTimeoutMs ?? PALVANE_CONNECT_TIMEOUT_MS);
      return this.link === link;
    } catch {
      if (this.link === link) this.destroy();
      return false;
    }
  }

  /** One request and its reply. */
  async request(frame: readonly number[]): Promise<RequestOutcome> {
    const link = this.link;
    if (!link?.isConnected) return { kind: 'lost' };
    try {
      return { kind: 'reply', reply: await link.request(frame) };
    } catch (e) {
      if (e instanceof LinkError && (e.kind === 'timeout' || e.kind === 'exception'))
        return { kind: 'skip', timedOut: e.kind === 'timeout' };
      return { kind: 'lost' };
    }
  }

  /** Runs a job after the ones queued before it. */
  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Closes the connection at once; a request under way ends as lost. */
  destroy(): void {
    this.link?.destroy();
    this.link = undefined;
  }
}

export type CycleResult = 'done' | 'lost' | 'abandoned';

/**
 * What every Palvane page does with its link: connect, read cycles over its rows into the value store, writes
 * with their read-back, teardown. Every cycle ends with the overlay gone, `currentFuncIndex` at -1 and the
 * pull-to-refresh indicator ended, whatever the dongle does.
 */
export class PalvanePageSession {
  readonly link: PalvaneRegisterLink;
  readonly refresh = new RefreshController();
  /** The position of the row whose reply is awaited; -1 while no cycle runs. */
  currentFuncIndex = -1;
  /** A write or its read-back is under way: the page's editors are off. */
  writing = false;
  /** The master row whose read-back the last write stored; undefined when it got none. */
  lastReadBack: number | undefined;
  private generation = 0;
  /** The number of the last cycle that took over (`takeOverCycle`). */
  private latestCycle = 0;
  /** Cycles asked for (`cycle`, `takeOverCycle`) and not yet over: each ends the indicator itself. */
  cyclesAsked = 0;
  private overlay = false;
  closed = false;

  constructor(
    host: string,
    private readonly o: PalvaneLinkOptions & {
      /** The connection went (closed by the dongle or failed). */
      onLost?: () => void;
    } = {},
  ) {
    this.link = new PalvaneRegisterLink(host, { ...o, onLost: () => this.lost() });
    makeObservable<this, 'setWriting'>(this, { writing: observable, setWriting: action });
  }

  get feedback(): UiFeedback {
    return this.o.feedback ?? ui();
  }

  /** Replaces the connection now (a cycle under way is abandoned), then runs `then` on the new one. */
  connectDevice(then?: () => Promise<unknown>): Promise<void> {
    if (this.closed) return Promise.resolve();
    const gen = ++this.generation;
    this.link.destroy();
    return this.link.run(async () => {
      if (gen !== this.generation || this.closed) return;
      const ok = await this.link.connect();
      if (gen !== this.generation || this.closed) return;
      if (!ok) {
        // nothing to read on: whatever an abandoned cycle left up ends here, unless a cycle still to come will
        this.currentFuncIndex = -1;
        this.endOverlay();
        this.connectionEnds(false);
      }
      if (ok || then) await then?.();
    });
  }

  /** A job on a live connection: one is made first when there is none. */
  onLive<T>(job: (connected: boolean) => Promise<T>): Promise<T> {
    return this.link.run(async () => {
      const connected = this.link.isConnected || (!this.closed && (await this.link.connect()));
      return job(connected);
    });
  }

  /**
   * A connection made for the page (shown, come back) ends the indicator as it went, unless a cycle asked since
   * is still to come: a pull made while the connection was being made ends with its own cycle's read.
   */
  connectionEnds(connected: boolean): void {
    if (this.cyclesAsked === 0) this.refresh.finishRefresh(connected);
  }

  /** A cycle on a live connection, after the jobs queued before it; it ends the indicator as it went. */
  cycle(rows: readonly CycleRow[], o: { overlay: boolean }): Promise<CycleResult> {
    return this.counted(() => this.readCycle(rows, o));
  }

  /**
   * A cycle that takes over from the one running or waiting: that one stops once its request in flight has been
   * answered (the answer stored as the row it answers), and this one reads from the first row.
   */
  takeOverCycle(rows: readonly CycleRow[], o: { overlay: boolean }): Promise<CycleResult> {
    const ticket = ++this.latestCycle;
    return this.counted(() => this.readCycle(rows, { ...o, ticket }));
  }

  /** A cycle counted as asked from now until its job is over (within the job, before the next one starts). */
  private counted(cycle: () => Promise<CycleResult>): Promise<CycleResult> {
    this.cyclesAsked++;
    return this.onLive(async () => {
      try {
        return await cycle();
      } finally {
        this.cyclesAsked--;
      }
    });
  }

  /**
   * Reads the rows in order, one request after each reply. A row that times out or is refused stores nothing
   * and the cycle goes on; a lost connection or a silent dongle ends it; a newer connection abandons it, and so
   * does a cycle that took over, however this one ended.
   */
  async readCycle(
    rows: readonly CycleRow[],
    o: { overlay: boolean; onAlarm?: (bytes: Uint8Array) => void; ticket?: number },
  ): Promise<CycleResult> {
    const gen = this.generation;
    const overtaken = () => o.ticket !== undefined && o.ticket !== this.latestCycle;
    // taken over before it began: it reads nothing
    if (overtaken()) return 'abandoned';
    if (o.overlay) this.showOverlay();
    let result: CycleResult = 'done';
    let silent = 0;
    try {
      if (!this.link.isConnected) result = 'lost';
      for (let i = 0; result === 'done' && i < rows.length; i++) {
        this.currentFuncIndex = i;
        const { row, slot } = rows[i]!;
        const outcome = await this.link.request(frameOf(row));
        if (gen !== this.generation || this.closed) result = 'abandoned';
        else if (outcome.kind === 'lost') result = 'lost';
        else if (outcome.kind === 'reply') this.store(row, slot, outcome.reply, o.onAlarm);
        if (result === 'done' && overtaken()) result = 'abandoned';
        silent = outcome.kind === 'skip' && outcome.timedOut ? silent + 1 : 0;
        if (silent >= SILENT_ROWS && result === 'done') result = 'lost';
      }
    } finally {
      // a cycle a newer one took over reports nothing, however it ended (its link lost too): the newer one, which
      // connects again when it must, ends the indicator
      if (overtaken()) result = 'abandoned';
      if (result !== 'abandoned') {
        this.currentFuncIndex = -1;
        this.endOverlay();
        this.refresh.finishRefresh(result === 'done');
      }
    }
    return result;
  }

  /**
   * Writes one register of master row `master` and reads it back a second later into its slot. A refused or
   * unanswered write shows "Fail"; the read-back runs all the same. `confirm` is shown once a written value
   * has been read back.
   */
  async write(master: number, value: number, o: { confirm?: string } = {}): Promise<'written' | 'failed'> {
    const row = palvaneSources()[master];
    if (!row || this.closed) return 'failed';
    this.setWriting(true);
    this.lastReadBack = undefined;
    try {
      return await this.onLive(async (connected) => {
        let written = false;
        if (connected) {
          const frame = ProtocolModbus.protocolModbus.encodeModbus(6, row.start, row.registerLen, value, {
            header: row.header,
          });
          written = (await this.link.request(frame)).kind === 'reply';
        }
        if (!written) void this.feedback.toast(tr('Fail'));
        await clock.sleep(READ_BACK_DELAY_MS);
        if (this.closed) return 'failed';
        const back = await this.link.request(frameOf(row));
        if (back.kind === 'reply') {
          this.store(row, master, back.reply);
          this.lastReadBack = master;
        } else if (written) void this.feedback.toast(tr('Fail'));
        if (!written || back.kind !== 'reply') return 'failed';
        if (o.confirm) void this.feedback.toast(o.confirm);
        return 'written';
      });
    } finally {
      this.setWriting(false);
    }
  }

  /** Teardown: the connection closed, the overlay this page showed taken down; nothing more is sent. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.link.destroy();
    this.currentFuncIndex = -1;
    this.endOverlay();
    this.refresh.finishRefresh(false);
  }

  private store(row: RegisterRow, slot: number, reply: ModbusReply, onAlarm?: (b: Uint8Array) => void) {
    const data = dataBytes(reply.frame);
    if (row.func === 2) return onAlarm?.(data);
    const value = decodeRow(row, data);
    if (value !== undefined) PalvaneReadDataController.controller.readData(slot, value);
  }

  private lost(): void {
    this.o.onLost?.();
  }

  private setWriting(v: boolean): void {
    this.writing = v;
  }

  private showOverlay(): void {
    if (this.overlay) return;
    this.overlay = true;
    this.feedback.showBusy(tr('loading...'));
  }

  private endOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    this.feedback.hideBusy();
  }
}
