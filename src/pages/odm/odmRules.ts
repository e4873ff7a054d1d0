import { QZString } from '../../core/QZString';

// The decoding rules of the ODM monitoring and maintenance pages, as pure functions of register values.

/** The 32-bit value of a register pair, high register first. */
export const u32 = (hi: number, lo: number): number => (hi & 0xffff) * 65536 + (lo & 0xffff);
/** The same pair read as signed 32-bit. */
export const s32 = (hi: number, lo: number): number => {
  const v = u32(hi, lo);
  return v >= 2 ** 31 ? v - 2 ** 32 : v;
};

/**
 * The translation keys of the set alarm bits of registers 3000-3027: fourteen 32-bit words (even register high),
 * word 3 never evaluated; ascending word, then bit.
 */
export function alarmKeys(regs: readonly number[]): string[] {
  const keys: string[] = [];
  for (let k = 0; k < 14; k++) {
    if (k === 3) continue;
    const w = u32(regs[2 * k] ?? 0, regs[2 * k + 1] ?? 0);
    for (let j = 0; j < 32; j++)
      if (Math.floor(w / 2 ** j) % 2 === 1) keys.push(`odm_alarme_errcode_${k}_${j}`);
  }
  return keys;
}

export type FlowCode = 0 | 1 | 2;
export const FAULT_STATUS = 10;

const sign = (v: number): FlowCode => (v > 0 ? 1 : v < 0 ? 2 : 0);
export const hasBattery = (batteryType: string): boolean => ['1', '2', '3'].includes(batteryType);

/** Battery flow from its power (W, positive discharging), for a known battery type; 0 while the inverter faults. */
export function batteryFlow(workStatus: number, batteryType: string, p: number): FlowCode {
  return workStatus === FAULT_STATUS || !hasBattery(batteryType) ? 0 : sign(p);
}

/** Grid, load and PV flows from their powers in W. */
export function sideFlows(workStatus: number, grid: number, load: number, pv: number) {
  if (workStatus === FAULT_STATUS) return { grid: 0, load: 0, pv: 0 } as const;
  return { grid: sign(grid), load: (load > 0 ? 2 : 0) as FlowCode, pv: (pv > 0 ? 1 : 0) as FlowCode };
}

/** A power in W as kW text, always with a fractional part: 1234 gives 1.234, 0 gives 0.0. */
export function kwText(watts: number): string {
  const v = watts / 1000;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

const two = (n: number) => QZString.twoInt(String(n));

/**
 * The inverter clock of holding registers 500-502 (year - 2000 and month, day and hour, minute and second).
 * The year byte is padded to two digits, so 5 gives 2005.
 */
export function clockText(r500: number, r501: number, r502: number): string {
  const hi = (v: number) => (v >> 8) & 0xff;
  const lo = (v: number) => v & 0xff;
  return `20${two(hi(r500))}-${two(lo(r500))}-${two(hi(r501))} ${two(lo(r501))}:${two(hi(r502))}:${two(lo(r502))}`;
}

const STATUS_NAMES = [
  'PwrOn',
  'Standby',
  'Start',
  'GridOn',
  'GridOff',
  'Diesel',
  'On2Off',
  'Off2On',
  'PwrOff',
  'ShutDown',
  'Fault',
  'Update',
  'OldTest',
  'OpenLoop',
  'Adjust',
];
const STATUS_COLOURS: Record<number, string> = { 1: '#0DB367', 2: '#18BDBD', 10: '#F0A93D', 11: '#944EBD' };

/** The work status's translation key; undefined above 14 (an empty text). */
export function workStatusKey(status: number | undefined): string | undefined {
  const name = STATUS_NAMES[status ?? 0];
  return name && `odm_work_Status_${name}`;
}

export function workStatusColour(status: number | undefined): string {
  return STATUS_COLOURS[status ?? 0] ?? '#01A3E4';
}

export interface BatteryFigures {
  batteryType: string;
  batteryPower: string;
  batteryPowerUnit: string;
  batterySOC: string;
  batteryVoltage: string;
}

/** The battery text: value line and the kind's key (absent for an unknown battery type). */
export function batteryText(b: BatteryFigures): { line: string; kindKey?: string } {
  const power = b.batteryPower || '0';
  const unit = b.batteryPowerUnit || 'kW';
  switch (b.batteryType) {
    case '1':
      return { line: `${power}${unit}/${b.batterySOC || '0'}%`, kindKey: 'Lithium' };
    case '2':
      return { line: `${power}${unit}/${b.batteryVoltage || '0'}V`, kindKey: 'Lead Acid' };
    case '3':
      return { line: `${power}${unit}`, kindKey: 'Imitate' };
    default:
      return { line: `--${unit}--%` };
  }
}

/** The Wi-Fi line of the dongle's signal in %. */
export function wifiLine(intensity: number | undefined): { key: string; suffix: string; good: boolean } {
  if (intensity === undefined || intensity < 31)
    return { key: 'Insufficient WiFi signal', suffix: '', good: false };
  return { key: 'WiFi linked up and available', suffix: `(${intensity}%)`, good: true };
}

/**
 * A version register's decimal digits with dots: 12 gives 1.2, 123 and 1234 give 1.2.3. A single digit stands
 * as it is.
 */
export function getVerStr(value: number): string {
  const d = String(Math.trunc(value));
  if (d.length < 2) return d;
  return d.length === 2 ? `${d[0]}.${d[1]}` : `${d[0]}.${d[1]}.${d[2]}`;
}

/** A firmware version register as the maintenance page hands it on: "V" and the low byte's digits with dots. */
export function versionText(value: number): string {
  return `V${String(value & 0xff)
    .split('')
    .join('.')}`;
}

/** A BMS version register: high byte, ".", low byte (0x020A gives 2.10). */
export const bmsVersion = (value: number): string => `${(value >> 8) & 0xff}.${value & 0xff}`;

/** The text of ASCII register bytes: zero bytes skipped, blanks removed. */
export function asciiText(regs: readonly number[], count: number): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    for (const b of [(regs[i] ?? 0) >> 8, (regs[i] ?? 0) & 0xff]) if (b !== 0) s += String.fromCharCode(b);
  }
  return s.replace(/ /g, '');
}

