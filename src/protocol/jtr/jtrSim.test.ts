/*
 * Runs the JTR requests, parsers and shared records end to end against a simulated dongle. A read
 * sends a block's request, picks the parser from the reply and replaces the record shared by that
 * block's class, so assertions may look at it through whichever object of the class is at hand.
 * Tests that write send an encoded frame and then read a block again, which shows what the device
 * kept. Each test starts with blank records, a new simulator and a new connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { JtrInverterSim } from '../../../sim/dongle/jtr';
import { uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { NodeTcp } from '../../platform/memory/tcp';
import { DongleLink, type LinkError } from '../modbus/DongleLink';
import { ProtocolModbus } from '../modbus/ProtocolModbus';
import {
  JTRINV64000Model,
  JTRINV64002Model,
  JTRINV64004Model,
  JTRINV64006Model,
  JTRINV64016Model,
  JTRINV64018Model,
  activeWarnings,
  encodeClock,
  encodeRaw,
  encodeValue,
  jtrBlocks,
  parserForBlock,
  readRequest,
  resetJtrBlocks,
} from '.';

let sim: DongleSim;
let link: DongleLink;

beforeEach(async () => {
  // The shared records belong to the record classes and outlast a test; without this, a value read
  // by an earlier test could satisfy a later one.
  resetJtrBlocks();
  sim = await DongleSim.start({ host: uniqueLoopbackHost(), port: 0, ssid: 'JTRAP-L5K0001' });
  // at noon, with the sun on the panels
  sim.sunHour = 12;
  link = new DongleLink(sim['options'].host, { port: sim.port, tcp: new NodeTcp(), replyTimeoutMs: 2000 });
  await link.connect(1000);
});
afterEach(async () => {
  link.destroy();
  await sim.close();
});

/** Reads a block, routes the reply by its first register, as the pages do, and parses the frame. */
async function readBlock(id: number) {
  // Entries are indexed by block id minus 64000, so 64016 is entry 16, and each pairs a model
  // class with its parser class.
  const spec = jtrBlocks[id - 64000]![0].spec;
  const reply = await link.request(readRequest(spec));
  expect(reply.frame.length).toBe(5 + 2 * spec.count);
  const parser = parserForBlock(reply.data[0]!)!;
  const record = parser.analyze(reply.frame);
  // A refused frame makes analyze return the earlier record without throwing, so the outcome is
  // checked here; otherwise old values could pass for new ones.
  expect([reply.data[0], parser.outcome]).toEqual([id, 'stored']);
  return record;
}

/**
 * Turns a rejection into text as well, so a test compares a refusal the same way as a success.
 */
const send = (frame: number[]) =>
  link.request(frame).then(
    () => 'ok',
    (e: LinkError) => (e.kind === 'exception' ? `exception ${e.exceptionCode}` : e.kind),
  );
const write = (w: ReturnType<typeof encodeValue>) => {
  // Throwing keeps a value the encoder rejects apart from a refusal by the device, which send
  // returns as text.
  if (!w.ok) throw new Error(w.message);
  return send(w.frame);
};

