import { config } from '../../config';
import { type Tcp, type TcpSocket, tcp } from '../../platform/tcp';
import { debugLog } from '../debugLog';
import { hasValidModbusCrc } from './crc16';
import { ModbusReassembler } from './ModbusReassembler';
import {
  type ModbusExpectation,
  ProtocolModbus,
  expectationOf,
  isSecretRange,
  modbusDebugHex,
} from './ProtocolModbus';

/** The dongle's Modbus port. */
export const DONGLE_PORT = 8088;
export const REPLY_TIMEOUT_MS = 30_000;
/** The firmware notice a dongle sends of its own accord; never the reply to a request. */
export const FIRMWARE_NOTICE = 147;
const FIRMWARE_REQUESTS: ReadonlySet<number> = new Set([144, 145, 146, 149]);

export type LinkFailure =
  'timeout' | 'exception' | 'closed' | 'error' | 'busy' | 'not-connected' | 'bad-request';

export class LinkError extends Error {
  override name = 'LinkError';
  constructor(
    readonly kind: LinkFailure,
    message: string,
    /** The device's exception code, for an exception reply. */
    readonly exceptionCode?: number,
  ) {
    super(message);
  }
}

/** An accepted reply: what ProtocolModbus.dealRecv handed over, and whether it judged the reply a success. */
export interface ModbusReply {
  /** The register list of a read, the echo of a write, the bytes of a firmware reply. */
  data: number[];
  /** The whole checked reply frame, its check value included. */
  frame: Uint8Array;
  /** False for a firmware reply whose status reports a refusal; the page decides about resending. */
  accepted: boolean;
}

export interface DongleLinkOptions {
  port?: number;
  replyTimeoutMs?: number;
  tcp?: Tcp;
  /** The socket failed or the dongle closed it while no request was outstanding, or during one. */
  onDisconnect?: (kind: 'error' | 'closed', error?: Error) => void;
  /**
   * Frames with a good check value that answer no outstanding request (a dongle that reports on its own, such as
   * the Wi-Fi diagnosis). Without a listener they are dropped.
   */
  onUnsolicited?: (frame: number[]) => void;
  /** Every chunk as the socket delivers it, before it is cut into frames (a service tool's log). */
  onChunk?: (chunk: Uint8Array) => void;
  /** The quiet the line must keep after a reply time-out before the next request (`config.modbusGuardMs`). */
  guardMs?: number;
}

