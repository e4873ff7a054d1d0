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
  it('width 75 code 11 runs 67 to -8 once measured; -0.8 during the first frame', () => {
    expect(hRun(11, 75, 120)).toEqual({ from: 67, to: -8 });
    expect(hRun(11, 75, undefined)).toEqual({ from: 67, to: -0.8 });
  });

  it('no width, laid out 120, code 2 runs -8 to 112; W 50 during the first frame', () => {
    expect(hRun(2, undefined, 120)).toEqual({ from: -8, to: 112 });
    expect(hRun(2, undefined, undefined)).toEqual({ from: -0.8, to: 42 });
    expect(hOffset(2, undefined, 120, 0.5)).toBe(52);
  });

  it('battery line down for 1, up for 2', () => {
    expect([vOffset(1, 0), vOffset(1, 1)]).toEqual([-8, 29]);
    expect([vOffset(2, 0), vOffset(2, 1)]).toEqual([29, -8]);
  });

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

describe('printed values', () => {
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

  it.each([
    ['-3.25', '3.25kW'],
    ['0', '0.0kW'],
    ['--', '0.0kW'],
    ['2', '2.0kW'],
  ])('grid %s reads %s', (g, text) => expect(gridText(g, 'kW')).toBe(text));
});
