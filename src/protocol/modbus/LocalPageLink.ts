import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { Tcp } from '../../platform/tcp';
import { debugLog } from '../debugLog';
import { DongleLink, LinkError, type ModbusReply, REPLY_TIMEOUT_MS } from './DongleLink';
import { INVERTER_SLAVE, ProtocolModbus, modbusDebugHex } from './ProtocolModbus';

/** One register block of a read pass. */
export interface ReadBlock {
  start: number;
  count: number;
  /** Function code of the read; 3 (holding registers) unless given. */
  fn?: 3 | 4;
  /** Slave of the read; the page's slave unless given. */
  slave?: number;
}

/** What a local page plugs into the link. */
export interface LocalPageHooks {
  /** The page's decoder: the register list of one block into its entries. */
  dealwithdata(block: ReadBlock, registers: number[], index: number): void;
  /** The read pass is over: rebuild the rows. */
  onPassDone(): void;
  /** End the pull-to-refresh indicator, saying how the read went (true: the pass was read). */
  endRefresh(ok: boolean): void;
  /**
   * A write's reply arrived. Return a follow-up write frame to send it next (after followUpDelayMs) in place of
   * the new read pass; return nothing for the usual "Success" and read pass.
   */
  afterWrite?(reply: ModbusReply): readonly number[] | undefined;
}

export interface LocalPageLinkOptions {
  port?: number;
  slave?: number;
  connectTimeoutMs?: number;
  firstReadDelayMs?: number;
  /** Pause before the next block's request (0 on the feed-in page, 50 ms on the basic and advanced pages). */
  nextBlockDelayMs?: number;
  /** Pause before the read pass that follows a write's reply. */
  afterWriteDelayMs?: number;
  followUpDelayMs?: number;
  replyTimeoutMs?: number;
  tcp?: Tcp;
  /** Overlay text of a read pass; null shows none. "Loading..." unless given. */
  overlayText?: string | null;
  /** Toast of a failed connect; null shows none. "Fail" unless given. */
  connectFailToast?: string | null;
  /** Whether a write's "Success" goes through the text tables (true unless given). */
  translateSuccess?: boolean;
  /** Whether a socket error reconnects at once (true unless given). */
  reconnectOnError?: boolean;
  /** A poll: every pollMs after each successful connect a read pass starts, unless one runs or the page is covered. */
  pollMs?: number;
  /** Blocks from this index on are read after the pass is over, quietly: no overlay, and a failure shows nothing. */
  backgroundFrom?: number;
  /**
   * A refresh while a pass runs only ends the pull-to-refresh indicator: as succeeded, since it asked nothing that
   * could fail (the pass under way tells its own failure).
   */
  oneChainAtATime?: boolean;
  /**
   * One limit over the blocks of a pass before `backgroundFrom`, from the first block's request (the device
   * information page's 30 s), besides the reply timer of each request.
   */
  chainTimeoutMs?: number;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/**
 * The socket-per-page pattern of the local inverter pages: connect, read the block list one request at a
 * time, write single settings, time out a silent dongle, reconnect on return to the foreground.
 */
export class LocalPageLink {
  readonly link: DongleLink;
  isConned = false;
  readIndex = 0;
  isSetting = false;
  /** A read pass is under way. */
  isLoading = false;
  /** Another page covers this one: nothing connects until `uncover`. */
  isDidPushNext = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private poll: ReturnType<typeof setInterval> | undefined;
  private overlayUp = false;
  private disposed = false;
  private readonly o: Required<
    Omit<
      LocalPageLinkOptions,
      'tcp' | 'port' | 'overlayText' | 'connectFailToast' | 'pollMs' | 'backgroundFrom' | 'chainTimeoutMs'
    >
  >;
  private readonly chainTimeoutMs: number | undefined;
  private chainTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped when a pass's limit ran out: what its requests bring afterwards is nobody's. */
  private pass = 0;
  /** Bumped by every connect: a connect that a newer one replaced fails without a word. */
  private attempt = 0;
  private readonly overlayText: string | null;
  private readonly connectFailToast: string | null;
  private readonly pollMs: number | undefined;
  private readonly backgroundFrom: number;

