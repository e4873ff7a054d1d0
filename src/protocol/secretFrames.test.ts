/*
 * Feeds one password through the charger encoder, the charger reply parser and the dongle encoder,
 * and checks that the debug text they emit shows neither the password nor its leading bytes in
 * hex. Each case installs a sink that gathers lines, builds its frame, then searches the joined
 * lines. The last test turns frames without the password into debug hex directly and expects them
 * to stay legible.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BluetoothData } from './charger/BluetoothData';
import { BluetoothDataHandler, chargerDebugHex } from './charger/BluetoothDataHandler';
import { BluetoothParseData } from './charger/BluetoothParseData';
import { setProtocolDebugSink } from './debugLog';
import { ProtocolModbus } from './modbus/ProtocolModbus';

const SECRET = 'Secret#99';
const secretHex = [...SECRET].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');

/** A text-parameter reply (command 4) from `startAddr` with the given texts in their fields. */
function charReply(startAddr: number, values: string[], widths: number[]): number[] {
  const body: number[] = [];
  values.forEach((v, i) => {
    // A text fills its whole field, zeros after it, so the next one starts at a fixed place:
    // 'HomeNet' in a field of 64 puts the password at body[64], frame byte 114.
    for (let k = 0; k < widths[i]!; k++) body.push(k < v.length ? v.charCodeAt(k) : 0);
  });
  const length = 50 + body.length + 1;
  const f = new Array<number>(length).fill(0);
  const h = new BluetoothDataHandler();
  h.setPrefixArea(f, length, 7, 4);
  h.set8(f, 44, 0);
  h.set32(f, 45, startAddr);
  h.set8(f, 49, 0);
  body.forEach((b, i) => (f[50 + i] = b));
  return h.setChecksum(f);
}

let lines: string[] = [];
afterEach(() => setProtocolDebugSink(undefined));
const listen = () => {
  lines = [];
  setProtocolDebugSink((l) => lines.push(l));
};

describe('every frame that carries a secret is redacted in debug text', () => {
  const bd = () => new BluetoothData();
  // Packs four characters into one number, the first one highest: 'Secr' becomes 0x53656372. The
  // final shift keeps the result an unsigned 32-bit value.
  const code = (s: string) => [...s].reduce((n, c) => n * 256 + c.charCodeAt(0), 0) >>> 0;
  it.each([
    [
      'charger Wi-Fi password written (command 3, parameter 15)',
      () => bd().setOrGetCharParamsRequest(1, 15, 32, SECRET, 0),
    ],
    [
      'charger Wi-Fi password read back (command 4 from 15)',
      () => new BluetoothParseData().handleResponseOrUpload(charReply(15, [SECRET], [32])),
    ],
    [
      'charger Wi-Fi password in a run from 14',
      () => new BluetoothParseData().handleResponseOrUpload(charReply(14, ['HomeNet', SECRET], [64, 32])),
    ],
    [
      'charger pairing password (command 1205)',
      () => bd().changeBtPairPwdRequest(code('Secr'), code('et#9')),
    ],
    [
      'router password to the dongle (registers 17-32)',
      () => new ProtocolModbus().encodeModbus(16, 17, 16, SECRET),
    ],
    [
      'device password to the dongle (registers 49-64)',
      () => new ProtocolModbus().encodeModbus(16, 49, 16, SECRET),
    ],
  ])('%s', (_name, build) => {
    listen();
    build();
    // Without this check a build that logs nothing would pass the searches below.
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    expect(all).not.toContain(SECRET);
    // Four bytes are enough to look for, so a frame that shows only the start of the password
    // fails too.
    expect(all.toLowerCase()).not.toContain(secretHex.slice(0, 8));
    expect(all.toLowerCase()).not.toContain('53656372'); // "Secr", as the pairing code's bytes
    expect(all.toLowerCase()).not.toContain('72636553');
  });

  it('frames without secrets stay readable', () => {
    expect(chargerDebugHex(bd().setOrGetCharParamsRequest(1, 14, 64, 'HomeNet', 0))).toContain(
      '486f6d654e6574',
    );
    expect(chargerDebugHex(charReply(13, ['srv.example'], [12]))).not.toContain('redacted');
  });
});
