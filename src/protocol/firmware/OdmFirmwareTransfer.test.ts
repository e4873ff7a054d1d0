/*
 * Checks the ODM firmware sender in three layers: packet cutting and exact frame bytes, the pure
 * rule that turns a reply into the next step, and whole transfers over a loopback socket to a
 * simulated dongle. The first two layers need no connection and feed hand-built replies straight
 * to the functions. In the third, each test gets its own simulator, scripts a disturbance such as
 * a CRC error, a rewind or silence, runs a transfer, and compares the outcome, the event callbacks
 * and the image the simulator stored. The script has to be set before `run`, because the simulator
 * answers while the transfer is going on.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ODM_IMAGES } from '../../../sim/odmImages';
import { DongleSim } from '../../../sim/dongle/server';
import { NodeTcp } from '../../platform/memory/tcp';
import { uniqueLoopbackHost } from '../../testing/harness';
import { crc16Modbus } from '../modbus/crc16';
import {
  ImageTooLargeError,
  ODM_MAX_PACKETS,
  OdmFirmwareTransfer,
  type Sent,
  autoPacket,
  cpuIdOf,
  endFrame,
  nextStep,
  packetFrame,
  startFrame,
  transferMinutes,
} from './OdmFirmwareTransfer';

/**
 * Appends the CRC low byte first. `nextStep` reads no CRC value but does check lengths, so a bare
 * five-byte 145 reply would come back as unknown; with the two CRC bytes it has seven.
 */
const withCrc = (b: number[]) => {
  const c = crc16Modbus(b);
  return [...b, c & 0xff, c >>> 8];
};
const hex = (b: readonly number[]) => b.map((x) => x.toString(16).padStart(2, '0')).join(' ');

describe('packets and frames', () => {
  it('cuts an image into 1024-byte packets without an empty or padded last one', () => {
    expect(autoPacket(new Uint8Array(2500)).map((p) => p.length)).toEqual([1024, 1024, 452]);
    expect(autoPacket(new Uint8Array(2048)).map((p) => p.length)).toEqual([1024, 1024]);
    expect(autoPacket(new Uint8Array(0))).toEqual([]);
    // The last packet of 2500 bytes holds 452, and the frame adds 9: slave, function, two index
    // bytes, CPU id, two length bytes and two CRC bytes, which makes 461.
    expect(packetFrame(2, autoPacket(new Uint8Array(2500))[2]!, 3)).toHaveLength(461);
  });

  it('refuses an image of more packets than a 16-bit index can name', () => {
    // 65,536 full packets use the indices 0 to 65,535, all that two bytes can hold; one more byte
    // of image would need a packet 65,536.
    expect(autoPacket(new Uint8Array(ODM_MAX_PACKETS * 1024))).toHaveLength(ODM_MAX_PACKETS);
    expect(() => autoPacket(new Uint8Array(ODM_MAX_PACKETS * 1024 + 1))).toThrow(ImageTooLargeError);
  });

  it.each([
    [11, 3, 'fa 90 00 03 00 00 24 5c'],
    [13, 2, 'fa 90 00 02 00 00 75 9c'],
    [14, 0, undefined],
  ])('firmware type %i is CPU %i', (type, cpu, frame) => {
    expect(cpuIdOf(type)).toBe(cpu);
    // The start frame carries the CPU id in byte 3, unlike a packet frame, which has it in byte 4.
    // The row without a frame checks only the fallback id 0.
    if (frame) expect(hex(startFrame(cpu))).toBe(frame);
  });

  it('frames the end and puts the CPU id in byte 4 of every packet', () => {
    expect(hex(endFrame())).toBe('fa 92 00 00 00 00 ad 9c');
    expect(packetFrame(7, new Uint8Array([1, 2]), 2).slice(0, 7)).toEqual([250, 145, 0, 7, 2, 0, 2]);
  });

  // Halves round up: 30 packets give 0.5 + 0.5 = 1, while 17 give 0.78, cut to 0. A short transfer
  // therefore shows "0".
  it.each([
    [600, '10'],
    [17, '0'],
    [30, '1'],
    [3, '0'],
  ])('%i packets take about %s minutes', (n, m) => expect(transferMinutes(n)).toBe(m));
});