  constructor(
    readonly gatewayIp: string,
    readonly readList: readonly ReadBlock[],
    private readonly hooks: LocalPageHooks,
    options: LocalPageLinkOptions = {},
  ) {
    this.o = {
      slave: options.slave ?? INVERTER_SLAVE,
      connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
      firstReadDelayMs: options.firstReadDelayMs ?? 2000,
      nextBlockDelayMs: options.nextBlockDelayMs ?? 0,
      afterWriteDelayMs: options.afterWriteDelayMs ?? 0,
      followUpDelayMs: options.followUpDelayMs ?? 100,
      replyTimeoutMs: options.replyTimeoutMs ?? REPLY_TIMEOUT_MS,
      reconnectOnError: options.reconnectOnError ?? true,
      translateSuccess: options.translateSuccess ?? true,
      oneChainAtATime: options.oneChainAtATime ?? false,
    };
    this.overlayText = options.overlayText === undefined ? 'Loading...' : options.overlayText;
    this.connectFailToast = options.connectFailToast === undefined ? 'Fail' : options.connectFailToast;
    this.pollMs = options.pollMs;
    this.chainTimeoutMs = options.chainTimeoutMs;
    this.backgroundFrom = options.backgroundFrom ?? readList.length;
    this.link = new DongleLink(gatewayIp, {
      port: options.port,
      tcp: options.tcp,
      replyTimeoutMs: this.o.replyTimeoutMs,
      onDisconnect: (kind) => (kind === 'error' ? this.onSocketError() : this.onPeerClosed()),
    });
  }

  /** The refresh action: a read pass, or a connection first. */
  getDeviceBase(): void {
    if (this.disposed) return;
    if (this.o.oneChainAtATime && this.isLoading) return this.hooks.endRefresh(true);
    this.showOverlay();
    if (this.isConned) {
      this.isLoading = true;
      this.readIndex = 0;
      this.startChainTimer();
      this.readBlock();
    } else void this.connectDevice();
  }

  private startChainTimer(): void {
    if (this.chainTimeoutMs === undefined) return;
    this.stopChainTimer();
    this.chainTimer = setTimeout(() => {
      this.chainTimer = undefined;
      if (this.disposed) return;
      this.pass++;
      this.link.timeOut();
      this.isLoading = false;
      this.isConned = false;
      this.fail('Timed out, please try again');
    }, this.chainTimeoutMs);
  }

  private stopChainTimer(): void {
    if (this.chainTimer !== undefined) clearTimeout(this.chainTimer);
    this.chainTimer = undefined;
  }

  /** Another page now covers this one: the poll stops and the link closes until `uncover`. */
  cover(): void {
    this.isDidPushNext = true;
    this.stopPoll();
    this.destroy();
  }

  /** The covering page was closed: a new pass, which reconnects. */
  uncover(): void {
    this.isDidPushNext = false;
    this.getDeviceBase();
  }

  /**
   * A new connection in place of the one held, then the first pass after the usual delay: after a page above, the
   * phone may have left the dongle's network, and the connection made before is then dead without a word.
   */
  reconnect(): void {
    if (this.disposed) return;
    this.pass++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.destroy();
    void this.connectDevice();
  }

  async connectDevice(): Promise<void> {
    this.isConned = false;
    const attempt = ++this.attempt;
    try {
      await this.link.connect(this.o.connectTimeoutMs);
    } catch {
      if (this.disposed || attempt !== this.attempt) return;
      if (this.connectFailToast === null) {
        this.hooks.endRefresh(false);
        this.hideBusy();
      } else this.fail(this.connectFailToast);
      this.destroy();
      return;
    }
    if (this.disposed || this.isDidPushNext) return this.link.destroy();
    if (!this.isConned) {
      this.isConned = true;
      this.later(this.o.firstReadDelayMs, () => this.getDeviceBase());
      this.startPoll();
    }
  }

  /** Sends one write frame of the page; its reply shows "Success" and starts a new read pass. */
  sendDataWith(frame: readonly number[]): void {
    if (this.disposed) return;
    this.showBusy(tr('Setting...'));
    this.isSetting = true;
    this.send(frame);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.isConned || this.disposed || this.isDidPushNext) return;
    this.showOverlay();
    void this.connectDevice();
  }

  /** The page goes away: nothing is shown afterwards. */
  dispose(): void {
    this.disposed = true;
    this.isDidPushNext = true;
    this.stopPoll();
    this.stopChainTimer();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.destroy();
  }

