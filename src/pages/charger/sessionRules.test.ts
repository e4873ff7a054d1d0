/*
 * Checks the period arithmetic and the chart rules of the sessions pages on fixed dates. A step
 * returns both the range text and a day, and that day is fed to the bounds function, so the cases
 * prove that the text shown and the period requested agree. The second argument of the bounds and
 * bar label functions selects the week with 0 and the month with 1.
 */
import { describe, expect, it } from 'vitest';
import {
  axisBounds,
  axisLabels,
  barLabel,
  monthText,
  periodBounds,
  shownPoints,
  stepMonth,
  stepWeek,
  weekEnding,
} from './sessionRules';

/**
 * Takes the month as 1 to 12 and gives local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('periods', () => {
  it.each([
    // a step moves six days: neighbouring weeks share a day
    [
      '2024/05/25 To 2024/05/31',
      1,
      '2024/05/31 To 2024/06/06',
      ['2024-05-31 00:00:00', '2024-06-06 23:59:59'],
    ],
    [
      '2024/05/25 To 2024/05/31',
      -1,
      '2024/05/19 To 2024/05/25',
      ['2024-05-19 00:00:00', '2024-05-25 23:59:59'],
    ],
    [
      '2024/12/29 To 2025/01/04',
      -1,
      '2024/12/23 To 2024/12/29',
      ['2024-12-23 00:00:00', '2024-12-29 23:59:59'],
    ],
    [
      '2024/02/24 To 2024/03/01',
      1,
      '2024/03/01 To 2024/03/07',
      ['2024-03-01 00:00:00', '2024-03-07 23:59:59'],
    ],
  ] as const)('steps the week %s by %i to %s, requesting %j', (range, a, next, bounds) => {
    const step = stepWeek(range, a);
    expect(step.range).toBe(next);
    expect(periodBounds(step.day, 0)).toEqual(bounds);
  });

  it('writes the week that ends on a day', () =>
    expect(weekEnding(d(2024, 5, 31))).toBe('2024/05/25 To 2024/05/31'));

  it('rolls months over the year and ends them on their last day', () => {
    expect(monthText(d(2024, 12, 15), 1)).toBe('2025/01');
    const next = stepMonth('2024/12', 1);
    expect(next.range).toBe('2025/01');
    expect(periodBounds(next.day, 1)).toEqual(['2025-01-01 00:00:00', '2025-01-31 23:59:59']);
    // February 2024 has 29 days, so the end must come from the calendar and not from a fixed
    // length.
    expect(periodBounds(d(2024, 2, 10), 1)).toEqual(['2024-02-01 00:00:00', '2024-02-29 23:59:59']);
    expect(stepMonth('2025/01', -1).range).toBe('2024/12');
  });

  it('labels bars by week and by month', () => {
    // Neither label keeps leading zeros, and the date is accepted with or without a time part.
    expect(barLabel('2024-05-31 00:00:00', 0)).toBe('5-31');
    expect(barLabel('2024-05-03', 1)).toBe('3');
  });
});

describe('the value axis', () => {
  // Labels run from the top down in fifths, and the bottom value gets none: 12 steps by 2.4 and
  // stops at 2.4. Equal bounds fall back to labels from 1.0 down, and a very small maximum is
  // written with three decimals.
  it.each([
    [12, 0, ['12.0', '9.6', '7.2', '4.8', '2.4']],
    [3, 3, ['1.0', '0.8', '0.6', '0.4', '0.2']],
    [0.0125, 0, ['0.013', '0.010', '0.008', '0.005', '0.003']],
  ])('max %d, min %d', (max, min, labels) => {
    expect(axisLabels(max, min)).toEqual(labels);
  });

  it('bounds over every point, future ones too, and shows only points up to now', () => {
    const now = new Date(2024, 4, 30, 12, 0, 0);
    const points = [
      { chargeEnergy: '2', dateTime: '2024-05-29 00:00:00' },
      { chargeEnergy: '5', dateTime: '2024-05-30 00:00:00' },
      { chargeEnergy: '9', dateTime: '2024-05-31 00:00:00' },
      { dateTime: '2024-05-28 00:00:00' },
    ];
    // The maximum of 9 belongs to 31 May, which lies after the given moment, so the axis covers a
    // point that is not yet drawn.
    expect(axisBounds(points)).toEqual({ maxY: 9, minY: 0 });
    // Points stay in their given order, 28 last, and the one without an energy value is kept.
    expect(shownPoints(points, now).map((p) => p.dateTime?.substring(8, 10))).toEqual(['29', '30', '28']);
    // With no points the axis still spans 0 to 1, so its range is not zero.
    expect(axisBounds([])).toEqual({ maxY: 1, minY: 0 });
  });
});
