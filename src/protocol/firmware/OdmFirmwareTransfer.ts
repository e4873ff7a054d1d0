import type { Tcp } from '../../platform/tcp';
import { debugLog } from '../debugLog';
import { DongleLink, FIRMWARE_NOTICE, LinkError, REPLY_TIMEOUT_MS } from '../modbus/DongleLink';
import { DONGLE_SLAVE, ProtocolModbus, modbusDebugHex } from '../modbus/ProtocolModbus';

/**
 * Inverter firmware over the dongle socket, ODM style: a start frame (144) names the processor, the dongle answers
 * with the index of the packet it wants, every packet (145, 1024 bytes) is acknowledged with its index and a
 * status, and an end frame (146) asks the dongle to accept the image. Stop and wait, one frame in flight; the
 * frames are the Modbus-RTU ones of `ProtocolModbus` (slave 250, CRC-16 each; no check value of the whole image).
 *
 * The transfer always goes on from the index the dongle names: the packet after an acknowledged one, the packet a
 * CRC error names, an earlier one when the dongle rewinds; an index outside the image leads to the end frame, and
 * the dongle's answer to it decides. An unknown reply, a silent dongle or a lost connection end the attempt with a
 * reason, and the socket is closed, so a late reply cannot steer a later attempt. Only the acknowledged end frame is
 * a success: a 147 the dongle sends on its own is a notice (`onNotice`), never the outcome.
 */

export const ODM_PACKET_BYTES = 1024;
/** Packet indices travel as 16-bit numbers. */
export const ODM_MAX_PACKETS = 65_536;
export const ODM_CONNECT_TIMEOUT_MS = 5000;
/** The time estimate counts this many packets a minute. */
export const PACKETS_PER_MINUTE = 60;

/** The processor id of a firmware type: 11 (DSP1) is CPU 3, 13 (ARM) is CPU 2, anything else 0. */
export function cpuIdOf(firmwareTypeId: number): number {
  return firmwareTypeId === 11 ? 3 : firmwareTypeId === 13 ? 2 : 0;
}

export class ImageTooLargeError extends RangeError {
  override name = 'ImageTooLargeError';
}

/** The image cut into 1024-byte packets in file order; the last one holds the rest, unpadded. */
export function autoPacket(image: Uint8Array): Uint8Array[] {
  const count = Math.ceil(image.length / ODM_PACKET_BYTES);
  if (count > ODM_MAX_PACKETS) throw new ImageTooLargeError(`${count} packets, at most ${ODM_MAX_PACKETS}`);
  return Array.from({ length: count }, (_, i) =>
    image.subarray(i * ODM_PACKET_BYTES, (i + 1) * ODM_PACKET_BYTES),
  );
}

/** Minutes the transfer takes, as the page shows them: packets / 60, to the nearest whole number. */
export function transferMinutes(packetCount: number): string {
  return String(Math.floor(packetCount / PACKETS_PER_MINUTE + 0.5));
}

export const startFrame = (cpuId: number): number[] =>
  ProtocolModbus.protocolModbus.encodeModbus(144, 0, 0, undefined, { cpuID: cpuId });
export const packetFrame = (index: number, packet: Uint8Array, cpuId: number): number[] =>
  ProtocolModbus.protocolModbus.encodeModbus(145, index, packet.length, [...packet], { cpuID: cpuId });
export const endFrame = (): number[] => ProtocolModbus.protocolModbus.encodeModbus(146, 0, 0);

/** What was sent last: the start frame, a packet, or the end frame. */
export type Sent = { kind: 'start' } | { kind: 'packet'; index: number } | { kind: 'end' };

/** What a dongle's reply asks for, read from the reply alone. */
export type ReplyStep =
  | { kind: 'packet'; index: number; crcError?: boolean; progress?: number }
  | { kind: 'end'; crcError?: boolean }
  | { kind: 'accepted' }
  | { kind: 'refused' }
  | { kind: 'notice'; ok: boolean }
  | { kind: 'other' };

/**
 * The frame a reply asks for, given the image's packet count: a start reply (144) names the packet to send, an
 * acknowledgment (145, status 0) the packet received, so the next one goes; a CRC error (145, any other status)
 * names the packet to send again. An index that names no packet of the image leads to the end frame. A pure
 * function, so that every reply a dongle may give can be tried against it.
 */
export function replyStep(reply: ArrayLike<number>, packetCount: number): ReplyStep {
  if (reply.length < 5 || reply[0] !== DONGLE_SLAVE) return { kind: 'other' };
  const index = (reply[2]! << 8) | reply[3]!;
  switch (reply[1]) {
    case 144:
      return index < packetCount ? { kind: 'packet', index } : { kind: 'end' };
    case 145: {
      if (reply.length < 6) return { kind: 'other' };
      if (reply[4] !== 0)
        return index < packetCount
          ? { kind: 'packet', index, crcError: true }
          : { kind: 'end', crcError: true };
      const next = index + 1;
      return next < packetCount
        ? { kind: 'packet', index: next, progress: next / packetCount }
        : { kind: 'end' };
    }
    case 146:
      return reply[2] === 0 && reply[3] === 0 ? { kind: 'accepted' } : { kind: 'refused' };
    case 147:
      return { kind: 'notice', ok: reply[2] === 0 };
    default:
      return { kind: 'other' };
  }
}