  destroy(): void {
    this.stopChainTimer();
    this.hideBusy();
    this.isConned = false;
    this.isSetting = false;
    this.isLoading = false;
    this.link.destroy();
  }

  private showOverlay(): void {
    if (this.overlayText !== null) this.showBusy(tr(this.overlayText));
  }

  /**
   * The page's busy overlay: one at a time whatever asks for it (a chain start, then the same start after the
   * connect), so that one dismissal always takes it away.
   */
  showBusy(text: string): void {
    if (this.overlayUp) ui().hideBusy();
    this.overlayUp = true;
    ui().showBusy(text);
  }

  hideBusy(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    ui().hideBusy();
  }

  private startPoll(): void {
    this.stopPoll();
    if (this.pollMs === undefined) return;
    this.poll = setInterval(() => {
      if (!this.disposed && !this.isDidPushNext && !this.isLoading) this.getDeviceBase();
    }, this.pollMs);
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  private readBlock(): void {
    const block = this.readList[this.readIndex];
    if (!block) return;
    const frame = ProtocolModbus.protocolModbus.encodeModbus(
      block.fn ?? 3,
      block.start,
      block.count,
      undefined,
      {
        header: block.slave ?? this.o.slave,
      },
    );
    debugLog(() => `重新读取：${block.start}，帧：${modbusDebugHex(frame)}`);
    this.send(frame);
  }

  private send(frame: readonly number[]): void {
    if (!this.link.isConnected) {
      // The frame is dropped; the reply timer ends the request as it would for a silent dongle.
      this.later(this.o.replyTimeoutMs, () => this.onFailure(new LinkError('timeout', 'not connected')));
      return;
    }
    const pass = this.pass;
    this.link.request(frame).then(
      (reply) => pass === this.pass && this.onReply(reply),
      (e: unknown) =>
        pass === this.pass && this.onFailure(e instanceof LinkError ? e : new LinkError('error', String(e))),
    );
  }

  private onReply(reply: ModbusReply): void {
    if (this.disposed) return;
    if (this.isSetting) {
      this.isSetting = false;
      const next = this.hooks.afterWrite?.(reply);
      if (next) {
        this.showBusy(tr('Setting...'));
        this.later(this.o.followUpDelayMs, () => this.sendDataWith(next));
        return;
      }
      this.hideBusy();
      void ui().toast(this.o.translateSuccess ? tr('Success') : 'Success');
      this.later(this.o.afterWriteDelayMs, () => {
        this.showBusy(tr('Loading...'));
        this.readIndex = 0;
        this.startChainTimer();
        this.readBlock();
      });
      return;
    }
    const block = this.readList[this.readIndex];
    if (block) {
      this.hooks.dealwithdata(block, reply.data, this.readIndex);
      this.readIndex++;
    }
    if (this.readIndex === this.backgroundFrom && this.backgroundFrom < this.readList.length) this.passOver();
    this.later(this.o.nextBlockDelayMs, () => {
      if (this.readIndex >= this.readList.length) {
        if (this.backgroundFrom >= this.readList.length) this.passOver();
      } else this.readBlock();
    });
  }

  private passOver(): void {
    this.stopChainTimer();
    this.isLoading = false;
    this.hooks.onPassDone();
    this.hooks.endRefresh(true);
    this.hideBusy();
  }

  private onFailure(e: LinkError): void {
    if (this.disposed || e.kind === 'closed' || e.kind === 'error') return;
    this.isLoading = false;
    // the quiet blocks after the pass end without a word
    if (!this.isSetting && this.readIndex >= this.backgroundFrom) return;
    // A failed or timed-out write is over: no later reply may be shown as its success.
    this.isSetting = false;
    if (e.kind === 'timeout') {
      this.isConned = false;
      this.fail('Timed out, please try again');
    } else this.fail('Fail');
  }

  /** The dongle closed the connection: torn down without a word, and a pass it cut off ends its indicator as failed. */
  private onPeerClosed(): void {
    this.destroy();
    if (!this.disposed) this.hooks.endRefresh(false);
  }

  private onSocketError(): void {
    if (this.disposed) return;
    this.destroy();
    this.fail('Fail');
    if (this.o.reconnectOnError && !this.isDidPushNext) void this.connectDevice();
  }

  private fail(text: string): void {
    this.stopChainTimer();
    this.hooks.endRefresh(false);
    this.hideBusy();
    void ui().toast(text);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }
}
