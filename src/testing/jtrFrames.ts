import type { Tcp, TcpListener, TcpSocket } from '../platform/tcp';
import { jtrBlocks } from '../protocol/jtr';
import { crc16Modbus } from '../protocol/modbus/crc16';

/** A function-3 reply of slave 1 carrying `count` registers from `start`, the given ones set, the rest 0. */
export function jtrReply(
  start: number,
  count: number,
  registers: Readonly<Record<number, number>> = {},
): number[] {
  const out = [1, 3, 2 * count];
  for (let a = start; a < start + count; a++) {
    const w = (registers[a] ?? 0) & 0xffff;
    out.push(w >> 8, w & 0xff);
  }
  return withCrc(out);
}

/** Appends the CRC (low byte first) to the frame's bytes. */
export function withCrc(bytes: readonly number[]): number[] {
  const c = crc16Modbus(bytes);
  return [...bytes, c & 0xff, c >>> 8];
}

/** The registers of a text, two characters each, high byte first. */
export function textRegisters(start: number, text: string): Record<number, number> {
  const out: Record<number, number> = {};
  for (let i = 0; i < text.length; i += 2)
    out[start + i / 2] = (text.charCodeAt(i) << 8) | (i + 1 < text.length ? text.charCodeAt(i + 1) : 0);
  return out;
}

/**
 * A dongle in memory for the component tests of the JTR pages: every read of slave 1 is answered with its block
 * (register 0 holding the block's id, the rest 0), a dongle read with zeros, a write with its echo. While `hold` is
 * set the replies wait until `release`, so that a test can act while a read runs; `refuse` refuses connects.
 */
export class HeldJtrDongle implements Tcp {
  /** What was asked, in order: "3:42000" by function and start, "dongle 112" for the dongle's own registers. */
  readonly asked: string[] = [];
  hold = false;
  refuse = false;
  private held: (() => void)[] = [];

  connect(_host: string, _port: number, _timeoutMs: number, l: TcpListener): Promise<TcpSocket> {
    if (this.refuse) return Promise.reject(new Error('connection refused'));
    let open = true;
    return Promise.resolve({
      write: async (bytes: Uint8Array) => {
        if (!open) throw new Error('socket is closed');
        const f = [...bytes];
        const start = (f[2]! << 8) | f[3]!;
        this.asked.push(f[0] === 250 ? `dongle ${start}` : `${f[1]}:${start}`);
        const reply = answerOf(f);
        const send = () => setTimeout(() => open && l.onData(Uint8Array.from(reply)));
        if (this.hold) this.held.push(send);
        else send();
      },
      destroy: () => void (open = false),
    });
  }

  /** Sends the replies held so far; the requests they lead to are held again while `hold` stays set. */
  release(): void {
    for (const send of this.held.splice(0)) send();
  }

  /** No more holding: what is held goes out, and every later reply at once. */
  drain(): void {
    this.hold = false;
    this.release();
  }
}

function answerOf(f: readonly number[]): number[] {
  const [slave, fn] = f;
  const start = (f[2]! << 8) | f[3]!;
  const count = (f[4]! << 8) | f[5]!;
  if (fn === 6) return [...f];
  if (fn === 16) return withCrc(f.slice(0, 6));
  if (slave === 250) return withCrc([250, fn!, 2 * count, ...new Array<number>(2 * count).fill(0)]);
  const id = jtrBlocks.find(([M]) => M.spec.start === start)?.[0].spec.id ?? 0;
  return jtrReply(start, count, { [start]: id });
}
