import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DonglePasswordBlock, withCrc } from '../../../sim/dongle/passwordBlock';
import {
  DevicePasswordExchange,
  READ_DELAY_MS,
  REPLY_TIMEOUT_MS,
  type RegisterLink,
  encodeDevicePassword,
} from './DevicePasswordExchange';

type Mode = 'answer' | 'silent' | 'disconnect';

/** A register link over the simulated password block: frames built and checked with the simulator's own CRC. */
class FakeLink implements RegisterLink {
  readonly sent: Uint8Array[] = [];
  mode: Mode = 'answer';
  closed = false;
  constructor(readonly block: DonglePasswordBlock) {}

  private exchange(frame: Uint8Array): Promise<Uint8Array> {
    this.sent.push(frame);
    if (this.mode === 'silent') return new Promise(() => {});
    if (this.mode === 'disconnect') return Promise.reject(new Error('closed by peer'));
    const reply = this.block.handle(frame);
    return reply ? Promise.resolve(reply) : new Promise(() => {});
  }
  readInputRegisters(slave: number, start: number, count: number) {
    return this.exchange(withCrc([slave, 4, start >> 8, start & 0xff, count >> 8, count & 0xff]));
  }
  writeMultipleRegisters(slave: number, start: number, data: Uint8Array) {
    const n = data.length / 2;
    return this.exchange(
      withCrc([slave, 16, start >> 8, start & 0xff, n >> 8, n & 0xff, data.length, ...data]),
    );
  }
  close() {
    this.closed = true;
  }
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

let block: DonglePasswordBlock;
let link: FakeLink;
let exchange: DevicePasswordExchange;
beforeEach(() => {
  vi.useFakeTimers();
  block = new DonglePasswordBlock('admin1234');
  link = new FakeLink(block);
  exchange = new DevicePasswordExchange(async () => link);
});
afterEach(() => vi.useRealTimers());

async function opened() {
  const p = exchange.open('10.10.100.254');
  await vi.advanceTimersByTimeAsync(READ_DELAY_MS);
  return p;
}

describe('device password over the dongle link', () => {
  it('reads the block 2 s after connecting, with the read frame FA 04 00 31 00 10 B5 82', async () => {
    const p = exchange.open('10.10.100.254');
    await vi.advanceTimersByTimeAsync(READ_DELAY_MS - 1);
    expect(link.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe('read');
    expect(hex(link.sent[0]!)).toBe('fa0400310010b582');
  });

  it('match: writes the new password as 41 bytes and succeeds on the echo', async () => {
    await opened();
    expect(await exchange.change('admin1234', 'NewPass123')).toBe('success');
    const frame = link.sent[1]!;
    expect(frame).toHaveLength(41);
    expect(hex(frame.subarray(0, 7))).toBe('fa100031001020');
    expect(Buffer.from(frame.subarray(7, 17)).toString('latin1')).toBe('NewPass123');
    expect([...frame.subarray(17, 39)].every((b) => b === 0)).toBe(true);
    expect(block.password).toBe('NewPass123');
  });

  it.each([
    ['another case', 'ADMIN1234'],
    ['a blank', 'admin1234 '],
    ['empty', ''],
  ])('mismatch (%s): "Old password error" and nothing written', async (_, old) => {
    await opened();
    expect(await exchange.change(old, 'NewPass123')).toBe('oldPasswordError');
    expect(link.sent).toHaveLength(1);
  });

  it('silence: the read and the write each give up after the reply time-out', async () => {
    link.mode = 'silent';
    const read = opened();
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(await read).toBe('timeout');
    link.mode = 'answer';
    expect(await exchange.read()).toBe('read');
    link.mode = 'silent';
    const write = exchange.change('admin1234', 'NewPass123');
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(await write).toBe('timeout');
  });

  it('disconnect: the link is torn down and a later confirm reports it; the read password stays', async () => {
    await opened();
    link.mode = 'disconnect';
    expect(await exchange.change('admin1234', 'NewPass123')).toBe('failed');
    expect(link.closed).toBe(true);
    expect(await exchange.change('admin1234', 'NewPass123')).toBe('notConnected');
    expect(await exchange.change('wrong', 'NewPass123')).toBe('oldPasswordError');
  });

  it('a failed connection leaves the device password empty: every confirm is "Old password error"', async () => {
    exchange = new DevicePasswordExchange(async () => {
      throw new Error('connect timeout');
    });
    expect(await exchange.open('10.10.100.254')).toBe('connectFailed');
    expect(await exchange.change('admin1234', 'NewPass123')).toBe('oldPasswordError');
  });

  it('an echo that differs from the exact one does not count as success', async () => {
    await opened();
    link.writeMultipleRegisters = async () => withCrc([250, 16, 0, 49, 0, 15]);
    expect(await exchange.change('admin1234', 'NewPass123')).toBe('failed');
  });

  it('a 9-character password followed by zero bytes reads as the 9 characters', async () => {
    block = new DonglePasswordBlock('abcDEF123');
    link = new FakeLink(block);
    await opened();
    expect(await exchange.change('abcDEF123', 'Other1234')).toBe('success');
  });
});

describe('encodeDevicePassword', () => {
  it.each([
    ['ASCII', 'abc', [0x61, 0x62, 0x63]],
    ['a code unit of 256 and over takes two bytes, high first', 'a€', [0x61, 0x20, 0xac]],
  ])('%s', (_, text, head) => {
    const out = encodeDevicePassword(text)!;
    expect(out).toHaveLength(32);
    expect([...out.subarray(0, head.length)]).toEqual(head);
    expect([...out.subarray(head.length)].every((b) => b === 0)).toBe(true);
  });

  it('a password over 32 bytes is refused, not cut', () => {
    expect(encodeDevicePassword('x'.repeat(32))).toHaveLength(32);
    expect(encodeDevicePassword('x'.repeat(33))).toBeUndefined();
    expect(encodeDevicePassword('€'.repeat(17))).toBeUndefined();
  });
});

describe('connecting', () => {
  it('gives up after 10 s even when the link does not, and closes a connection that comes late', async () => {
    let late: (l: RegisterLink) => void = () => {};
    exchange = new DevicePasswordExchange(() => new Promise((resolve) => (late = resolve)));
    const p = exchange.open('10.10.100.254');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await p).toBe('connectFailed');
    late(link);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.closed).toBe(true);
  });
});
