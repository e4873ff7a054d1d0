/*
 * Reads the simulated inverter through whole Modbus frames under a clock the test moves by hand,
 * checking that load, charging and panel currents hold still within one moment and differ an hour
 * later.
 */
import { describe, expect, it } from 'vitest';
import { withCrc } from './modbus';
import { PalvaneInverterSim } from './palvane';

const readInput = (sim: PalvaneInverterSim, register: number) => {
  const reply = sim.answer(withCrc([1, 4, register >> 8, register & 0xff, 0, 1]))!;
  // The reply is slave, function, byte count, then the word high byte first, so the value starts
  // at byte 3.
  return (reply[3]! << 8) | reply[4]!;
};

describe('the simulated Palvane inverter', () => {
  it('answers every read of one moment from the same reading, and moves with the hour', () => {
    let now = new Date(2025, 5, 16, 9, 1).getTime();
    const sim = new PalvaneInverterSim(() => now);
    const reading = () => [0x3003, 0x3005, 0x3006, 0x3010, 0x3011].map((r) => readInput(sim, r));
    const first = reading();
    // the home page's cycle and the detail page's pull read the same registers in turn
    for (let i = 0; i < 17; i++) readInput(sim, 0x3000 + (i % 0x17));
    // Ten seconds stay within the step over which the flows are held.
    now += 10_000;
    expect(reading()).toEqual(first);
    now += 3_600_000;
    expect(reading()).not.toEqual(first);
  });
});
