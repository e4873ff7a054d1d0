import { beforeAll, describe, expect, it } from 'vitest';
import { rng } from '../../../sim/cloud/seed/random';
import { installTestPlatform } from '../../testing/harness';
import { FAIL_TEXT, FINISH_TEXT } from './YYModelUtil';
import { type RbTransfer, transferToRb } from './testing/rbTransfer';

// The sender against lrzsz's `rb --ymodem` (CI installs Debian's lrzsz), over the BLE link and the relay as the
// charger firmware page drives them. rb spends about three seconds of its own waits on every file, so the
// transfers run at once.

const SIZES = [1, 127, 128, 129, 1024, 1025, 100_000];
const random = rng(107);
const files = new Map(
  SIZES.map((n) => [n, Uint8Array.from({ length: n }, () => Math.floor(random() * 256))]),
);
let results: Map<number, RbTransfer>;
let empty: RbTransfer;

beforeAll(async () => {
  installTestPlatform();
  const runs = SIZES.map(
    async (n) => [n, await transferToRb(`fw image ${n}.bin`, files.get(n)!, 15_000)] as const,
  );
  const refused = transferToRb('fw empty.bin', new Uint8Array(0), 15_000);
  results = new Map(await Promise.all(runs));
  empty = await refused;
}, 60_000);

describe('YMODEM to lrzsz rb', () => {
  it.each(SIZES)('delivers %i bytes byte for byte under a name with blanks, ending in success', (n) => {
    const r = results.get(n)!;
    const blocks = Math.ceil(n / 128);
    // One header, every block once, one EOT (rb takes the first), the end block.
    expect(r.sent, r.log).toEqual([
      'Begin',
      'start...',
      ...new Array<string>(blocks - 1).fill('Running...OTAStatusBinOrder'),
      'Running...OTAStatusEOT',
      FINISH_TEXT,
    ]);
    expect(r.texts).not.toContain(FAIL_TEXT);
    expect(r.exitCode, r.log).toBe(0);
    expect([...r.files.keys()]).toEqual([`fw image ${n}.bin`]);
    expect(r.files.get(`fw image ${n}.bin`)!.equals(Buffer.from(files.get(n)!))).toBe(true);
  });

  it('refuses the empty file, and rb cancels', () => {
    expect(empty.sent[0]).toBe(FAIL_TEXT);
    expect(empty.texts).not.toContain(FINISH_TEXT);
    // rb ends by itself (it is killed only when it hangs) and reports the cancel in its exit code.
    expect(empty.exitCode).toBeTypeOf('number');
    expect(empty.exitCode).not.toBe(0);
    expect(empty.files.size).toBe(0);
  });
});
