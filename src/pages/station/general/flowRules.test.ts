/*
 * Checks the rules behind the power-flow card as plain functions, without a DOM: power texts to
 * flow codes, codes to marker offsets over a cycle from 0 to 1, and readings to printed lines. The
 * keyframe tests tie the last steps together by replaying the generated frames with linear
 * interpolation and comparing them with the offsets they were sampled from.
 */
import { describe, expect, it } from 'vitest';
import {
  batteryCode,
  batteryLines,
  evOffset,
  gridText,
  hOffset,
  hRun,
  inverterLoadCode,
  loadGridCode,
  markerKeyframes,
  meterGridCode,
  pvOffset,
  vOffset,
} from './flowRules';

describe('flow codes', () => {
  it.each([
    ['--', 0],
    ['0', 0],
    ['0.0', 0],
    ['-0.8', 2],
    ['1.2', 1],
    ['', 0],
  ])('battery %j gives %d', (p, code) => expect(batteryCode(p)).toBe(code));

  // The first and last rows both end in 11 by different branches: an AC power of -1 decides it
  // before the grid is read, while with 3 the grid's own 4 does.
  it.each([
    ['-1', '5', 1, 11],
    ['2', '-3', 2, 21],
    ['0', '0', 0, 0],
    ['0', '--', 0, 0],
    ['3', '4', 2, 11],
  ])('ac %s grid %s: inverter-load %d, load-grid %d', (ac, grid, a, b) => {
    expect(inverterLoadCode(ac)).toBe(a);
    expect(loadGridCode(ac, grid)).toBe(b);
  });

  it('the meter-only grid line follows the grid alone', () => {
    expect([meterGridCode('-2'), meterGridCode('0'), meterGridCode('2')]).toEqual([21, 0, 11]);
  });
});

describe('marker runs', () => {
  // The start is 75 - 8 = 67 in both cases, because a given width wins over the measured 120;
  // measuring changes only the resting end.
  it('width 75 code 11 runs 67 to -8 once measured; -0.8 during the first frame', () => {
    expect(hRun(11, 75, 120)).toEqual({ from: 67, to: -8 });
    expect(hRun(11, 75, undefined)).toEqual({ from: 67, to: -0.8 });
  });

  // Without a width the measured 120 counts, so the far end is 112, and halfway is -8 + 120 * 0.5
  // = 52. Unmeasured, it is 50 - 8 = 42.
  it('no width, laid out 120, code 2 runs -8 to 112; W 50 during the first frame', () => {
    expect(hRun(2, undefined, 120)).toEqual({ from: -8, to: 112 });
    expect(hRun(2, undefined, undefined)).toEqual({ from: -0.8, to: 42 });
    expect(hOffset(2, undefined, 120, 0.5)).toBe(52);
  });

  it('battery line down for 1, up for 2', () => {
    expect([vOffset(1, 0), vOffset(1, 1)]).toEqual([-8, 29]);
    expect([vOffset(2, 0), vOffset(2, 1)]).toEqual([29, -8]);
  });

  // Half the cycle is 1.5 s. The arm ended at 0.35, so left is held at -7 and top has covered 0.15
  // of the remaining 0.65.
  it('PV at 1.5 s is on the vertical leg at about 11.46; EV turns at 54 %', () => {
    const pv = pvOffset(0.5);
    expect(pv.left).toBe(-7);
    expect(pv.top).toBeCloseTo(-2.5 + (60.5 * 0.15) / 0.65, 6);
    expect(pv.top).toBeCloseTo(11.46, 2);
    expect(pvOffset(0.2).top).toBe(-2.5);
    expect(evOffset(0.54)).toEqual({ left: -7, top: 35 });
    expect(evOffset(1)).toEqual({ left: 29, top: 35 });
  });
});

/** Where linear keyframes put a marker at t: what the compositor draws. */
function keyframedAt(frames: { offset: number; transform: string }[], t: number): [number, number] {
  const at = frames.map((f) => {
    const [x = NaN, y = NaN] = f.transform.match(/-?[\d.]+/g)!.map(Number);
    return [f.offset, x, y] as const;
  });
  // At t = 0 the search finds frame 0, which has no frame before it; raising the index to 1 keeps
  // `i - 1` valid.
  const i = Math.max(
    1,
    at.findIndex(([o]) => o >= t),
  );
  const [o0, x0, y0] = at[i - 1]!;
  const [o1, x1, y1] = at[i]!;
  const k = o1 === o0 ? 0 : (t - o0) / (o1 - o0);
  return [x0 + (x1 - x0) * k, y0 + (y1 - y0) * k];
}

describe('marker runs as keyframes', () => {
  const runs: [string, (t: number) => { left: number; top: number }][] = [
    ['PV elbow', pvOffset],
    ['EV elbow', evOffset],
    ['battery up', (t) => ({ left: -7, top: vOffset(2, t) })],
    ['line of 120, code 1', (t) => ({ left: hOffset(1, undefined, 120, t), top: -7 })],
  ];
  // Each run is tried from both edges. The elbows depend on their turning points being in
  // MARKER_BENDS: without 0.35 the PV marker would cut across its corner.
  it.each(runs.flatMap(([name, place]) => [[name, place, 1] as const, [name, place, -1] as const]))(
    '%s, flip %i: the keyframes run the same course at the same speed',
    (_name, place, flip) => {
      const frames = markerKeyframes(place, flip);
      for (let t = 0; t <= 1; t += 0.01) {
        const [x, y] = keyframedAt(frames, t);
        const p = place(t);
        expect(x).toBeCloseTo(flip * p.left, 6);
        expect(y).toBeCloseTo(p.top, 6);
      }
    },
  );
});

describe('printed values', () => {
  // Returns the key itself, so the expected lines hold untranslated names.
  const t = (k: string) => k;
  it.each([
    [1, ['0.8kW', '55%', 'Lithium']],
    [2, ['0.8kW', '51.2V', 'Lead-acid']],
    [3, ['0.8kW', '51.2V,55%', 'Lead-acid,Lithium']],
    [0, ['0.8kW', '--', '--']],
  ])('battery type %d', (batteryType, lines) => {
    const c = {
      batteryPower: '-0.8',
      batteryPowerUnit: 'kW',
      batteryVoltage: '51.2',
      batteryVoltageUnit: 'V',
    };
    expect(batteryLines({ ...c, batterySOC: '55', batteryType }, t)).toEqual(lines);
  });

  // The sign is dropped, and "--" reads as zero, so it prints like "0".
  it.each([
    ['-3.25', '3.25kW'],
    ['0', '0.0kW'],
    ['--', '0.0kW'],
    ['2', '2.0kW'],
  ])('grid %s reads %s', (g, text) => expect(gridText(g, 'kW')).toBe(text));
});