describe('the rule of the next frame', () => {
  const packet = (index: number): Sent => ({ kind: 'packet', index });
  // a 10-packet image; the index the reply names decides, whatever was sent
  it.each<[string, Sent, number[], unknown]>([
    ['a fresh start', { kind: 'start' }, [250, 144, 0, 0], { kind: 'packet', index: 0 }],
    ['a resumed start', { kind: 'start' }, [250, 144, 0, 6], { kind: 'packet', index: 6 }],
    ['a start past the image', { kind: 'start' }, [250, 144, 0, 11], { kind: 'end' }],
    ['packet 4 received', packet(4), [250, 145, 0, 4, 0], { kind: 'packet', index: 5, progress: 0.5 }],
    ['the last packet received', packet(9), [250, 145, 0, 9, 0], { kind: 'end' }],
    [
      'an earlier packet acknowledged',
      packet(5),
      [250, 145, 0, 3, 0],
      { kind: 'packet', index: 4, progress: 0.4 },
    ],
    [
      'a later packet acknowledged',
      packet(3),
      [250, 145, 0, 7, 0],
      { kind: 'packet', index: 8, progress: 0.8 },
    ],
    ['an acknowledgment outside the image', packet(3), [250, 145, 0, 12, 0], { kind: 'end' }],
    ['a CRC error', packet(3), [250, 145, 0, 3, 2], { kind: 'packet', index: 3, crcError: true }],
    [
      'a CRC error naming another packet',
      packet(5),
      [250, 145, 0, 4, 1],
      { kind: 'packet', index: 4, crcError: true },
    ],
    ['a CRC error outside the image', packet(5), [250, 145, 0, 10, 1], { kind: 'end', crcError: true }],
    [
      'an acknowledgment after the start',
      { kind: 'start' },
      [250, 145, 0, 0, 0],
      { kind: 'packet', index: 1, progress: 0.1 },
    ],
    ['the image accepted', { kind: 'end' }, [250, 146, 0, 0], { kind: 'success' }],
    ['the image refused', { kind: 'end' }, [250, 146, 0, 1], { kind: 'failed', reason: 'refused' }],
    ['an end reply to a packet', packet(2), [250, 146, 0, 0], { kind: 'failed', reason: 'unknown' }],
    ['a 149 reply', packet(2), [250, 149, 0, 0], { kind: 'failed', reason: 'unknown' }],
  ])('%s', (_, sent, reply, step) => {
    // `toEqual` also fails on an extra field, so the rows pin down when `progress` is present:
    // packet 4 of 10 acknowledged gives 5 / 10 = 0.5, but the last acknowledgment gives a bare end
    // step.
    expect(nextStep(sent, withCrc(reply), 10)).toEqual(step);
  });

  // The transfer indexes its packet array with the step's index unchecked, so this bound is what
  // keeps it from framing a packet that does not exist.
  it('never names a packet outside the image, whatever the dongle answers', () => {
    // Function codes cover the known replies plus two that fall to the unknown branch; indices
    // span the full 16 bits, so many lie outside an image of at most 300 packets.
    const reply = fc.tuple(
      fc.constantFrom(144, 145, 146, 147, 149, 3),
      fc.integer({ min: 0, max: 0xffff }),
      fc.integer({ min: 0, max: 3 }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 300 }), fc.array(reply, { maxLength: 60 }), (n, replies) => {
        let sent: Sent = { kind: 'start' };
        for (const [fn, index, status] of replies) {
          const step = nextStep(sent, withCrc([250, fn, index >> 8, index & 0xff, status]), n);
          // Either step ends an attempt, so the remaining replies have nothing to answer and the
          // property holds for this run.
          if (step.kind === 'success' || step.kind === 'failed') return;
          // The walk goes on after an end frame, since a later 144 or 145 reply can still lead
          // back to a packet.
          if (step.kind === 'end') sent = { kind: 'end' };
          else {
            expect(step.index).toBeGreaterThanOrEqual(0);
            expect(step.index).toBeLessThan(n);
            sent = { kind: 'packet', index: step.index };
          }
        }
      }),
    );
  });
});

