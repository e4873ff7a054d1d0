import { DataConversion } from '../../core/DataConversion';
import { type Tcp, type TcpSocket, tcp } from '../../platform/tcp';
import { hasValidModbusCrc } from '../modbus/crc16';
import { DONGLE_PORT } from '../modbus/DongleLink';
import { ModbusReassembler } from '../modbus/ModbusReassembler';
import { ProtocolModbus } from '../modbus/ProtocolModbus';

// Firmware into one processor of a JTR inverter, through its dongle: a start (144) that the device answers with
// the packet it wants first, one 1024-byte packet (145) per reply, and a finish (149) with the file's check value
// and the firmware's version name. The device paces the transfer; one request is outstanding at a time and every
// reply is awaited for at most 10 s. The state machine below holds no I/O; `runJtrTransfer` drives it over a
// channel, and `JtrFirmwareLink` is that channel on the dongle's socket.

export const JTR_PACKET_BYTES = 1024;
export const JTR_FIRMWARE_REPLY_TIMEOUT_MS = 10_000;
/** Sends of one packet after its first, on the device's rejections, before the transfer is given up. */
export const JTR_PACKET_RESENDS = 5;

const FIRMWARE_CODES: ReadonlySet<number> = new Set([144, 145, 146, 147, 149]);

/** The file cut into packets of `size` bytes; the last holds the rest, unpadded. */
export function cutPackets(data: Uint8Array, size = JTR_PACKET_BYTES): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < data.length; at += size)
    out.push(data.subarray(at, Math.min(at + size, data.length)));
  return out;
}

/** Percent of `done` packets out of `total`, rounded up (exact on whole numbers). */
export function progressPercent(done: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.ceil((done * 100) / total));
}

/** The firmware's version name: the file name up to a first "?", and of that the part before a first ".". */
export function firmwareVersionName(fileName: string): string {
  return fileName.split('?')[0]!.split('.')[0]!;
}

const dongle = (fn: number, start: number, count: number, value?: number[] | number[][], cpuID = 0) =>
  ProtocolModbus.protocolModbus.encodeModbus(fn, start, count, value, { cpuID });

export const startFrame = (cpuID: number) => dongle(144, 1, 0, undefined, cpuID);
export const packetFrame = (k: number, cpuID: number, bytes: Uint8Array) =>
  dongle(145, k, bytes.length, [...bytes], cpuID);
export function finishFrame(check: readonly number[], versionName: string): number[] {
  const name = new DataConversion().setStringParam(versionName, versionName.length).map((c) => c & 0xff);
  return dongle(149, 0, 4 + name.length, [[...check], name]);
}

export type JtrNotice = 'crc-error' | 'ota-success';
export type JtrTransferFailure =
  'empty' | 'timeout' | 'out-of-range' | 'rejected' | 'closed' | 'aborted' | 'not-connected';

/** What the machine asks for next. */
export type JtrStep =
  | {
      readonly kind: 'send';
      readonly frame: number[];
      readonly progress?: number;
      readonly notice?: JtrNotice;
    }
  /** Keep waiting for the reply to the request outstanding (a notice, or a reply that answers nothing). */
  | { readonly kind: 'wait'; readonly notice?: JtrNotice }
  | { readonly kind: 'end'; readonly result: JtrTransferResult; readonly progress?: number };

export type JtrTransferResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly refused: true }
  | { readonly ok: false; readonly refused?: false; readonly failure: JtrTransferFailure };

type Phase = 'idle' | 'starting' | 'packets' | 'finishing' | 'ended';

/**
 * The transfer's rules over the device's replies. A reply is read by its function: 144 names the packet the
 * device wants first (a resumed transfer starts where it says); 145 accepts packet N (N + 1 goes next, or the
 * finish when N + 1 is not below the total) or rejects it (N goes again, or the finish when N names no packet of
 * the image), so the device paces the transfer and may ask for an earlier packet; 149 settles the finish; 147 is a
 * notice. A start naming no packet ends the transfer, so does one packet rejected more than five times in a row.
 */
export class JtrTransferMachine {
  private phase: Phase = 'idle';
  private sent = -1;
  private resends = 0;
  readonly total: number;

  constructor(
    private readonly packets: readonly Uint8Array[],
    private readonly cpuID: number,
    private readonly check: readonly number[],
    private readonly versionName: string,
  ) {
    this.total = packets.length;
  }

  get ended(): boolean {
    return this.phase === 'ended';
  }

  start(): JtrStep {
    if (this.total === 0) return this.end({ ok: false, failure: 'empty' });
    this.phase = 'starting';
    return { kind: 'send', frame: startFrame(this.cpuID), progress: 0 };
  }

