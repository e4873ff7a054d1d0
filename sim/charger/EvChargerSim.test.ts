/*
 * Drives the simulated charger over an in-memory link, checking its binary answers and its
 * internal state. Most tests build a request frame, hand it to `onWrite` and read result bytes at
 * fixed offsets in the captured reply, whose command number is the request's plus one. Session
 * figures are tested by calling the private session methods and `tick` directly, so an hour of
 * charging needs no real hour. The last suite checks that the ready-made chargers have distinct,
 * plausible last sessions.
 */
import { describe, expect, it } from 'vitest';
import { EvChargerSim } from './EvChargerSim';
import { localChargers } from './fleet';
import { chargerFrame, le32, rd16 } from './frames';

/** The simulated charger with a link that keeps what it sends; uploads and timers off. */
function charger() {
  const sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  const sent: number[][] = [];
  sim.attach({ mtu: 512, notify: (_u, b) => sent.push([...b]), disconnect: () => {} });
  // Has to follow `attach`, which is what starts the upload and tick intervals.
  sim.stopTimers();
  /** The answer to a frame: the charger frame of the next command number. */
  const ask = async (frame: number[]) => {
    sent.length = 0;
    sim.onWrite('', Uint8Array.from(frame));
    await new Promise((r) => setTimeout(r, 5));
    // Matching on the command number skips status uploads (104) that land among the answers. With
    // no answer the result is an empty array, so any byte read from it is undefined and the
    // expectation fails.
    return sent.find((f) => rd16(f, 6) === rd16(frame, 6) + 1) ?? [];
  };
  return { sim, ask };
}

/** The result byte of a register write answer (0 taken). */
const writeRegister = async (ask: (f: number[]) => Promise<number[]>, reg: number, value: number) => {
  // Four zero bytes, type 1 for write, the register, a count of 1, the value's length 4 as two
  // bytes, then the value, which the simulator reads at frame offset 20.
  const body = [0, 0, 0, 0, 1, ...le32(reg), 1, 4, 0, ...le32(value)];
  const reply = await ask(chargerFrame(1, body));
  // The body starts at offset 8: 4 zero bytes, the 32-byte point id, type, 4 register bytes and
  // count put the result at 8 + 42 = 50.
  return reply[50];
};

describe('the simulated charger', () => {
  it.each([
    [16, 0, 1],
    [16, 254, 0],
    [16, 255, 1],
    [18, 1, 0],
    [18, 2, 1],
    [26, 65535, 0],
    [26, 0, 1],
    [54, 3, 1],
    [54, 9, 0],
    [89, 1000, 0],
    [89, 1001, 1],
    [128, 3, 1],
    [15, 73, 0],
    [15, 74, 1],
    [15, 14, 1],
    [17, 0x14820, 0],
    [17, 0x24820, 1],
    [40, 1, 1],
    [137, 1, 1],
    [127, 1, 1],
  ])('answers a write of register %i with %i by result %i', async (reg, value, result) => {
    const { ask } = charger();
    expect(await writeRegister(ask, reg, value)).toBe(result);
  });

  it('switches storage charging through 10 into 90 and restores its defaults on 127 = 90', async () => {
    const { sim, ask } = charger();
    await writeRegister(ask, 10, 1);
    await writeRegister(ask, 16, 9);
    // A write to 10 is stored under 90, so the switch is checked there.
    expect([sim.numParams.get(90), sim.numParams.get(16)]).toEqual([1, 9]);
    await writeRegister(ask, 127, 90);
    expect([sim.numParams.get(90), sim.numParams.get(16)]).toEqual([0, 1]);
  });

  it('takes fee periods only when they cover the day in order', async () => {
    const { sim, ask } = charger();
    const fees = (groups: number[][]) =>
      chargerFrame(
        1103,
        Array.from({ length: 12 }, (_, i) => groups[i] ?? [0, 0, 0, 0, 0]).flatMap(([a, b, c, d, f]) => [
          a!,
          b!,
          c!,
          d!,
          ...le32(f!),
        ]),
      );
    // The 1104 answer's body is the result alone, hence offset 8.
    const result = async (groups: number[][]) => (await ask(fees(groups)))[8];
    expect(await result([[0, 0, 24, 0, 10]])).toBe(0);
    // Refused for the gap between 8:00 and 9:00; the next two cases end at 8:00 and leave an empty
    // period between used ones.
    expect(
      await result([
        [0, 0, 8, 0, 10],
        [9, 0, 24, 0, 10],
      ]),
    ).toBe(1);
    expect(await result([[0, 0, 8, 0, 10]])).toBe(1);
    expect(
      await result([
        [0, 0, 8, 0, 10],
        [0, 0, 0, 0, 0],
        [8, 0, 24, 0, 10],
      ]),
    ).toBe(1);
    // Refused sets leave the earlier accepted periods in place.
    expect(sim.fees[0]).toEqual([0, 0, 24, 0, 10]);
  });

  it('refuses firmware while a car is plugged in, and a pairing change to more than six digits', async () => {
    const { sim, ask } = charger();
    const start = chargerFrame(1408, [0, 0, 0, 0, 1, 2, 6, 0, 0x56, 0, 1, 0xa8, 0x29]);
    expect((await ask(start))[12]).toBe(1);
    sim.setPlug(0);
    expect((await ask(start))[12]).toBe(0);
    const pair = (old: number, next: number) => chargerFrame(1205, [0, 0, 0, 0, ...le32(old), ...le32(next)]);
    // The old number is right here, so only the seven-digit new one causes the refusal; the stored
    // number stays 123456 for the next request.
    expect(rd16(await ask(pair(123456, 1_000_000)), 12)).toBe(1);
    expect(rd16(await ask(pair(123456, 654321)), 12)).toBe(0);
    expect(sim.pairingNumber).toBe(654321);
  });
});

