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
}

/** What a local page plugs into the link. */
export interface LocalPageHooks {
  /** The page's decoder: the register list of one block into its entries. */
  dealwithdata(block: ReadBlock, registers: number[], index: number): void;
  /** The read pass is over: rebuild the rows. */
  onPassDone(): void;
  /** End the pull-to-refresh indicator. */
  endRefresh(): void;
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
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private busyShown = false;
  private readonly o: Required<Omit<LocalPageLinkOptions, 'tcp' | 'port'>>;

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
    };
    this.link = new DongleLink(gatewayIp, {
      port: options.port,
      tcp: options.tcp,
      replyTimeoutMs: this.o.replyTimeoutMs,
      onDisconnect: (kind) => (kind === 'error' ? this.onSocketError() : this.destroy()),
    });
  }

  /** The refresh action: a read pass, or a connection first. */
  getDeviceBase(): void {
    if (this.disposed) return;
    this.showBusy(tr('Loading...'));
    if (this.isConned) {
      this.readIndex = 0;
      this.readBlock();
    } else void this.connectDevice();
  }

  async connectDevice(): Promise<void> {
    this.isConned = false;
    try {
      await this.link.connect(this.o.connectTimeoutMs);
    } catch {
      if (this.disposed) return;
      this.fail('Fail');
      this.destroy();
      return;
    }
    if (this.disposed) return this.link.destroy();
    if (!this.isConned) {
      this.isConned = true;
      this.later(this.o.firstReadDelayMs, () => this.getDeviceBase());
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
    if (state !== 'resumed' || this.isConned || this.disposed) return;
    this.showBusy(tr('Loading...'));
    void this.connectDevice();
  }

  /** The page goes away: nothing is shown afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.destroy();
  }

  destroy(): void {
    this.hideBusy();
    this.isConned = false;
    this.isSetting = false;
    this.link.destroy();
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
        header: this.o.slave,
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
    this.link.request(frame).then(
      (reply) => this.onReply(reply),
      (e: unknown) => this.onFailure(e instanceof LinkError ? e : new LinkError('error', String(e))),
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
      void ui().toast(tr('Success'));
      this.later(this.o.afterWriteDelayMs, () => {
        this.showBusy(tr('Loading...'));
        this.readIndex = 0;
        this.readBlock();
      });
      return;
    }
    const block = this.readList[this.readIndex];
    if (block) {
      this.hooks.dealwithdata(block, reply.data, this.readIndex);
      this.readIndex++;
    }
    this.later(this.o.nextBlockDelayMs, () => {
      if (this.readIndex >= this.readList.length) {
        this.hooks.onPassDone();
        this.hooks.endRefresh();
        this.hideBusy();
      } else this.readBlock();
    });
  }

  private onFailure(e: LinkError): void {
    if (this.disposed || e.kind === 'closed' || e.kind === 'error') return;
    // A failed or timed-out write is over: no later reply may be shown as its success.
    this.isSetting = false;
    if (e.kind === 'timeout') {
      this.isConned = false;
      this.fail('Timed out, please try again');
    } else this.fail('Fail');
  }

  private onSocketError(): void {
    if (this.disposed) return;
    this.destroy();
    this.fail('Fail');
    void this.connectDevice();
  }

  private fail(text: string): void {
    this.hooks.endRefresh();
    this.hideBusy();
    void ui().toast(text);
  }

  // The page's one overlay: shown again it only changes its text, so that one hide always closes it (the frame's
  // overlay counts its shows).
  private showBusy(text: string): void {
    ui().showBusy(text);
    if (this.busyShown) ui().hideBusy();
    this.busyShown = true;
  }

  private hideBusy(): void {
    if (!this.busyShown) return;
    this.busyShown = false;
    ui().hideBusy();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }
}