/** What the transfer does after a reply. */
export type Step =
  | { kind: 'packet'; index: number; crcError?: boolean; progress?: number }
  | { kind: 'end'; crcError?: boolean; progress?: number }
  | { kind: 'success' }
  | { kind: 'failed'; reason: 'refused' | 'unknown' };

/**
 * The rule of the transfer: the reply's step, where the end frame's answer counts only as the answer to the end
 * frame (an image accepted while a packet is in flight is no success), and anything else ends the attempt.
 */
export function nextStep(sent: Sent, reply: ArrayLike<number>, packetCount: number): Step {
  const r = replyStep(reply, packetCount);
  switch (r.kind) {
    case 'packet':
    case 'end':
      return r;
    case 'accepted':
      return sent.kind === 'end' ? { kind: 'success' } : { kind: 'failed', reason: 'unknown' };
    case 'refused':
      return { kind: 'failed', reason: sent.kind === 'end' ? 'refused' : 'unknown' };
    default:
      return { kind: 'failed', reason: 'unknown' };
  }
}

export type FailureReason = 'empty' | 'connect' | 'closed' | 'timeout' | 'refused' | 'unknown' | 'aborted';

export type TransferOutcome = { ok: true } | { ok: false; reason: FailureReason };

export interface TransferEvents {
  /** Fraction of the packets acknowledged; an attempt tells nothing before its first acknowledgment. */
  onProgress?(fraction: number): void;
  /** The dongle reported a CRC error naming a packet, which goes again (the end frame for one outside the image). */
  onCrcError?(index: number): void;
  /** Every frame written; `packet` names the packet frames (index and count). */
  onSent?(frame: readonly number[], packet?: { index: number; count: number }): void;
  /** The dongle's own 147 notice (ok: its status byte is 0), on the transfer's own link. */
  onNotice?(ok: boolean): void;
}

export interface TransferOptions {
  tcp?: Tcp;
  port?: number;
  connectTimeoutMs?: number;
  replyTimeoutMs?: number;
  events?: TransferEvents;
}

/** One attempt at sending one image to one processor. `run` settles once, with the outcome. */
export class OdmFirmwareTransfer {
  readonly packets: readonly Uint8Array[];
  private link: DongleLink | undefined;
  private aborted = false;
  private running = false;

  /** Throws ImageTooLargeError for an image of more than 65,536 packets. */
  constructor(
    readonly host: string,
    image: Uint8Array,
    readonly cpuId: number,
    private readonly options: TransferOptions = {},
  ) {
    this.packets = autoPacket(image);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Ends the attempt: `run` settles with 'aborted' and nothing more is sent; its own socket closes. */
  abort(): void {
    this.aborted = true;
    this.link?.destroy();
  }

  async run(): Promise<TransferOutcome> {
    if (this.running) throw new Error('the transfer is already running');
    this.running = true;
    try {
      return await this.transfer();
    } finally {
      this.running = false;
      this.link?.destroy();
      this.link = undefined;
    }
  }

  private async transfer(): Promise<TransferOutcome> {
    const ev = this.options.events ?? {};
    const n = this.packets.length;
    if (n === 0) return { ok: false, reason: 'empty' };
    const link = new DongleLink(this.host, {
      port: this.options.port,
      tcp: this.options.tcp,
      replyTimeoutMs: this.options.replyTimeoutMs ?? REPLY_TIMEOUT_MS,
      onUnsolicited: (f) => f[1] === FIRMWARE_NOTICE && ev.onNotice?.(f[2] === 0),
    });
    this.link = link;
    try {
      await link.connect(this.options.connectTimeoutMs ?? ODM_CONNECT_TIMEOUT_MS);
    } catch {
      return { ok: false, reason: this.aborted ? 'aborted' : 'connect' };
    }
    let sent: Sent = { kind: 'start' };
    let frame = startFrame(this.cpuId);
    for (;;) {
      if (this.aborted) return { ok: false, reason: 'aborted' };
      ev.onSent?.(frame, sent.kind === 'packet' ? { index: sent.index, count: n } : undefined);
      let reply: Uint8Array;
      try {
        reply = (await link.request(frame)).frame;
      } catch (e) {
        if (this.aborted) return { ok: false, reason: 'aborted' };
        const kind = e instanceof LinkError ? e.kind : 'error';
        return { ok: false, reason: kind === 'timeout' ? 'timeout' : 'closed' };
      }
      if (this.aborted) return { ok: false, reason: 'aborted' };
      debugLog(() => `ota recv: ${modbusDebugHex(reply)}`);
      const step = nextStep(sent, reply, n);
      switch (step.kind) {
        case 'success':
          return { ok: true };
        case 'failed':
          return { ok: false, reason: step.reason };
        case 'end':
          if (step.crcError) ev.onCrcError?.((reply[2]! << 8) | reply[3]!);
          sent = { kind: 'end' };
          frame = endFrame();
          break;
        case 'packet':
          if (step.crcError) ev.onCrcError?.(step.index);
          if (step.progress !== undefined) ev.onProgress?.(step.progress);
          sent = { kind: 'packet', index: step.index };
          frame = packetFrame(step.index, this.packets[step.index]!, this.cpuId);
          break;
      }
    }
  }
}
