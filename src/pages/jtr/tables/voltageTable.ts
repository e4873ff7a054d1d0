import type { JtrValueMap } from '../../../protocol/jtr';
import type { Limit, SettingRow } from './format';
import { ON_OFF, ON_OFF_SHORT, alertRow, hiddenWith, switchRow } from './rows';

// The voltage-dependent active power page (block 64014): an over-voltage curve whose voltages rise and powers fall,
// and an under-voltage curve the other way round. Each point is bounded by its neighbours and the curve's ends.

interface Curve {
  readonly start: number;
  readonly title: string;
  readonly values: JtrValueMap;
  readonly point: string;
  readonly timeTitle: string;
  /** The voltage points rise (and the power points fall), or the other way round. */
  readonly rising: boolean;
  /** The lowest and highest voltage point, raw. */
  readonly voltageEnds: readonly [number, number];
  readonly access?: 'rw';
}

/** Four chained points from `first`: rising ones from `low` to `high`, falling ones from `high` down to `low`. */
function chain(first: number, step: number, rising: boolean, low: number, high: number): [Limit, Limit][] {
  const k = (i: number) => `param${first + i}/${step}`;
  return [0, 1, 2, 3].map((i) => {
    const before: Limit = i === 0 ? (rising ? low : high) : k(i - 1);
    const after: Limit = i === 3 ? (rising ? high : low) : k(i + 1);
    return rising ? [before, after] : [after, before];
  });
}

function curve(c: Curve): SettingRow[] {
  const access = c.access !== undefined ? { access: c.access } : {};
  const points = (kind: string, offset: number, step: number, unit: string, limits: [Limit, Limit][]) =>
    limits.map(([min, max], i) => ({
      ...alertRow(`${c.point}_${kind}${i + 1}`, c.start + offset + i, { step, unit, min, max }),
      ...access,
    }));
  return [
    switchRow(c.title, c.start, c.values),
    ...hiddenWith(`param${c.start}!=170`, [
      ...points('V', 1, 0.01, '%', chain(c.start + 1, 0.01, c.rising, ...c.voltageEnds)),
      ...points('P', 5, 0.1, '%', chain(c.start + 5, 0.1, !c.rising, 0, 1000)),
      { ...alertRow(c.timeTitle, c.start + 9, { step: 0.1, unit: 's', min: 1, max: 6000 }), ...access },
    ]),
  ];
}

export const voltageTable: readonly SettingRow[] = [
  ...curve({
    start: 43502,
    title: '电网过压有功调节',
    values: ON_OFF_SHORT,
    point: 'OPU',
    timeTitle: '电网过压降额时间',
    rising: true,
    voltageEnds: [8000, 14000],
  }),
  ...curve({
    start: 43512,
    title: '电网欠压有功调节',
    values: ON_OFF,
    point: 'UPU',
    timeTitle: '电网欠压升额时间',
    rising: false,
    voltageEnds: [1000, 10000],
    access: 'rw',
  }),
];