describe('a transfer against the simulated dongle', () => {
  let sim: DongleSim;
  let host: string;
  // Type 13 maps to CPU 2, the id the helper below passes and the key under which the simulator
  // stores the image. The tests rely on this image being six packets long.
  const arm = ODM_IMAGES.find((i) => i.firmwareTypeId === 13)!;
  // Reads `host` and `sim` at call time, so it works only once `beforeEach` has run. The short
  // reply timeout keeps the silent-dongle test quick.
  const transfer = (image: Uint8Array, events = {}, replyTimeoutMs = 400) =>
    new OdmFirmwareTransfer(host, image, 2, { port: sim.port, tcp: new NodeTcp(), replyTimeoutMs, events });

  beforeEach(async () => {
    host = uniqueLoopbackHost();
    sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-A1B2C3' });
  });
  afterEach(() => sim.close());

  it('delivers the image byte for byte with the progress of each acknowledged packet', async () => {
    const progress: number[] = [];
    expect(await transfer(arm.bytes, { onProgress: (f: number) => progress.push(f) }).run()).toEqual({
      ok: true,
    });
    expect(Buffer.compare(sim.odmExtras.firmware.images.get(2)!, Buffer.from(arm.bytes))).toBe(0);
    // There is no 6 / 6: the last acknowledgment leads to the end frame, whose step carries no
    // progress.
    expect(progress).toEqual([1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6]);
  });

  it('sends a packet the dongle found damaged again', async () => {
    sim.odmExtras.script({ firmware: { crcErrorAt: [2] } });
    const crc: number[] = [];
    expect(await transfer(arm.bytes, { onCrcError: (i: number) => crc.push(i) }).run()).toEqual({ ok: true });
    expect(crc).toEqual([2]);
    // This 2 is the CPU id, not the packet index.
    expect(sim.odmExtras.firmware.images.has(2)).toBe(true);
  });

  it('goes back where a dongle rewinds: a CRC error naming an earlier packet, an acknowledgment of one', async () => {
    sim.odmExtras.script({
      firmware: { crcErrorNaming: { at: 3, names: 2 }, rewindAt: { at: 4, ack: 1 } },
    });
    const sent: number[] = [];
    const crc: number[] = [];
    const outcome = await transfer(arm.bytes, {
      onSent: (_f: unknown, p?: { index: number }) => p && sent.push(p.index),
      onCrcError: (i: number) => crc.push(i),
    }).run();
    expect(outcome).toEqual({ ok: true });
    // Packet 3 is answered with a CRC error naming 2, so 2, 3 and 4 follow; packet 4 is answered
    // with an acknowledgment of 1, so sending resumes at 2 and runs to 5. Only the first detour
    // counts as a CRC error.
    expect(sent).toEqual([0, 1, 2, 3, 2, 3, 4, 2, 3, 4, 5]);
    expect(crc).toEqual([2]);
    expect(Buffer.compare(sim.odmExtras.firmware.images.get(2)!, Buffer.from(arm.bytes))).toBe(0);
  });

  it('gives up on a silent dongle, closes the socket and resumes from where the dongle stopped', async () => {
    sim.odmExtras.script({ firmware: { silenceAt: 3 } });
    expect(await transfer(arm.bytes).run()).toEqual({ ok: false, reason: 'timeout' });
    const sentPackets: number[] = [];
    const again = transfer(arm.bytes, {
      onSent: (_f: unknown, p?: { index: number }) => p && sentPackets.push(p.index),
    });
    expect(await again.run()).toEqual({ ok: true });
    // The simulator fell silent at packet 3 yet names 4 in its next start reply, so the new
    // attempt skips what was already taken.
    expect(sentPackets).toEqual([4, 5]);
    expect(Buffer.compare(sim.odmExtras.firmware.images.get(2)!, Buffer.from(arm.bytes))).toBe(0);
  });

  it('takes a stray 147 mid-transfer for a notice: every packet still goes and only the end frame succeeds', async () => {
    sim.odmExtras.script({ firmware: { noticeAt: 2 } });
    const notices: boolean[] = [];
    const progress: number[] = [];
    const outcome = await transfer(arm.bytes, {
      onNotice: (ok: boolean) => notices.push(ok),
      onProgress: (f: number) => progress.push(f),
    }).run();
    expect(outcome).toEqual({ ok: true });
    expect(notices).toEqual([true]);
    expect(progress.at(-1)).toBe(5 / 6);
    // The simulator logs requests as hex: fa91 is slave 250 with function 145, fa92 the end frame.
    // Six packet frames show that the notice neither replaced an acknowledgment nor caused a
    // resend.
    expect(sim.requests.filter((r) => r.startsWith('fa91'))).toHaveLength(6);
    expect(sim.requests.at(-1)!.startsWith('fa92')).toBe(true);
    expect(Buffer.compare(sim.odmExtras.firmware.images.get(2)!, Buffer.from(arm.bytes))).toBe(0);
  });

  it('ends on a dropped connection', async () => {
    sim.odmExtras.script({ firmware: { disconnectAt: 1 } });
    expect(await transfer(arm.bytes).run()).toEqual({ ok: false, reason: 'closed' });
  });

  it('reports an image the dongle refuses', async () => {
    const wrong = Uint8Array.from(arm.bytes);
    // Flips one byte in a copy, so the shared image stays intact. The packet CRCs are computed
    // over the changed bytes and match, which leaves the refusal to the end frame.
    wrong[100] = wrong[100]! ^ 0xff;
    expect(await transfer(wrong).run()).toEqual({ ok: false, reason: 'refused' });
    expect(sim.odmExtras.firmware.images.size).toBe(0);
  });

  it('stops sending when aborted', async () => {
    const t = transfer(arm.bytes, {
      // Fires on the second acknowledgment, as 2 / 6 is the first fraction above 0.3. The loop
      // checks the abort flag before it writes again, so packet 2 is prepared but not sent.
      onProgress: (f: number) => f > 0.3 && t.abort(),
    });
    expect(await t.run()).toEqual({ ok: false, reason: 'aborted' });
    const packets = sim.requests.filter((r) => r.startsWith('fa91')).length;
    expect(packets).toBeLessThan(6);
    expect(sim.odmExtras.firmware.images.size).toBe(0);
  });

  it('fails to connect where no dongle listens, and refuses an empty image without connecting', async () => {
    // Taken while the simulator still runs, so that the attempt goes to a port that has just been
    // given up.
    const port = sim.port;
    await sim.close();
    const t = new OdmFirmwareTransfer(host, arm.bytes, 2, {
      port,
      tcp: new NodeTcp(),
      connectTimeoutMs: 300,
    });
    expect(await t.run()).toEqual({ ok: false, reason: 'connect' });
    expect(await transfer(new Uint8Array(0)).run()).toEqual({ ok: false, reason: 'empty' });
    // Gives `afterEach` a running simulator to close, since the test has already closed its own.
    sim = await DongleSim.start({ host, port: 0 });
  });
});