describe("the simulated charger's figures agree with its rating", () => {
  it.each([
    ['EV00712X0001', 73, 1],
    ['EV00312X0033', 36, 1],
    ['EV02212X0002', 220, 3],
  ])(
    '%s: the restricted rate starts at the rating, sessions stay within it',
    async (pointId, rated, phases) => {
      const sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
      // The rating is derived from the point id at each use, so register 15, which has no stored
      // value yet, follows this change.
      sim.pointId = pointId;
      const sent: number[][] = [];
      sim.attach({ mtu: 512, notify: (_u, b) => sent.push([...b]), disconnect: () => {} });
      sim.stopTimers();
      expect(sim.numParam(15)).toBe(rated);
      // while charging, the upload's phase voltages and currents make its power (0.1 V, 0.1 A, 0.1 kW)
      (sim as unknown as { beginSession(w: number, p: number): void }).beginSession(0, 0);
      sim.sendUpload();
      await new Promise((r) => setTimeout(r, 5));
      const up = sent.findLast((f) => rd16(f, 6) === 104)!;
      const [va, vb, vc, ia, ib, ic] = [57, 59, 61, 63, 65, 67].map((at) => rd16(up, at) / 10);
      expect(rd16(up, 129)).toBe(rated);
      // Currents are rounded to 0.1 A, up to about 11.5 W per phase at 230 V. For 73: 31.7 A at
      // 230.1 V is 7293.9 W against 7300 W.
      expect(Math.abs(va! * ia! + vb! * ib! + vc! * ic! - rated * 100)).toBeLessThan(25 * phases);
      expect([ib, ic].filter((a) => a! > 0)).toHaveLength(phases - 1);
      (sim as unknown as { endSession(): void }).endSession();
      // The session just ended lasted zero seconds, and its record would make the mean power below
      // 0 / 0, which is NaN.
      sim.records.length = 0;
      // the hour and two minutes of the record the simulator starts with, and an hour of charging
      sim.addRecord();
      (sim as unknown as { beginSession(w: number, p: number): void }).beginSession(0, 0);
      // Way 0 sets no time or energy limit, so the session runs the full hour until `endSession`
      // records it.
      sim.tick(3600);
      (sim as unknown as { endSession(): void }).endSession();
      for (const r of sim.records) {
        const kw = r.eTotal / 100 / (r.seconds / 3600);
        expect(kw).toBeGreaterThan(0);
        expect(kw).toBeLessThanOrEqual(rated / 10);
      }
      // a factory reset gives the rating back
      sim.numParams.set(15, 20);
      // Restoring deletes register 15 instead of storing a number, so reads fall back to the
      // rating.
      sim.restoreDefaults();
      expect(sim.numParam(15)).toBe(rated);
    },
  );
});

describe('the chargers the simulator starts', () => {
  it('each carry their own point id, by their name, and their own last session, within their rating', () => {
    const now = Date.UTC(2026, 11, 31, 1, 40);
    const fleet = Object.values(localChargers({}, now));
    for (const c of fleet) c.stopTimers();
    expect(fleet.map((c) => c.pointId.slice(-4))).toEqual(fleet.map((c) => c.name.slice(-4)));
    const last = fleet.filter((c) => c.records.length > 0).map((c) => c.records[0]!);
    // With fewer than two records the uniqueness check below would pass without comparing
    // anything.
    expect(last.length).toBeGreaterThan(1);
    const sessionOf = (r: (typeof last)[number]) =>
      [r.start.getTime(), r.end.getTime(), r.seconds, r.eTotal].join();
    expect(new Set(last.map(sessionOf)).size).toBe(last.length);
    for (const r of last) {
      expect(r.end.getTime() - r.start.getTime()).toBe(r.seconds * 1000);
      expect(r.end.getTime()).toBeLessThanOrEqual(now);
      // at most the 7.3 kW of their class, and not a trickle
      expect(r.eTotal / 100 / (r.seconds / 3600)).toBeGreaterThan(3);
      expect(r.eTotal / 100 / (r.seconds / 3600)).toBeLessThanOrEqual(7.3);
    }
  });
});
