import { tryGbkEncode } from '../../core/gbk';
import { ProtocolModbus } from '../../protocol/modbus/ProtocolModbus';

/** Each of the router name and password blocks of the dongle: 16 registers. */
export const ROUTER_BLOCK_BYTES = 32;

/** The router password as the dongle takes it: each UTF-16 unit one byte below 256, else two, high byte first. */
export function passwordBytes(password: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < password.length; i++) {
    const u = password.charCodeAt(i);
    if (u < 256) out.push(u);
    else out.push(u >> 8, u & 0xff);
  }
  return out;
}

/** Why a router name and password cannot go to the dongle: a name over 32 GBK bytes or not GBK, a password over 32 bytes. */
export function routerEntryProblem(name: string, password: string): 'Out of Range' | undefined {
  const gbk = tryGbkEncode(name);
  if (!gbk || gbk.length > ROUTER_BLOCK_BYTES) return 'Out of Range';
  if (passwordBytes(password).length > ROUTER_BLOCK_BYTES) return 'Out of Range';
  return undefined;
}

function words(bytes: ArrayLike<number>): number[] {
  const b = Array.from({ length: ROUTER_BLOCK_BYTES }, (_, i) => (i < bytes.length ? bytes[i]! & 0xff : 0));
  return Array.from({ length: ROUTER_BLOCK_BYTES / 2 }, (_, i) => (b[2 * i]! << 8) | b[2 * i + 1]!);
}

const modbus = () => ProtocolModbus.protocolModbus;

/** The dongle's provisioning requests (slave 250). */
export const DongleFrames = {
  serialNumber: (): number[] => modbus().encodeModbus(4, 1001, 7),
  /** The router name in GBK, zero-padded to 32 bytes; the caller has checked it with `routerEntryProblem`. */
  routerName(name: string): number[] {
    const gbk = tryGbkEncode(name);
    if (!gbk || gbk.length > ROUTER_BLOCK_BYTES) throw new RangeError('router name out of range');
    return modbus().encodeModbus(16, 1, 16, words(gbk));
  },
  routerPassword(password: string): number[] {
    const b = passwordBytes(password);
    if (b.length > ROUTER_BLOCK_BYTES) throw new RangeError('router password out of range');
    return modbus().encodeModbus(16, 17, 16, words(b));
  },
  apply: (): number[] => modbus().encodeModbus(6, 109, 1, 1),
  linkState: (): number[] => modbus().encodeModbus(4, 110, 1),
};

/** The dongle serial number of a read reply's registers: two characters a register, zero bytes dropped. */
export function serialOf(registers: readonly number[]): string {
  let s = '';
  for (const w of registers.slice(0, 7)) {
    for (const b of [w >> 8, w & 0xff]) if (b !== 0) s += String.fromCharCode(b);
  }
  return s;
}
