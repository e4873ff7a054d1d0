import type { Tcp, TcpListener } from '../platform/tcp';
import { crc16Modbus } from '../protocol/modbus/crc16';

/**
 * The answer a dongle gives a request: zeros for a read (registers, or inputs of function 2), the echo's head for
 * a write.
 */
function answerTo(frame: readonly number[]): number[] {
  const [slave = 1, fn = 0] = frame;
  const count = ((frame[4] ?? 0) << 8) | (frame[5] ?? 0);
  const bytes = fn === 2 ? Math.ceil(count / 8) : count * 2;
  const body =
    fn === 2 || fn === 3 || fn === 4
      ? [slave, fn, bytes, ...new Array<number>(bytes).fill(0)]
      : frame.slice(0, 6);
  const crc = crc16Modbus(body);
  return [...body, crc & 0xff, crc >> 8];
}

/** A dongle whose answers wait while it holds them, so that a case can pull while a read runs. */
export class HeldDongle implements Tcp {
  requests: number[][] = [];
  connects = 0;
  holding = true;
  private held: (() => void)[] = [];

  async connect(_host: string, _port: number, _ms: number, l: TcpListener) {
    this.connects++;
    let open = true;
    return {
      write: async (bytes: Uint8Array) => {
        const frame = [...bytes];
        this.requests.push(frame);
        const answer = () => open && l.onData(Uint8Array.from(answerTo(frame)));
        if (this.holding) this.held.push(answer);
        else setTimeout(answer, 5);
      },
      destroy: () => void (open = false),
    };
  }

  /** Lets the answers held so far go; with `keep`, the next ones are held too. */
  release({ keep = false } = {}): void {
    this.holding = keep;
    const held = this.held;
    this.held = [];
    for (const a of held) a();
  }

  get waiting(): number {
    return this.held.length;
  }
}
