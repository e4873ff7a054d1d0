/*
 * Checks the YMODEM sender in two layers: first the bytes of its header, data and end blocks, then
 * its steps, driven by receiver codes and observed through the callback that gets what would be
 * sent. Files come from an in-memory platform installed anew before each test, so a case has to
 * store what it sends. The last group covers the notification relay on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/harness';
import type { MemoryPlatform } from '../../platform/memory';
import { PQNotificationManage } from './PQNotificationManage';
import { Cccal_CRC16, YYModelUtil, receiverCodeOf } from './YYModelUtil';

let platform: MemoryPlatform;
beforeEach(() => void ({ platform } = installTestPlatform()));
/**
 * Each byte is its own offset modulo 256, so a block's content tells where in the file it was cut.
 */
const put = (name: string, n: number) =>
  platform.fileStore.write(
    `bin/${name}`,
    Uint8Array.from({ length: n }, (_, i) => i & 0xff),
  );

describe('YMODEM blocks', () => {
  it('CRC-16/XMODEM check value', () => {
    expect(Cccal_CRC16([...'123456789'].map((c) => c.charCodeAt(0)))).toBe(0x31c3);
  });

  it('header holds the name, a zero and the size digits', async () => {
    await put('ab.cd', 1000);
    const h = await new YYModelUtil().autoFirstPacketWithFileName('ab.cd');
    expect(h).toHaveLength(133);
    // Start byte, block number 0 and its complement, then "ab.cd", the zero and "1000". The 128
    // data bytes run from 3 to 130, and the CRC follows at 131, high byte first.
    expect(h.slice(0, 13)).toEqual([1, 0, 0xff, 97, 98, 46, 99, 100, 0, 49, 48, 48, 48]);
    expect(h.slice(13, 131).every((b) => b === 0)).toBe(true);
    expect((h[131]! << 8) | h[132]!).toBe(Cccal_CRC16(h.slice(3, 131)));
    expect(await new YYModelUtil().autoFirstPacketWithFileName('missing')).toEqual(new Array(133).fill(0));
  });

  it('cuts the file into 128-byte blocks, numbered modulo 256', async () => {
    const u = new YYModelUtil();
    await put('a', 128);
    // An exact multiple of 128 gets no extra block of padding.
    expect(await u.autoPacketWithFile('a')).toHaveLength(1);
    await put('b', 129);
    const two = await u.autoPacketWithFile('b');
    // The 129th byte, value 128, stands alone in block 2; zeros fill the rest.
    expect(two[1]!.slice(0, 5)).toEqual([1, 2, 0xfd, 128, 0]);
    expect(two[1]!.slice(4, 131).every((b) => b === 0)).toBe(true);
    await put('c', 256 * 128);
    // Numbering starts at 1, so index 255 is block 256, whose number wraps to 0 with complement
    // 0xff.
    expect((await u.autoPacketWithFile('c'))[255]!.slice(1, 3)).toEqual([0, 0xff]);
    expect(u.prepareEndPacket().slice(-2)).toEqual([0, 0]);
    expect(await u.autoPacketWithFile('../secret')).toEqual([]);
  });
});

