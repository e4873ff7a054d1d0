import { tr } from '../../core/tr';
import { type UiFeedback, ui } from '../../core/uiFeedback';
import { type Tcp, tcp } from '../../platform/tcp';
import { DongleLink, LinkError, type ModbusReply } from '../../protocol/modbus/DongleLink';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';

/** Every wait on a JTR page ends: 10 s to connect, 10 s per reply. */
export const JTR_CONNECT_TIMEOUT_MS = 10_000;
export const JTR_REPLY_TIMEOUT_MS = 10_000;

/** What a page reads: its first request, and what each reply leads to. */
export interface JtrReadChain {
  first(): number[];
  /** The next request, 'done' at the chain's end, or 'unexpected' for a reply that is not the awaited block. */
  onReply(reply: ModbusReply, sent: readonly number[]): readonly number[] | 'done' | 'unexpected';
}

export interface JtrPageLinkOptions {
  refresh?: RefreshController;
  /** Every chunk the connection receives (the home page stamps its last-update time). */
  onChunk?: () => void;
  /** A pull-down starts (the pages clear `isRefresh`). */
  onPull?: () => void;
  tcp?: Tcp;
  /** The dongle's port (8088). */
  port?: number;
  feedback?: UiFeedback;
  connectTimeoutMs?: number;
  replyTimeoutMs?: number;
}

export type JtrPassResult = 'done' | 'failed' | 'ignored';

type Waiting =
  | { kind: 'pull'; done: (r: JtrPassResult) => void }
  | { kind: 'write'; frame: readonly number[]; overlay: boolean; done: (r: Promise<JtrPassResult>) => void };

/**
 * The connection of one JTR socket page: connect on entry (with the busy overlay) and on return (without),
 * read the page's chain, pull-down, writes followed by a new read, teardown. Every wait has its time-out; an
 * exception reply ends the wait at once; a reply that is not the awaited block is asked for once more, then
 * the page shows "Fail". The overlay and the refresh indicator always end.
 */
export class JtrPageLink {
  private link: DongleLink | undefined;
  private busy = false;
  /** Pulls and writes that came while a pass ran: they go out in turn, each once the one before has ended. */
  private waiting: Waiting[] = [];
  private overlay = false;
  private disposed = false;
  /** Bumped by every new connection: a pass of an older one no longer speaks for the page. */
  private generation = 0;
  /**
   * A pull's indicator waits on this link. Only then does a pass's end end it: the entry's or the return's read
   * alone must not end a pull that never reached the link (the firmware list asks the cloud off the dongle).
   */
  private pullOwed = false;

  constructor(
    readonly host: string,
    private readonly chain: JtrReadChain,
    private readonly o: JtrPageLinkOptions = {},
  ) {}

  get isConned(): boolean {
    return this.link?.isConnected ?? false;
  }

  /** A pass or a write is under way. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** The page came in: overlay, connect, read. */
  enter(): Promise<JtrPassResult> {
    this.showOverlay();
    return this.connectAndRead();
  }

  /** The page above was popped: reconnect quietly and read again. */
  comeBack(): Promise<JtrPassResult> {
    return this.connectAndRead();
  }

  /**
   * Pull-down: a read on the open connection, or a connect first. While a pass runs, the pull's read goes out
   * as soon as that pass has ended (the link keeps one request at a time), each pull's in turn. The result is
   * that of the pull's own read.
   */
  pull(opts: { overlay?: boolean } = {}): Promise<JtrPassResult> {
    if (this.disposed) return Promise.resolve('ignored');
    this.pullOwed = true;
    this.o.onPull?.();
    if (opts.overlay) this.showOverlay();
    if (!this.busy) return this.pulledRead();
    return new Promise((done) => this.waiting.push({ kind: 'pull', done }));
  }

  /**
   * Writes one request; the echo leads to a new read of the page's chain. A write confirmed while a read runs
   * goes out after it; one more while that one waits is refused with "Please wait".
   */
  write(frame: readonly number[], opts: { overlay?: boolean } = {}): Promise<JtrPassResult> {
    if (this.disposed) return Promise.resolve('ignored');
    const overlay = opts.overlay ?? true;
    if (this.busy) {
      if (this.waiting.some((w) => w.kind === 'write')) {
        void this.feedback.toast(tr('Please wait'));
        return Promise.resolve('ignored');
      }
      if (overlay) this.showOverlay();
      return new Promise((done) => this.waiting.push({ kind: 'write', frame, overlay, done }));
    }
    if (!this.link?.isConnected) return Promise.resolve('ignored');
    if (overlay) this.showOverlay();
    return this.guarded(async () => {
      await this.link!.request(frame);
      return this.read();
    });
  }

  /**
   * Teardown: the connection closed, the overlay this page put up taken down; a waiting pull ends as failed, a
   * waiting write comes to nothing.
   */
  destroy(): void {
    this.link?.destroy();
    this.link = undefined;
    this.busy = false;
    this.endOverlay();
    if (this.waiting.length > 0) this.next(false);
  }

  /** The page is shown again after a dispose (a remount). */
  revive(): void {
    this.disposed = false;
  }

  /** The page is gone for good. */
  dispose(): void {
    this.disposed = true;
    this.destroy();
  }