describe('the JTR blocks read from the simulated dongle', () => {
  it('decodes every block exactly', async () => {
    // the inverter's clock is the machine's local time, as its installer set it
    const yearBefore = new Date().getFullYear();
    for (let id = 64000; id <= 64018; id++) await readBlock(id);
    // The year is taken on both sides of the reads, so a run that crosses New Year still matches
    // one of the two.
    const yearAfter = new Date().getFullYear();
    const m0 = JTRINV64000Model.model64000;
    expect(m0.toJson()).toMatchObject({
      id: 64000,
      typeCode: 32778,
      activePower: 5,
      apparentPower: 5.5,
      overloadRate: 110,
      mpptRoutes: 2,
      branchRoutes: 2,
      gridID: 8,
      ratedVoltage: 230,
      ratedFrequency: 50,
      sn: 'JTR5KD2000000001',
    });
    // The decimals come from each field's step: 230 with step 0.1 shows as 230.0, and 50 with step
    // 0.01 as 50.00.
    expect([m0.format('ratedVoltage'), m0.format('ratedFrequency'), m0.format('overloadRate')]).toEqual([
      '230.0',
      '50.00',
      '110.0',
    ]);
    // The holes skip to entries 5, 9 and 18, the model classes of blocks 64005, 64009 and 64018.
    const [, , , , , [M5], , , , [M9], , , , , , , , , [M18]] = jtrBlocks;
    expect(jtrBlocks[1][0].current().get('mcu1Version')).toBe('V1.0.3');
    expect(JTRINV64002Model.model64002.bits('protocolDescription2')).toEqual(new Array(16).fill(1));
    expect(JTRINV64002Model.model64002.bits('protocolDescription3').slice(0, 4)).toEqual([1, 1, 1, 0]);
    const m5 = M5.current();
    expect([m5.get('svsf'), m5.get('sasf'), m5.get('mvsf'), m5.get('masf')]).toEqual([0.1, 0.01, 0.1, 0.01]);
    expect(m5.format('mppt1Voltage')).toMatch(/^3\d\d\.\d$/);
    expect(M9.current().get('region')).toBe(8);
    expect(M18.current().get('param43902')).toBe(170);
    // Reading through a new object still answers from the shared record, so this is the year the
    // loop read.
    const year = new JTRINV64006Model().get('year');
    expect([yearBefore, yearAfter]).toContain(year);
  });

  it('moves the live data and reports scripted warnings', async () => {
    // The number itself is kept: a kept record would answer with the second read's value, since
    // get goes through the shared record.
    const first = (await readBlock(64004)).get('totalActivePower');
    sim.jtr.setWarnings([1, 161, 5]);
    const m = await readBlock(64004);
    expect(m.get('totalActivePower')).not.toBe(first);
    expect(activeWarnings((k) => new JTRINV64004Model().get(k)).map((w) => w.desc)).toEqual([
      '电网过压',
      '风扇告警',
    ]);
  });

  it('keeps writes and refuses what the device does not take', async () => {
    expect(await write(encodeValue(JTRINV64016Model.descriptor('param43707')!, 64.04))).toBe('ok');
    expect((await readBlock(64016)).format('param43707')).toBe('64.04');
    // The device's own refusals: a read-only block, an id, a switch code, an unknown register.
    const pm = ProtocolModbus.protocolModbus;
    expect(await send(pm.encodeModbus(6, 42012, 1, 3, { header: 1 }))).toBe('exception 2');
    expect(await send(pm.encodeModbus(6, 43700, 1, 1, { header: 1 }))).toBe('exception 2');
    expect(await send(pm.encodeModbus(6, 43702, 1, 1, { header: 1 }))).toBe('exception 3');
    expect(await send(pm.encodeModbus(6, 43904, 1, 2, { header: 1 }))).toBe('exception 2');
    // Registers 41990 to 42009 are refused as a whole, although the last ten belong to block
    // 64000.
    expect(await send(pm.encodeModbus(3, 41990, 20, undefined, { header: 1 }))).toBe('exception 2');
    expect((await readBlock(64016)).get('param43702')).toBe(85);
  });

  it('runs the clock on from its last write and takes the power commands', async () => {
    expect(
      await write(encodeClock({ year: 2024, month: 2, day: 29, hour: 23, minutes: 59, seconds: 58 })),
    ).toBe('ok');
    const clock = await readBlock(64006);
    expect([clock.get('year'), clock.get('month'), clock.get('day')]).toEqual([2024, 2, 29]);
    const pm = ProtocolModbus.protocolModbus;
    const feb30 = pm.encodeModbus(16, 42752, 6, [2024, 2, 30, 0, 0, 0], { header: 1 });
    // Asked of the simulator itself: the link reads a 0x90 exception (function 16) as a firmware reply.
    expect([...sim.jtr.answer(Uint8Array.from(feb30)).subarray(0, 3)]).toEqual([1, 0x90, 3]);
    expect(await write(encodeRaw(JTRINV64006Model.descriptor('isOpen')!, 206))).toBe('ok');
    expect((await readBlock(64004)).get('runState')).toBe(4101);
    expect(await send(pm.encodeModbus(6, 42758, 1, 170, { header: 1 }))).toBe('exception 3');
  });

  it('writes 32-bit fields high word first', async () => {
    const d = jtrBlocks[10][0].descriptor('param43112')!;
    expect(await write(encodeValue(d, 14400000))).toBe('ok');
    // 14400000 is 0x00DBBA00, so the lower address holds 0x00DB and the next one 0xBA00.
    expect(sim.jtr.get(43112)).toBe(0x00db);
    expect((await readBlock(64010)).get('param43112')).toBe(14400000);
  });

  it('runs the self-test when its switch is written on', async () => {
    sim.jtr.dispose();
    sim.jtr = new JtrInverterSim({ selfTestMs: 50 });
    expect(await write(encodeRaw(JTRINV64018Model.descriptor('param43903')!, 170))).toBe('ok');
    expect((await readBlock(64018)).get('param43904')).toBe(1);
    // The callback gives false while the state is still 1 and then the record, which ends the
    // wait; the values below come from that last read.
    const m = await until(async () => {
      const b = await readBlock(64018);
      return b.get('param43904') !== 1 && b;
    }, 'the self-test to end');
    expect([m.get('param43904'), m.get('param43910'), m.format('param43906')]).toEqual([2, 2, '51.49']);
  });

  it('has an inverter without blocks 64003 and 64005', async () => {
    sim.jtr = new JtrInverterSim({ scenario: 'basic' });
    // Entry k of this word goes with block 64000 + k: entries 3 and 5 are clear, and those two
    // blocks answer with an exception.
    const caps = (await readBlock(64002)).bits('protocolDescription2');
    expect([caps[3], caps[5]]).toEqual([0, 0]);
    for (const id of [64003, 64005])
      expect(await send(readRequest(jtrBlocks[id - 64000]![0].spec))).toBe('exception 2');
    await readBlock(64004);
  });
});