describe('YMODEM sender steps', () => {
  // What a step sends: a block by its length, short ones by their bytes (EOT '4', two CANs '24,24').
  const run = async (u: YYModelUtil, name: string, codes: number[]) => {
    const out: [number, number, number | string, string][] = [];
    for (const c of codes)
      await u.setFirmwareUpgrade(c, name, (i, t, b, text) =>
        out.push([i, t, b.length > 2 ? b.length : b.join(), text]),
      );
    return out;
  };
  const EOT = '4';
  const CANCEL = '24,24';

  it('runs a normal transfer and a second one from block 1', async () => {
    await put('f', 200);
    const u = new YYModelUtil();
    // Code 1 is the receiver's C, 2 an ACK, 3 a refusal and 5 an ACK with a C. The 200 bytes make
    // two blocks: 1 sends the header, 5 the first block, 2 the second, the next 2 the EOT, 3 the
    // EOT again, and the last 5 the end block.
    expect(await run(u, 'f', [1, 5, 2, 2, 3, 5])).toEqual([
      [0, 2, 133, 'Begin'],
      [0, 2, 133, 'start...'],
      [1, 2, 133, 'Running...OTAStatusBinOrder'],
      [2, 2, EOT, 'Running...OTAStatusEOT'],
      [2, 2, EOT, 'over2...'],
      [0, 2, 133, 'Finish'],
    ]);
    await put('g', 10);
    // The same sender is used again, so the index must be back at 0 and the block count must be
    // that of the new file.
    expect((await run(u, 'g', [1, 5])).at(-1)).toEqual([0, 1, 133, 'start...']);
    expect(await run(u, 'g', [9])).toEqual([[0, 1, '', '其他操作ota...']]);
  });

  it.each([
    ['joined after the header, ACK of the first EOT, then C', [1, 5, 2, 2, 2, 1]],
    ['split after the header, ACK and C joined after the first EOT', [1, 2, 1, 2, 2, 5]],
    ['split after the header and after the second EOT', [1, 2, 1, 2, 2, 3, 2, 1]],
  ])('takes an ACK and a C as one answer: %s', async (_n, codes) => {
    await put('f', 200);
    const out = await run(new YYModelUtil(), 'f', codes);
    // An ACK or a C that arrives as half of a split answer yields a step with no bytes. Those are
    // filtered out, which leaves the same sends for each way of splitting.
    expect(out.filter((x) => x[2] !== '').map((x) => x[3])).toEqual([
      'Begin',
      'start...',
      'Running...OTAStatusBinOrder',
      'Running...OTAStatusEOT',
      ...(codes.includes(3) ? ['over2...'] : []),
      'Finish',
    ]);
    expect(out.at(-1)![2]).toBe(133);
  });

  it('knows a receiver cancel of two or more CANs, with bytes after them', () => {
    // A lone CAN gives no code, so it does not count as a cancel.
    expect(['1818', '18181818180808', '0643', '18'].map(receiverCodeOf)).toEqual([4, 4, 5, undefined]);
  });

  it.each([
    ['a missing file', 'none'],
    ['an empty file', 'empty'],
    ['a name longer than 117 characters', 'n'.repeat(118)],
    ['a path outside the firmware folder', '../f'],
  ])('refuses %s with CAN', async (_n, name) => {
    await put('empty', 0);
    // This file exists and has content, so only the length of its name can cause the refusal.
    await put('n'.repeat(118), 10);
    expect(await run(new YYModelUtil(), name, [1])).toEqual([[0, 0, CANCEL, 'OTA Upgared Fail...']]);
  });

  it('resends a refused block a bounded number of times, then cancels', async () => {
    await put('f', 300);
    const u = new YYModelUtil();
    // The 300 bytes make three blocks. Code 3 keeps refusing the first one, so the index is still
    // 0 when the cancel comes.
    const out = await run(u, 'f', [1, 5, 3, 3, ...new Array(9).fill(3)]);
    expect(out.slice(2, 4).map((x) => x[3])).toEqual([
      'Running...OTAStatusBinOrder',
      'Running...OTAStatusBinOrder',
    ]);
    expect(out.at(-1)).toEqual([0, 3, CANCEL, 'OTA Upgared Fail...']);
  });

  it('cancels when the receiver stays silent, and runs overlapping steps one at a time', async () => {
    vi.useFakeTimers();
    await put('f', 300);
    const u = new YYModelUtil(1000);
    const out: string[] = [];
    const cb = (_i: number, _t: number, _b: number[], text: string) => out.push(text);
    // Both steps start without waiting for the first; 'Begin' before 'start...' shows that the
    // second one queued behind it. The third text comes from the silence limit of 1000 ms.
    const steps = [u.setFirmwareUpgrade(1, 'f', cb), u.setFirmwareUpgrade(5, 'f', cb)];
    await vi.runAllTimersAsync();
    await Promise.all(steps);
    expect(out).toEqual(['Begin', 'start...', 'OTA Upgared Fail...']);
    vi.useRealTimers();
  });

  it('keeps watching for silence after a step that sends nothing, and pauses between blocks without a timer', async () => {
    vi.useFakeTimers();
    await put('f', 300);
    const u = new YYModelUtil(1000);
    const sent: string[] = [];
    const cb = (_i: number, _t: number, b: number[], text: string) =>
      sent.push(`${b.length > 2 ? b.length : b.join()} ${text}`);
    // Data blocks follow one another with no timer run at all.
    for (const c of [1, 5, 2, 2]) await u.setFirmwareUpgrade(c, 'f', cb);
    expect(sent).toHaveLength(4);
    // An unknown code sends no bytes but still reaches the callback, as the fifth entry. The watch
    // stays armed after it: nothing more at 999 ms, the cancel at 1000.
    await u.setFirmwareUpgrade(9, 'f', cb);
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.at(-1)).toBe('24,24 OTA Upgared Fail...');
    vi.useRealTimers();
  });
});

describe('PQNotificationManage', () => {
  it('delivers only while the channel is open', () => {
    const relay = PQNotificationManage._getInstance;
    const got: string[] = [];
    // The instance is shared, so the channel is closed first in case something left it open.
    relay.removeNotification();
    relay.postNotification({ otaData: '43' });
    relay.addNotification((p) => got.push(p.otaData));
    relay.postNotification({ otaData: '06' });
    relay.removeNotification();
    relay.postNotification({ otaData: '15' });
    expect(got).toEqual(['06']);
    expect(relay.payloads.size).toBe(0);
  });
});
