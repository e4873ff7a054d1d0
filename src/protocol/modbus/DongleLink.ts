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
  /** False for a firmware reply whose status reports a refusal; the page decides about resending. */
  accepted: boolean;
  /** The whole checked reply frame, CRC included, for parsers that decode the frame themselves. */
  frame: Uint8Array;
}

export interface DongleLinkOptions {
  port?: number;
  replyTimeoutMs?: number;
  tcp?: Tcp;
  /** The socket failed or the dongle closed it while no request was outstanding, or during one. */
  onDisconnect?: (kind: 'error' | 'closed', error?: Error) => void;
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
 */
export class DongleLink {
  private socket: TcpSocket | undefined;
  private pending: Pending | undefined;
  private readonly assembler = new ModbusReassembler();
  private generation = 0;
  readonly port: number;
  readonly replyTimeoutMs: number;

  constructor(
    readonly host: string,
    private readonly options: DongleLinkOptions = {},
  ) {
    this.port = options.port ?? DONGLE_PORT;
    this.replyTimeoutMs = options.replyTimeoutMs ?? REPLY_TIMEOUT_MS;
  }

  get isConnected(): boolean {
    return this.socket !== undefined;
  }

  get busy(): boolean {
    return this.pending !== undefined;
  }

  /** Opens a new connection (closing the one held); fails after timeoutMs. */
  async connect(timeoutMs: number): Promise<void> {
    this.destroy();
    const gen = ++this.generation;
    const socket = await (this.options.tcp ?? tcp()).connect(this.host, this.port, timeoutMs, {
      onData: (chunk) => {
        if (gen === this.generation) this.onChunk(chunk);
      },
      onError: (e) => {
        if (gen !== this.generation) return;
        this.drop(new LinkError('error', e.message));
        this.options.onDisconnect?.('error', e);
      },
      onEnd: () => {
        if (gen !== this.generation) return;
        this.drop(new LinkError('closed', 'the dongle closed the connection'));
        this.options.onDisconnect?.('closed');
      },
    });
    if (gen !== this.generation) {
      socket.destroy();
      throw new LinkError('closed', 'the connection was closed while it was being made');
    }
    this.socket = socket;
  }

  /** Sends a request frame of ProtocolModbus and waits for its reply (or the reply time-out). */
  request(frame: readonly number[]): Promise<ModbusReply> {
    const expect = expectationOf(frame);
    if (frame.length === 0 || !expect)
      return Promise.reject(new LinkError('bad-request', 'not a request frame'));
    if (this.pending) return Promise.reject(new LinkError('busy', 'a request is outstanding'));
    const socket = this.socket;
    if (!socket) return Promise.reject(new LinkError('not-connected', 'no connection to the dongle'));
    this.assembler.reset();
    return new Promise<ModbusReply>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.timer !== timer) return;
        this.pending = undefined;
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

  /** Ends the outstanding request, if any, as failed; the connection stays. */
  cancel(): void {
    this.drop(new LinkError('closed', 'request cancelled'));
  }

  /** Closes the connection; an outstanding request fails. */
  destroy(): void {
    this.generation++;
    this.drop(new LinkError('closed', 'connection closed'));
    this.socket?.destroy();
    this.socket = undefined;
    this.assembler.reset();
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
  }

  private onChunk(chunk: Uint8Array): void {
    const e = this.pending?.expect;
    debugLog(
      () => `RECV:${modbusDebugHex(chunk, chunk.length, !e || isSecretRange(e.slave, e.start, e.count))}`,
    );
    for (const frame of this.assembler.push(chunk)) {
      const p = this.pending;
      if (!p) {
        debugLog(() => `late reply dropped: ${modbusDebugHex(frame, frame.length, true)}`);
        continue;
      }
      if (
        frame.length === 5 &&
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