  private get feedback(): UiFeedback {
    return this.o.feedback ?? ui();
  }

  private showOverlay(): void {
    if (this.overlay) return;
    this.overlay = true;
    this.feedback.showBusy('loading...');
  }

  private endOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    this.feedback.hideBusy();
  }

  private connectAndRead(): Promise<JtrPassResult> {
    if (this.disposed) return Promise.resolve('ignored');
    this.generation++;
    return this.guarded(async () => {
      this.link?.destroy();
      const link = new DongleLink(this.host, {
        tcp: this.tapped(),
        port: this.o.port,
        replyTimeoutMs: this.o.replyTimeoutMs ?? JTR_REPLY_TIMEOUT_MS,
        onDisconnect: (kind) => {
          if (this.link !== link) return;
          // the dongle closed the connection: nothing to say; a socket error is a failure
          if (!this.busy) {
            this.destroy();
            if (kind === 'error') void this.feedback.toast(tr('Fail'));
          }
        },
      });
      this.link = link;
      await link.connect(this.o.connectTimeoutMs ?? JTR_CONNECT_TIMEOUT_MS);
      if (this.link !== link) return 'failed';
      return this.read();
    });
  }

  private async read(): Promise<JtrPassResult> {
    let frame: readonly number[] = this.chain.first();
    let repeated = false;
    for (;;) {
      const link = this.link;
      if (!link) return 'failed';
      const reply = await link.request(frame);
      if (this.link !== link) return 'failed';
      const next = this.chain.onReply(reply, frame);
      if (next === 'done') return 'done';
      if (next === 'unexpected') {
        if (repeated) throw new LinkError('error', 'the device answered another block twice');
        repeated = true;
        continue;
      }
      repeated = false;
      frame = next;
    }
  }

  /** Runs one pass with the page's busy flag; every way out ends the overlay and the indicator. */
  private async guarded(pass: () => Promise<JtrPassResult>): Promise<JtrPassResult> {
    this.busy = true;
    const gen = this.generation;
    let result: JtrPassResult = 'failed';
    let error: unknown;
    try {
      result = await pass();
    } catch (e) {
      error = e ?? new Error('failed');
    }
    // a pass that a newer connection replaced leaves the page to that one
    if (gen !== this.generation) return 'ignored';
    if (error !== undefined && !this.disposed) this.fail(error);
    this.busy = false;
    this.next(result === 'done');
    return result;
  }

  private pulledRead(): Promise<JtrPassResult> {
    return this.isConned ? this.guarded(() => this.read()) : this.connectAndRead();
  }

  /**
   * A pass has ended: the next waiting request goes out. The pull indicator ends with the read a pull asked
   * for (or the one a newer connection made in its place), and the overlay once nothing waits. A pull that
   * waited for a pass that failed ends with that failure, already told, rather than trying again (a refused
   * connect says "Fail" once).
   */
  private next(ok: boolean): void {
    if (this.busy) return;
    const w = this.waiting.shift();
    const pullWaits = this.waiting.some((x) => x.kind === 'pull');
    if (!w) {
      this.endOverlay();
      this.endPull(ok);
    } else if (w.kind === 'pull' && (!ok || this.disposed)) {
      w.done('failed');
      this.next(false);
    } else if (w.kind === 'pull') {
      // the pull's read starts now: the values stay hidden until it has been read
      this.o.onPull?.();
      void this.pulledRead().then(w.done);
    } else {
      if (!pullWaits) this.endPull(ok);
      if (!w.overlay) this.endOverlay();
      // sent now; without a connection it comes to nothing, and the next in turn goes
      w.done(this.write(w.frame, { overlay: w.overlay }));
      if (!this.busy) this.next(false);
    }
  }

  private endPull(ok: boolean): void {
    if (!this.pullOwed) return;
    this.pullOwed = false;
    this.o.refresh?.finishRefresh(ok);
  }

  private fail(e: unknown): void {
    const kind = e instanceof LinkError ? e.kind : 'error';
    if (kind === 'timeout') return void this.feedback.toast(tr('Timed out, please try again'));
    if (kind === 'exception') return void this.feedback.toast(tr('Fail'));
    // connect failures, socket errors: torn down with "Fail"; the dongle closing: torn down silently
    this.destroy();
    if (kind !== 'closed') void this.feedback.toast(tr('Fail'));
  }

  private tapped(): Tcp {
    const base = this.o.tcp ?? tcp();
    const onChunk = this.o.onChunk;
    if (!onChunk) return base;
    return {
      connect: (host, port, timeoutMs, l) =>
        base.connect(host, port, timeoutMs, {
          onData: (c) => {
            onChunk();
            l.onData(c);
          },
          onError: (e) => l.onError(e),
          onEnd: () => l.onEnd(),
        }),
    };
  }
}

/** The chain of a one-block page: read the block; a reply holding its id is stored, anything else is unexpected. */
export function blockChain(
  spec: { id: number; start: number; count: number },
  request: () => number[],
  onBlock: (reply: ModbusReply) => void,
): JtrReadChain {
  return {
    first: request,
    onReply(reply) {
      if ((reply.data[0] ?? 0) !== spec.id) return 'unexpected';
      onBlock(reply);
      return 'done';
    },
  };
}