interface Pending {
  expect: ModbusExpectation;
  resolve: (r: ModbusReply) => void;
  reject: (e: LinkError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * One TCP connection to the dongle with one outstanding request at a time. Replies are reassembled from the
 * stream, checked (CRC, slave, function, echoed address and count) against the outstanding request and handed
 * back; an exception reply ends the request at once; anything arriving with no request outstanding is dropped.
 *
 * RTU carries no transaction id, so a reply that comes after its time-out would pass for the reply to the next
 * request of the same kind. The dongle relays the inverter's serial side to whichever connection it holds, so a
 * new connection alone does not keep that late reply out: after a time-out the next request opens a new
 * connection and then waits until the line has been quiet for the guard time, dropping what arrives meanwhile.
 * When the dongle closes or resets the connection, the link is no longer connected and a request fails with
 * 'not-connected'.
 */
export class DongleLink {
  private socket: TcpSocket | undefined;
  private pending: Pending | undefined;
  private readonly assembler = new ModbusReassembler();
  private generation = 0;
  /** A request timed out on this connection: its reply may still come, so the next request reconnects. */
  private stale = false;
  private reopening = false;
  /** From a reply time-out until the line has been quiet for the guard time: what arrives is dropped. */
  private guard: { timer: ReturnType<typeof setTimeout>; kept: Promise<void>; keep: () => void } | undefined;
  private guarding = false;
  private connectTimeoutMs = 10_000;
  readonly port: number;
  readonly replyTimeoutMs: number;
  readonly guardMs: number;

  constructor(
    readonly host: string,
    private readonly options: DongleLinkOptions = {},
  ) {
    this.port = options.port ?? DONGLE_PORT;
    this.replyTimeoutMs = options.replyTimeoutMs ?? REPLY_TIMEOUT_MS;
    this.guardMs = options.guardMs ?? config.modbusGuardMs;
  }

  get isConnected(): boolean {
    return this.socket !== undefined;
  }

  get busy(): boolean {
    return this.pending !== undefined || this.reopening || this.guarding;
  }

  /** Opens a new connection (closing the one held); fails after timeoutMs. */
  async connect(timeoutMs: number): Promise<void> {
    this.destroy();
    this.connectTimeoutMs = timeoutMs;
    const gen = ++this.generation;
    const lost = (e: LinkError, kind: 'error' | 'closed', cause?: Error) => {
      if (gen !== this.generation) return;
      // The connection is gone: nothing more comes from it and nothing can be sent on it.
      this.generation++;
      this.socket?.destroy();
      this.socket = undefined;
      this.assembler.reset();
      this.drop(e);
      this.options.onDisconnect?.(kind, cause);
    };
    const socket = await (this.options.tcp ?? tcp()).connect(this.host, this.port, timeoutMs, {
      onData: (chunk) => {
        if (gen === this.generation) this.onChunk(chunk);
      },
      onError: (e) => lost(new LinkError('error', e.message), 'error', e),
      onEnd: () => lost(new LinkError('closed', 'the dongle closed the connection'), 'closed'),
    });
    if (gen !== this.generation) {
      socket.destroy();
      throw new LinkError('closed', 'the connection was closed while it was being made');
    }
    this.socket = socket;
    this.stale = false;
  }

  /**
   * Sends a request frame of ProtocolModbus and waits for its reply (or the reply time-out). After a time-out
   * the connection is made anew first, so that the late reply cannot be taken for this one.
   */
  async request(frame: readonly number[]): Promise<ModbusReply> {
    const expect = expectationOf(frame);
    if (frame.length === 0 || !expect) throw new LinkError('bad-request', 'not a request frame');
    if (this.busy) throw new LinkError('busy', 'a request is outstanding');
    if (!this.socket) throw new LinkError('not-connected', 'no connection to the dongle');
    if (this.stale) await this.reopen();
    if (this.guard) await this.keepGuard();
    const socket = this.socket;
    if (!socket) throw new LinkError('not-connected', 'no connection to the dongle');
    this.assembler.expectReply(expect);
    return new Promise<ModbusReply>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.timer !== timer) return;
        this.pending = undefined;
        this.stale = true;
        this.startGuard();
        this.assembler.expectReply(undefined);
        reject(new LinkError('timeout', `no reply within ${this.replyTimeoutMs} ms`));
      }, this.replyTimeoutMs);
      this.pending = { expect, resolve, reject, timer };
      socket.write(Uint8Array.from(frame)).catch((e: unknown) => {
        if (this.pending?.timer !== timer) return;
        this.finish();
        reject(new LinkError('error', e instanceof Error ? e.message : String(e)));
      });
    });
  }

  /**
   * Writes a frame that waits for no reply: what comes back goes to `onUnsolicited`. Refused while a request
   * is outstanding; false when there is no connection.
   */
  async post(frame: readonly number[]): Promise<boolean> {
    if (this.busy) throw new LinkError('busy', 'a request is outstanding');
    if (!this.socket) return false;
    if (this.guard) await this.keepGuard();
    const socket = this.socket;
    if (!socket) return false;
    this.assembler.expectReply(undefined);
    await socket.write(Uint8Array.from(frame));
    return true;
  }

  /** A reply timed out: the guard runs from now, and again from every chunk that comes before it ends. */
  private startGuard(): void {
    const old = this.guard;
    if (old) clearTimeout(old.timer);
    let keep = () => {};
    const kept = old?.kept ?? new Promise<void>((r) => (keep = r));
    const guard = {
      timer: setTimeout(() => this.endGuard(guard), this.guardMs),
      kept,
      keep: old?.keep ?? keep,
    };
    this.guard = guard;
  }

  private endGuard(guard: NonNullable<DongleLink['guard']>): void {
    if (this.guard !== guard) return;
    this.guard = undefined;
    guard.keep();
  }

  /** Waits until the line has kept quiet for the guard time after a time-out. */
  private async keepGuard(): Promise<void> {
    const guard = this.guard;
    if (!guard) return;
    this.guarding = true;
    try {
      await guard.kept;
    } finally {
      this.guarding = false;
    }
  }

  /** Ends the outstanding request, if any, as failed; the connection stays. */
  cancel(): void {
    this.drop(new LinkError('closed', 'request cancelled'));
  }

  /**
   * Ends the outstanding request, if any, as timed out (an owner's limit over several requests ran out): as with
   * the reply timer, its late reply is kept from answering the next request.
   */
  timeOut(): void {
    const p = this.pending;
    if (!p) return;
    this.finish();
    this.stale = true;
    this.startGuard();
    p.reject(new LinkError('timeout', 'the time allowed ran out'));
  }

  /** Closes the connection; an outstanding request fails. */
  destroy(): void {
    this.generation++;
    this.drop(new LinkError('closed', 'connection closed'));
    this.socket?.destroy();
    this.socket = undefined;
    this.assembler.reset();
  }

  private async reopen(): Promise<void> {
    this.reopening = true;
    try {
      await this.connect(this.connectTimeoutMs);
    } catch (e) {
      if (e instanceof LinkError) throw e;
      throw new LinkError('not-connected', e instanceof Error ? e.message : String(e));
    } finally {
      this.reopening = false;
    }
  }

  private drop(e: LinkError): void {
    const p = this.pending;
    if (!p) return;
    this.finish();
    p.reject(e);
  }

  private finish(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
    this.assembler.expectReply(undefined);
  }

  private onChunk(chunk: Uint8Array): void {
    this.options.onChunk?.(chunk);
    if (this.guard) {
      // a late answer: the guard starts again, so the next request waits for the line to fall quiet
      this.startGuard();
      debugLog(() => `dropped in the guard after a time-out: ${modbusDebugHex(chunk, chunk.length, true)}`);
      return;
    }
    const e = this.pending?.expect;
    debugLog(
      () => `RECV:${modbusDebugHex(chunk, chunk.length, !e || isSecretRange(e.slave, e.start, e.count))}`,
    );
    if (!this.pending) {
      const listener = this.options.onUnsolicited;
      if (listener) for (const frame of this.assembler.push(chunk)) listener(frame);
      else debugLog(() => `late reply dropped: ${modbusDebugHex(chunk, chunk.length, true)}`);
      return;
    }
    for (const frame of this.assembler.push(chunk)) {
      const p = this.pending;
      if (!p) {
        this.options.onUnsolicited?.(frame);
        continue;
      }
      // The device's 147 reports on its own (a stage done, or a stray one mid-transfer): it answers no request,
      // so the firmware frame in flight keeps waiting for its own reply.
      if (frame[1] === FIRMWARE_NOTICE && FIRMWARE_REQUESTS.has(p.expect.fn)) {
        this.options.onUnsolicited?.(frame);
        continue;
      }
      if (
        frame.length === 5 &&
        p.expect.fn < 0x80 &&
        frame[1] === (p.expect.fn | 0x80) &&
        frame[0] === p.expect.slave &&
        hasValidModbusCrc(frame)
      ) {
        this.finish();
        p.reject(new LinkError('exception', `device exception ${frame[2]}`, frame[2]));
        continue;
      }
      let data: number[] | undefined;
      const accepted = ProtocolModbus.protocolModbus.dealRecv(
        frame,
        frame.length,
        (d) => (data = d),
        p.expect,
      );
      if (data === undefined) continue;
      this.finish();
      p.resolve({ data, accepted, frame: Uint8Array.from(frame) });
    }
  }
}
