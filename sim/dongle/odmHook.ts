import type { HomeClock } from './energy';
import { withCrc } from './modbus';
import type { OdmInverterSim } from './odm';
import { OdmDongleRegisters, type OdmDongleScript } from './odmDongle';
import { OdmFirmwareSim, type OdmFirmwareScript } from './odmFirmware';
import { OdmInputRegisters, type OdmInputScript } from './odmInput';
import type { RegisterStore } from './server';

export interface OdmScript {
  inverter?: OdmInputScript;
  dongle?: OdmDongleScript;
  firmware?: OdmFirmwareScript;
  /** A fresh firmware store: no unfinished or received images. */
  resetFirmware?: boolean;
}

export type OdmAnswer = { reply: Buffer; fault?: 'silence' | 'disconnect'; delayMs?: number };

const isOdmNetwork = (ssid: string) => ssid.toUpperCase().includes('JTRAP-A');

/**
 * What the ODM line adds to the simulated dongle: the inverter's input registers and BMS versions, the dongle's
 * server address, signal and diagnosis, and the firmware transfer on an ODM network.
 */
export class OdmDongleExtras {
  readonly input: OdmInputRegisters;
  readonly firmware = new OdmFirmwareSim();
  readonly dongle: OdmDongleRegisters;

  constructor(store: RegisterStore, now: () => number = Date.now, clock?: HomeClock) {
    this.input = new OdmInputRegisters(now, undefined, clock);
    this.dongle = new OdmDongleRegisters(store);
  }

  script(s: OdmScript): void {
    if (s.resetFirmware) this.firmware.reset();
    if (s.inverter) this.input.script(s.inverter);
    if (s.dongle) this.dongle.script(s.dongle);
    if (s.firmware) this.firmware.script(s.firmware);
  }

  /** The answer to a frame whose check value is wrong, when the ODM dongle gives one (a firmware packet). */
  badFrame(req: Buffer, ssid: string): Buffer | undefined {
    return isOdmNetwork(ssid) && req[0] === 250 && req[1] === 145 ? this.firmware.badPacket(req) : undefined;
  }

  /** The answer to a request that is the ODM line's own; undefined leaves it to the dongle's generic store. */
  answer(req: Buffer, ssid: string, odm: OdmInverterSim, push: (b: Buffer) => void): OdmAnswer | undefined {
    const slave = req[0]!;
    const fn = req[1]!;
    const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
    if (slave === 250) {
      const own = this.dongle.answer(req, push);
      if (own && fn === 16 && own[1] === 16) {
        const late = this.dongle.addressEcho;
        if (late === 'never') return { reply: own, fault: 'silence' };
        return { reply: own, ...(late > 0 && { delayMs: late }) };
      }
      if (own) return { reply: own };
      if (isOdmNetwork(ssid) && fn >= 144 && fn <= 146) return this.firmware.answer(req);
      return undefined;
    }
    if (slave !== 1 || !isOdmNetwork(ssid) || odm.rebooting) return undefined;
    if (fn === 4) return { reply: this.input.answerInput(hl(2), hl(4)) };
    if (fn === 3 && hl(2) === 500 && hl(4) <= 10) {
      // the clock and the registers after it, read as one block
      const out = [1, 3, 2 * hl(4)];
      for (let a = 500; a < 500 + hl(4); a++) {
        const w = a <= 502 ? odm.get(a) : 0;
        out.push(w >> 8, w & 0xff);
      }
      return { reply: withCrc(out) };
    }
    if (fn === 3) {
      const bms = this.input.answerBms(hl(2), hl(4));
      return bms && { reply: bms };
    }
    if (fn === 16 && hl(2) === 527) {
      const reply = odm.answer(new Uint8Array(req));
      if (!reply || reply[1] !== 16) return reply && { reply };
      // the inverter acts on bits 5 (clear history) and 4 (restore) and clears them again
      const low = odm.get(528);
      if (low & 0x20) this.input.clearHistory();
      if (low & 0x30) odm.set(528, low & ~0x30);
      return { reply };
    }
    return undefined;
  }
}