  onReply(frame: readonly number[]): JtrStep {
    if (this.phase === 'ended' || this.phase === 'idle') return { kind: 'wait' };
    const fn = frame[1];
    const n = ((frame[2] ?? 0) << 8) | (frame[3] ?? 0);
    switch (fn) {
      case 144:
        if (this.phase !== 'starting') return { kind: 'wait' };
        if (n >= this.total) return this.end({ ok: false, failure: 'out-of-range' });
        return this.packet(n, progressPercent(n, this.total));
      case 145: {
        if (this.phase !== 'packets') return { kind: 'wait' };
        if ((frame[4] ?? 0) === 0) {
          if (n + 1 < this.total) return this.packet(n + 1, progressPercent(n + 1, this.total));
          return this.finish();
        }
        // a rejection naming no packet of the image: the device's finish answer decides
        if (n >= this.total) return { ...this.finish(), notice: 'crc-error' };
        if (n === this.sent && this.resends >= JTR_PACKET_RESENDS)
          return this.end({ ok: false, failure: 'rejected' });
        const resends = n === this.sent ? this.resends + 1 : 1;
        const step = this.packet(n, progressPercent(n, this.total));
        this.resends = resends;
        return { ...step, notice: 'crc-error' };
      }
      case 147:
        return { kind: 'wait', ...(frame[2] === 0 && { notice: 'ota-success' as const }) };
      case 149:
        if (this.phase !== 'finishing') return { kind: 'wait' };
        return frame[2] === 0 && frame[3] === 0
          ? this.end({ ok: true }, 100)
          : this.end({ ok: false, refused: true }, 100);
      default:
        return { kind: 'wait' };
    }
  }

  /** The reply did not come in time. */
  onTimeout(): JtrStep {
    return this.end({ ok: false, failure: 'timeout' });
  }

  /** The link went, or the user left. */
  stop(failure: JtrTransferFailure): JtrStep {
    return this.end({ ok: false, failure });
  }

  private packet(k: number, progress: number): Extract<JtrStep, { kind: 'send' }> {
    if (k !== this.sent) this.resends = 0;
    this.phase = 'packets';
    this.sent = k;
    return { kind: 'send', frame: packetFrame(k, this.cpuID, this.packets[k]!), progress };
  }

  private finish(): Extract<JtrStep, { kind: 'send' }> {
    this.phase = 'finishing';
    return { kind: 'send', frame: finishFrame(this.check, this.versionName) };
  }

  private end(result: JtrTransferResult, progress?: number): JtrStep {
    this.phase = 'ended';
    return { kind: 'end', result, ...(progress !== undefined && { progress }) };
  }
}

/** Where the frames go: send a request, or wait for the next firmware frame; undefined when the time is up. */
export interface JtrFirmwareChannel {
  request(frame: readonly number[], timeoutMs: number): Promise<readonly number[] | undefined>;
  next(timeoutMs: number): Promise<readonly number[] | undefined>;
  /** The frames that came after the one last handed over, in the same chunk. */
  takeQueued?(): readonly (readonly number[])[];
}

export interface JtrTransferEvents {
  onProgress?(percent: number): void;
  onNotice?(notice: JtrNotice): void;
  replyTimeoutMs?: number;
  signal?: AbortSignal;
  now?: () => number;
}

/** Drives the machine over the channel until it ends; a channel that fails ends it as 'closed'. */
export async function runJtrTransfer(
  m: JtrTransferMachine,
  ch: JtrFirmwareChannel,
  e: JtrTransferEvents = {},
): Promise<JtrTransferResult> {
  const timeout = e.replyTimeoutMs ?? JTR_FIRMWARE_REPLY_TIMEOUT_MS;
  const now = e.now ?? (() => Date.now());
  const told = (s: JtrStep): JtrStep => {
    if (s.kind !== 'wait' && s.progress !== undefined) e.onProgress?.(s.progress);
    if (s.kind !== 'end' && s.notice) e.onNotice?.(s.notice);
    return s;
  };
  let step = told(m.start());
  let deadline = 0;
  for (;;) {
    if (step.kind === 'end') return step.result;
    if (e.signal?.aborted) {
      step = told(m.stop('aborted'));
      continue;
    }
    let reply: readonly number[] | undefined;
    try {
      if (step.kind === 'send') {
        deadline = now() + timeout;
        reply = await ch.request(step.frame, timeout);
      } else reply = await ch.next(Math.max(0, deadline - now()));
    } catch {
      step = told(m.stop(e.signal?.aborted ? 'aborted' : 'closed'));
      continue;
    }
    if (e.signal?.aborted) {
      step = told(m.stop('aborted'));
      continue;
    }
    let next = told(reply === undefined ? m.onTimeout() : m.onReply(reply));
    // Replies that came in the same chunk are each handled in turn; the device's latest word decides what goes
    // next, so one request stays outstanding.
    for (const more of ch.takeQueued?.() ?? []) {
      if (next.kind === 'end') break;
      const s = told(m.onReply(more));
      if (s.kind !== 'wait') next = s;
    }
    step = next;
  }
}

