/** The charger's numeric registers and text parameters: what it knows, its values at start, what a write takes. */

/** Firmware profiles: a newer charger (weekly schedules by duration) and a legacy one (start and stop times). */
export const PROFILES = {
  newer: { softVersion: 1035, hardVersion: 1300 },
  legacy: { softVersion: 1033, hardVersion: 1300 },
} as const;

export const SLOT_FIRST = 92;
export const SLOT_LAST = 126;
export const isSlot = (r: number) => r >= SLOT_FIRST && r <= SLOT_LAST;

/** The numeric registers the charger knows; any other is refused without values. */
export const KNOWN = new Set([
  3, 10, 15, 16, 17, 18, 26, 40, 54, 89, 90, 127, 128, 130, 131, 132, 133, 134, 137, 139,
]);

/** An address as the charger keeps it: the first octet in the lowest byte. */
const address = (a: number, b: number, c: number, d: number) => (a | (b << 8) | (c << 16) | (d << 24)) >>> 0;

/**
 * Register values at start and after a factory reset (127 = 90); Fast Mode's restricted charge rate (15) starts at
 * the charger's rating (`ratedFastLimit`).
 */
export const REGISTER_DEFAULTS: readonly (readonly [number, number])[] = [
  [3, 1],
  [16, 1],
  [17, 0x14820],
  [18, 0],
  [26, 8080],
  [40, 2],
  [54, 0],
  [89, 74],
  [90, 0],
  [128, 0],
  [130, 0],
  [131, address(192, 168, 1, 100)],
  [132, address(192, 168, 1, 1)],
  [133, address(255, 255, 255, 0)],
  [134, address(192, 168, 1, 1)],
  [137, 2],
  [139, 3],
];

/** The longest text each writable text parameter takes: the server domain, the Wi-Fi name and password. */
export const TEXT_LIMITS: Readonly<Record<number, number>> = { 13: 76, 14: 64, 15: 32 };

/** Fast Mode limits in 0.1 kW by rated-power class: above the first, up to the second. */
const FAST_LIMITS: Readonly<Record<number, readonly [number, number]>> = {
  3: [14, 36],
  7: [14, 73],
  11: [45, 110],
  20: [45, 200],
  21: [45, 210],
  22: [45, 220],
};

/** The rating of a charger's class in 0.1 kW: the most Fast Mode may restrict it to (7.3 kW for class 7). */
export function ratedFastLimit(pointId: string): number {
  const cls = Number(pointId.slice(2, 5)) || 0;
  return FAST_LIMITS[cls]?.[1] ?? cls * 10;
}

/**
 * What a register write accepts; read-only and unknown registers take nothing. Fast Mode (15) is bounded by the
 * charger's rated class (characters 3 to 5 of its point id).
 */
export function accepts(addr: number, v: number, pointId: string): boolean {
  switch (addr) {
    case 10:
    case 18:
    case 130:
      return v === 0 || v === 1;
    case 15: {
      const cls = Number(pointId.slice(2, 5)) || 0;
      const [lo, hi] = FAST_LIMITS[cls] ?? [cls * 10, cls * 10];
      return v > lo && v <= hi;
    }
    case 16:
      return v >= 1 && v <= 254;
    case 17:
      return v >>> 16 <= 1;
    case 26:
      return v >= 1 && v <= 65535;
    case 54:
      return v <= 9 && v !== 3;
    case 89:
      return v <= 1000;
    case 127:
      return v === 90;
    case 128:
      return v <= 2;
    case 131:
    case 132:
    case 133:
    case 134:
    case 139:
      return true;
    default:
      return false;
  }
}

/** A slot value [start minute, start hour, second minute, second hour]: minutes on the half hour, hours in the day. */
export function slotTaken([mm, hh, m2, h2]: readonly [number, number, number, number]): boolean {
  const grid = (m: number) => m === 0 || m === 30;
  return grid(mm) && grid(m2) && !(hh > 23 || h2 > 24);
}

/** The fee periods in use lie one after another from 00:00 to 24:00; unused slots (all zero) come last. */
export function coversDay(periods: readonly number[][]): boolean {
  const used = periods.filter((p) => p.slice(0, 4).some((x) => x !== 0));
  if (used.length === 0 || periods.slice(used.length).some((p) => p.slice(0, 4).some((x) => x !== 0)))
    return false;
  let at = 0;
  for (const [sh, sm, eh, em] of used as [number, number, number, number][]) {
    const start = sh * 60 + sm;
    const stop = eh * 60 + em;
    if (start !== at || stop <= start || sm >= 60 || em >= 60) return false;
    at = stop;
  }
  return at === 24 * 60;
}
