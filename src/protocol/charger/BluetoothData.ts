/*
 * Builds request frames as lists of byte values. Each builder gives `frame` the total length, the
 * command number and a callback that writes the body; the envelope goes in first and the checksum
 * last. Positions count from the start of the frame, and body bytes that no writer touches stay 0.
 * The only state is the inherited serial counter.
 */
import { BluetoothDataHandler } from './BluetoothDataHandler';
import { SCHEDULE_FIRST, SCHEDULE_LAST } from './layouts';

export const TARIFF_PERIODS = 12;

/** Request builders of the charger frame protocol; one object per frame (its serial number is always 0). */
export class BluetoothData extends BluetoothDataHandler {
  /**
   * The body must stay below index `length - 1`, which the checksum overwrites; a write past the
   * end would lengthen the list while the length field keeps the old value.
   */
  private frame(length: number, command: number, body: (f: number[]) => void): number[] {
    const f = new Array<number>(length).fill(0);
    this.setPrefixArea(f, length, this.nextSerialNum(), command);
    body(f);
    return this.setChecksum(f);
  }

  heartBeatResponse(counter: number): number[] {
    return this.frame(15, 101, (f) => this.set16(f, 12, counter & 0xffff));
  }

  /** Reads `value` numeric parameters from address (type 0) or writes value to it (type 1). */
  setOrGetNumParamsRequest(type: number, address: number, value: number): number[] {
    // A read has its checksum at byte 20; a write puts the four value bytes there, which moves the
    // checksum to 24.
    return this.frame(type === 0 ? 21 : 25, 1, (f) => {
      this.set8(f, 12, type);
      this.set32(f, 13, address);
      this.set8(f, 17, type === 0 ? value : 1);
      this.set8(f, 18, 4);
      if (type === 0) return;
      if (address >= SCHEDULE_FIRST && address <= SCHEDULE_LAST) {
        // Digit pairs AA BB CC DD go out as BB AA DD CC.
        const aa = Math.floor(value / 1_000_000);
        // For 12345678 the pairs are 12, 34, 56 and 78, sent as the bytes 34, 12, 78, 56.
        const bb = Math.floor(value / 10_000) % 100;
        const cc = Math.floor(value / 100) % 100;
        const dd = value % 100;
        [bb, aa, dd, cc].forEach((b, i) => this.set8(f, 20 + i, b));
      } else this.set32(f, 20, value);
    });
  }

  setOrGetCharParamsRequest(
    type: number,
    address: number,
    length: number,
    text: string,
    timeFlag: number,
  ): number[] {
    // A written date-time takes 8 bytes whatever `length` says; a read keeps `length` and ignores
    // `timeFlag`.
    const len = type !== 0 && timeFlag !== 0 ? 8 : length;
    return this.frame(type === 0 ? 20 : 20 + len, 3, (f) => {
      this.set8(f, 12, type);
      this.set32(f, 13, address);
      this.set16(f, 17, len);
      if (type === 0) return;
      if (timeFlag !== 0) this.setTimeParam(f, 19, text);
      else this.setStringParam(f, 19, text, len);
    });
  }

  controlOrderRequest(gun: number, codes: readonly number[]): number[] {
    // Two codes give 29 bytes: the byte count 8 at 18, the codes at 20 to 27 and the checksum at
    // 28.
    return this.frame(21 + 4 * codes.length, 5, (f) => {
      this.set8(f, 12, gun);
      this.set8(f, 13, 2);
      this.set8(f, 17, codes.length);
      this.set16(f, 18, 4 * codes.length);
      codes.forEach((c, i) => this.set32(f, 20 + 4 * i, c));
    });
  }

  startChargingOrderRequest(gun: number, mode: number, parameter: number, orderSerial: string): number[] {
    return this.frame(113, 7, (f) => {
      this.set8(f, 12, gun);
      this.set32(f, 21, mode);
      this.set32(f, 25, parameter);
      // The empty text gives one 0 byte and seven FF bytes, not eight zeros.
      this.setTimeParam(f, 29, '');
      this.setStringParam(f, 38, '', 32);
      this.setStringParam(f, 75, orderSerial.slice(0, 32), 32);
    });
  }

  versionRequest(pointId: string): number[] {
    return this.frame(47, 11, (f) => {
      this.setStringParam(f, 12, pointId.slice(0, 32), 32);
      this.set8(f, 44, 2);
    });
  }

  statusResponse(): number[] {
    return this.frame(15, 103, (f) => [1, 0, 0, 0, 0, 1].forEach((b, i) => (f[8 + i] = b)));
  }

  chargingHistoryRequest(index: number): number[] {
    return this.frame(17, 401, (f) => this.set32(f, 12, index));
  }

  alarmRequest(index: number): number[] {
    return this.frame(17, 403, (f) => this.set32(f, 12, index));
  }

  getFeeStrategyRequest(): number[] {
    // With no body the checksum covers the command bytes alone: 0x4D + 0x04 = 0x51.
    return this.frame(9, 1101, () => {});
  }

  /** Twelve tariff periods; the first twelve elements of each list are taken from it. */
  setFeeStrategyRequest(
    startHours: number[],
    startMinutes: number[],
    endHours: number[],
    endMinutes: number[],
    fees: number[],
  ): number[] {
    const lists = [startHours, startMinutes, endHours, endMinutes, fees];
    // Checked before the first `shift`, so a short list throws with the caller's lists untouched.
    if (lists.some((l) => l.length < TARIFF_PERIODS))
      throw new RangeError(`every tariff list needs ${TARIFF_PERIODS} periods`);
    return this.frame(105, 1103, (f) => {
      for (let i = 0; i < TARIFF_PERIODS; i++) {
        // Twelve periods of 8 bytes fill 8 to 103, which leaves 104 for the checksum.
        const p = 8 + 8 * i;
        this.set8(f, p, startHours.shift()!);
        this.set8(f, p + 1, startMinutes.shift()!);
        this.set8(f, p + 2, endHours.shift()!);
        this.set8(f, p + 3, endMinutes.shift()!);
        this.set32(f, p + 4, fees.shift()!);
      }
    });
  }

  changeBtPairPwdRequest(present: number, next: number): number[] {
    // Command 1205 is in `SECRET_COMMANDS`, so the debug log shows the frame's length but not the
    // two numbers.
    return this.frame(21, 1205, (f) => {
      this.set32(f, 12, present);
      this.set32(f, 16, next);
    });
  }

  startSendFirmwareRequest(): number[] {
    return this.frame(22, 1408, (f) =>
      [1, 2, 6, 0, 0x56, 0, 1, 0xa8, 0x29].forEach((b, i) => (f[12 + i] = b)),
    );
  }
}