/** The link failed or was closed while a frame was awaited. */
export class JtrFirmwareLinkClosed extends Error {
  override name = 'JtrFirmwareLinkClosed';
}

interface Waiter {
  resolve: (f: readonly number[] | undefined) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The dongle's socket for one transfer: frames cut from the stream, checked (a bad check value is no frame) and
 * handed to the one waiter; the frames after it in the same chunk wait for `takeQueued`; a frame that arrives
 * with nobody waiting (a late 147) goes to `onUnasked`.
 */
export class JtrFirmwareLink implements JtrFirmwareChannel {
  private socket: TcpSocket | undefined;
  private waiter: Waiter | undefined;
  private queued: (readonly number[])[] = [];
  private readonly assembler = new ModbusReassembler();
  private generation = 0;

  constructor(
    readonly host: string,
    private readonly o: {
      port?: number;
      tcp?: Tcp;
      onUnasked?: (frame: readonly number[]) => void;
      onClosed?: (kind: 'error' | 'closed') => void;
    } = {},
  ) {}

  get isConnected(): boolean {
    return this.socket !== undefined;
  }

  async connect(timeoutMs: number): Promise<void> {
    this.destroy();
    const gen = ++this.generation;
    const lost = (kind: 'error' | 'closed') => {
      if (gen !== this.generation) return;
      this.generation++;
      this.socket?.destroy();
      this.socket = undefined;
      this.fail(new JtrFirmwareLinkClosed(kind));
      this.o.onClosed?.(kind);
    };
    const socket = await (this.o.tcp ?? tcp()).connect(this.host, this.o.port ?? DONGLE_PORT, timeoutMs, {
      onData: (chunk) => {
        if (gen === this.generation) this.onChunk(chunk);
      },
      onError: () => lost('error'),
      onEnd: () => lost('closed'),
    });
    if (gen !== this.generation) {
      socket.destroy();
      throw new JtrFirmwareLinkClosed('closed while connecting');
    }
    this.socket = socket;
  }

  request(frame: readonly number[], timeoutMs: number): Promise<readonly number[] | undefined> {
    const socket = this.socket;
    if (!socket) return Promise.reject(new JtrFirmwareLinkClosed('not connected'));
    // what nobody took before this request answers nothing of it
    for (const f of this.takeQueued()) this.o.onUnasked?.(f);
    const p = this.next(timeoutMs);
    socket.write(Uint8Array.from(frame)).catch(() => this.fail(new JtrFirmwareLinkClosed('write failed')));
    return p;
  }

  next(timeoutMs: number): Promise<readonly number[] | undefined> {
    if (!this.socket) return Promise.reject(new JtrFirmwareLinkClosed('not connected'));
    if (this.waiter) return Promise.reject(new Error('a frame is already awaited'));
    const waiting = this.queued.shift();
    if (waiting) return Promise.resolve(waiting);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.waiter?.timer !== timer) return;
        this.waiter = undefined;
        resolve(undefined);
      }, timeoutMs);
      this.waiter = { resolve, reject, timer };
    });
  }

  takeQueued(): readonly (readonly number[])[] {
    const q = this.queued;
    this.queued = [];
    return q;
  }

  destroy(): void {
    this.generation++;
    this.fail(new JtrFirmwareLinkClosed('closed'));
    this.socket?.destroy();
    this.socket = undefined;
    this.queued = [];
    this.assembler.reset();
  }

  private fail(e: Error): void {
    const w = this.waiter;
    if (!w) return;
    this.waiter = undefined;
    clearTimeout(w.timer);
    w.reject(e);
  }

  private onChunk(chunk: Uint8Array): void {
    let handed = false;
    for (const frame of this.assembler.push(chunk)) {
      if (frame[0] !== 250 || !FIRMWARE_CODES.has(frame[1]!) || !hasValidModbusCrc(frame)) continue;
      const w = this.waiter;
      if (w) {
        this.waiter = undefined;
        clearTimeout(w.timer);
        w.resolve(frame);
        handed = true;
      } else if (handed) this.queued.push(frame);
      else this.o.onUnasked?.(frame);
    }
  }
}