// --- the dongle's server address (registers 65-103 of slave 250)

/** The registers the server-address page reads: 65 to 103, so a domain of 64 bytes shows back whole. */
/**
 * The server-address page reads registers 65 to 88 (function 4, 24 registers), so it shows registers 72 to 88 of a
 * domain: its first 34 bytes, although a domain write fills 72 to 103.
 */
export const SERVER_BLOCK = { start: 65, count: 24 } as const;

/** The address the dongle keeps: its domain when register 72 holds one, else "https://" IPv4 ":" port. */
export function decodeServerAddress(regs: readonly number[]): string {
  const r = (a: number) => regs[a - 65] ?? 0;
  if (r(72) !== 0) {
    const bytes: number[] = [];
    // registers 72 to 96; those beyond what was read count as 0
    for (let a = 72; a <= 96; a++) {
      const v = r(a);
      if (v < 0x1000) continue;
      for (const b of [v >> 8, v & 0xff]) if (b !== 0) bytes.push(b);
    }
    return new TextDecoder().decode(Uint8Array.from(bytes));
  }
  return `https://${r(68)}.${r(69)}.${r(70)}.${r(71)}:${r(67)}`;
}

const OCTET = '(?:\\d|[1-9]\\d|1\\d\\d|2[0-4]\\d|25[0-5])';
const PORT = '(?:[0-9]|[1-9][0-9]{1,3}|[1-5][0-9]{4}|6[0-4][0-9]{3}|65[0-4][0-9]{2}|655[0-2][0-9]|6553[0-5])';
/** An IPv4 address with an optional port, as the whole text. */
const IP_TAIL = new RegExp(`^(?:${OCTET}\\.){3}${OCTET}(?::${PORT})?$`);
/** An IPv4 address with a port and nothing else. */
const IP_PORT = new RegExp(`^(?:${OCTET}\\.){3}${OCTET}:${PORT}$`);

export type ServerWrite = { form: 'ip'; words: number[] } | { form: 'domain'; words: number[] };

/**
 * The write of an address: the IPv4 form (port, four octets at 67-71) when what follows the last "//" is an IPv4
 * address with an optional port, else the domain form (8094, four zeros, then the UTF-8 text in 32 words).
 */
export function encodeServerAddress(text: string): ServerWrite {
  const cut = text.lastIndexOf('//');
  const tail = cut < 0 ? text : text.slice(cut + 2);
  if (IP_TAIL.test(tail)) {
    const pieces = tail.split(':');
    const octets = pieces[0]!.split('.');
    const port = pieces.length > 1 ? pieces[pieces.length - 1]! : '';
    return { form: 'ip', words: [port, ...octets].map((t) => QZString.toInt(t)) };
  }
  const bytes = new TextEncoder().encode(text).subarray(0, 64);
  const words = Array.from({ length: 32 }, (_, k) => ((bytes[2 * k] ?? 0) << 8) | (bytes[2 * k + 1] ?? 0));
  return { form: 'domain', words: [8094, 0, 0, 0, 0, ...words] };
}

/**
 * The five words of the service page's server frame: [port, octets] for "a.b.c.d:port" and nothing else, else
 * five zeros with the text. A text longer than the frame's 34 bytes is refused.
 */
export function serviceAddress(text: string): { ok: true; words: number[]; text: string } | { ok: false } {
  if (IP_PORT.test(text)) {
    const [ip, port] = text.split(':') as [string, string];
    return { ok: true, words: [port, ...ip.split('.')].map((t) => QZString.toInt(t)), text: '' };
  }
  let bytes = 0;
  for (let i = 0; i < text.length; i++) bytes += text.charCodeAt(i) < 256 ? 1 : 2;
  return bytes > 34 ? { ok: false } : { ok: true, words: [0, 0, 0, 0, 0], text };
}

// --- the Wi-Fi diagnosis

/** The line of a status byte of the dongle's diagnosis replies. */
export function diagnosisLine(status: number): string | undefined {
  switch (status) {
    case 0x81:
      return 'Wi-Fi stick disconnected from router';
    case 0x01:
      return 'The Wi-Fi stick is connected to the router normally';
    case 0x82:
      return 'The Wi-Fi stick is disconnected from the platform';
    case 0x02:
      return 'The Wi-Fi stick is connected to the platform normally';
    default:
      return undefined;
  }
}

export const DIAGNOSIS_STARTED = 'Starting to diagnose Wi-Fi…';

/** The dongle's Wi-Fi access points, whose name holds this. */
export const DONGLE_AP_MARK = 'JTRAP';
export const onDongleAp = (ssid: string | undefined): boolean =>
  (ssid ?? '').toUpperCase().includes(DONGLE_AP_MARK);
