import type { Tcp, TcpListener } from '../../../platform/tcp';
import { crc16Modbus } from '../crc16';

/** How the dongle fails from now on: a refused connect, no answer, a reset connection, or one it closes. */
export type DongleFault = 'refuse' | 'silent' | 'error' | 'close';

const withCrc = (body: number[]) => {
  const crc = crc16Modbus(body);
  return [...body, crc & 0xff, crc >> 8];
};

/**
 * A dongle in memory that answers every read (zeros unless `registers` holds the block's words) and every write (its
 * echo), or fails as `fault` says: 'refuse' and 'silent' until the fault is cleared, 'error' and 'close' at the next
 * request only (the connection made after it is answered again). With `holding`, answers wait for `release`, so a
 * case can act while a read runs.
 */
export class FaultyDongle implements Tcp {
  fault: DongleFault | undefined;
  holding = false;
  requests: number[][] = [];
  /** Requests answered so far. */
  answered = 0;
  connects = 0;
  /** Register words of a read's answer, by "function:start". */
  readonly registers = new Map<string, number[]>();
  private held: (() => void)[] = [];
  private open = new Set<TcpListener>();

  async connect(_host: string, _port: number, _ms: number, l: TcpListener) {
    this.connects++;
    if (this.fault === 'refuse') throw new Error('connection refused');
    this.open.add(l);
    return {
      write: async (bytes: Uint8Array) => {
        const frame = [...bytes];
        this.requests.push(frame);
        const fault = this.fault;
        if (fault === 'silent') return;
        if (fault === 'error' || fault === 'close') this.fault = undefined;
        const act = () => {
          if (!this.open.has(l)) return;
          if (fault === 'error' || fault === 'close') {
            this.open.delete(l);
            return fault === 'error' ? l.onError(new Error('connection reset')) : l.onEnd();
          }
          this.answered++;
          l.onData(Uint8Array.from(this.answerTo(frame)));
        };
        if (this.holding) this.held.push(act);
        else setTimeout(act, 5);
      },
      destroy: () => void this.open.delete(l),
    };
  }

  /** Lets the answers held so far go; with `keep`, the next ones are held too. */
  release({ keep = false } = {}): void {
    this.holding = keep;
    const held = this.held;
    this.held = [];
    for (const a of held) a();
  }

  /** The dongle closes every connection it holds; answers held on them never come. */
  closeAll(): void {
    const open = [...this.open];
    this.open.clear();
    this.held = [];
    for (const l of open) l.onEnd();
  }

  get waiting(): number {
    return this.held.length;
  }

  private answerTo(frame: readonly number[]): number[] {
    const [slave = 1, fn = 0] = frame;
    if (fn !== 3 && fn !== 4) return withCrc(frame.slice(0, 6));
    const start = ((frame[2] ?? 0) << 8) | (frame[3] ?? 0);
    const count = ((frame[4] ?? 0) << 8) | (frame[5] ?? 0);
    const words = this.registers.get(`${fn}:${start}`) ?? [];
    const data = Array.from({ length: count }, (_, i) => words[i] ?? 0).flatMap((w) => [w >> 8, w & 0xff]);
    return withCrc([slave, fn, 2 * count, ...data]);
  }
}
