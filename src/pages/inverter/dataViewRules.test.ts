/*
 * Calls the Data View's control rules with literal choices and dates and compares what they
 * return, without rendering anything. Dates are passed in as arguments, so no result hangs on the
 * day of the run. The period cases come first, as the tap rules build their result on
 * periodWindow; then follow the quantity menus, the axis and time labels, the opening scroll
 * position and the thinning of long lines. Captions are compared in English, as tr gives them
 * here.
 */
import { describe, expect, it } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { periodWindow } from '../../core/period';
import {
  batteryTabEnabled,
  lineStartOffset,
  quantityMenu,
  scrollAfterPeriod,
  stepDate,
  tapPeriod,
  tapSeries,
  drawnPoints,
  labelledSlots,
  valueAxisLabels,
} from './dataViewRules';

const row = (batteryType?: string, additionalStatus?: string) =>
  EnergyStorage.fromJson({ id: 7, batteryType, additionalStatus });

// Month arguments of Date count from 0, so new Date(2024, 1, 10) lies in February. The All window
// (3) begins on 1 January ten years before the given year, hence 2015 for 2025.
describe('periods', () => {
  it.each([
    [1, new Date(2023, 1, 10), '2023/02', '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    [1, new Date(2024, 1, 10), '2024/02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [2, new Date(2024, 6, 1), '2024', '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
    [3, new Date(2025, 4, 3), '2025', '2015-01-01 00:00:00', '2025-12-31 23:59:59'],
  ])('period %d around %s', (t, date, dateText, startTime, endTime) => {
    expect(periodWindow(t, date)).toEqual({ timeType: t, dateText, startTime, endTime });
  });

  it.each([
    [0, '2024/03/01', -1, '2024/02/29'],
    [0, '2024/12/31', 1, '2025/01/01'],
    [1, '2024/01', -1, '2023/12'],
    [1, '2024/12', 1, '2025/01'],
    [2, '2024', 1, '2025'],
  ])('steps period %d from %s by %d', (t, from, delta, to) => {
    // The last argument is now, which differs from the dates under test: 2024/03/01 less one day
    // gives 29 February from the text alone.
    expect(stepDate(t, from, delta, new Date(2024, 5, 15)).dateText).toBe(to);
  });

  it('steps into the future without bound', () => {
    expect(stepDate(0, '2024/06/15', 1, new Date(2024, 5, 15)).startTime).toBe('2024-06-16 00:00:00');
  });
});

describe('series and period switches', () => {
  const now = new Date(2024, 5, 15, 9);
  it('a series tab returns to today by day, with the first quantities', () => {
    expect(tapSeries(2, now)).toEqual({
      seriesIndex: 2,
      quantityLabel: 'Load Power:kW',
      batteryQuantity: 0,
      loadQuantity: 0,
      ...periodWindow(0, now),
    });
    expect(tapSeries(3, now).quantityLabel).toBe('Power:kW');
  });

  it('a tap on the current period does nothing; Day resets the quantities, the others show energy', () => {
    expect(tapPeriod(1, 1, now)).toBeUndefined();
    expect(tapPeriod(2, 0, now)).toMatchObject({
      quantityLabel: 'Power:kW',
      batteryQuantity: 0,
      loadQuantity: 0,
    });
    const all = tapPeriod(0, 3, now)!;
    expect(all).toMatchObject({ timeType: 3, quantityLabel: 'Energy:kWh', dateText: '2024' });
    // The quantity keys are left out rather than set to 0, so spreading this result over the
    // choices keeps the earlier picks.
    expect(all.batteryQuantity).toBeUndefined();
  });

  it.each([
    [2, new Date(2024, 1, 1), 'left'],
    [2, new Date(2024, 5, 1), 'middle'],
    [2, new Date(2024, 9, 1), 'right'],
    [1, new Date(2024, 1, 1), 'right'],
    [3, new Date(2024, 1, 1), 'right'],
    [0, new Date(2024, 9, 1), 'middle'],
  ] as const)('period %d on %s scrolls %s', (p, date, dir) => {
    // Only the Year view looks at the month: February, June and October give left, middle and
    // right. Day hands back the third argument, so it stays at middle even in October.
    expect(scrollAfterPeriod(p, date, 'middle')).toBe(dir);
  });
});

describe('quantity menus', () => {
  // Day view, Battery tab, site type 2: a combination that has a menu. The undefined cases below
  // override one field each, so that field alone explains the result.
  const base = {
    timeType: 0,
    systemType: 2,
    seriesIndex: 3,
    batteryType: '2',
    batteryQuantity: 1,
    loadQuantity: 0,
    model: row('2'),
  };
  it('is offered only by day, on the Battery or Load tab, outside PV sites', () => {
    expect(quantityMenu(base)).toBeDefined();
    expect(quantityMenu({ ...base, timeType: 1 })).toBeUndefined();
    expect(quantityMenu({ ...base, systemType: 1 })).toBeUndefined();
    expect(quantityMenu({ ...base, seriesIndex: 0 })).toBeUndefined();
  });

  it('offers the voltage for a lead-acid battery, the state of charge otherwise', () => {
    // The second item follows the batteryType field, not the model, which is still of type 2 here.
    expect(quantityMenu({ ...base, batteryType: '100' })!.items).toEqual(['Power:kW', 'Voltage:V']);
    expect(quantityMenu(base)).toMatchObject({ items: ['Power:kW', 'SoC:%'], selected: 1, extraWidth: 0 });
  });

  it('offers four load items only with additional status "1"', () => {
    const load = { ...base, seriesIndex: 2 };
    expect(quantityMenu({ ...load, model: row('2', '1') })!.items).toEqual([
      'Load Power:kW',
      'EPS Power:kW',
      'EPS L1 Power:kW',
      'EPS L2 Power:kW',
    ]);
    expect(quantityMenu({ ...load, model: row('2', '0') })).toMatchObject({
      items: ['Load Power:kW', 'EPS Power:kW'],
      extraWidth: 20,
    });
  });

  it('enables the Battery tab for "100" and "2" only', () => {
    expect([row('100'), row('2'), row('1'), row(undefined)].map(batteryTabEnabled)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

// The decimals follow the step, a quarter of the range: 25 prints one, 0.25 two and 1/3 three.
// Equal bounds such as 3 and 3 give a step of 0, so the labels fall back to 1.0 and go down by
// 0.2.
describe('axis labels and scrolling', () => {
  it.each([
    [0, 100, ['100.0', '75.0', '50.0', '25.0', '0.0']],
    [0, 1, ['1.00', '0.75', '0.50', '0.25', '0.00']],
    [3, 3, ['1.0', '0.8', '0.6', '0.4', '0.2']],
    [0, 4 / 3, ['1.333', '1.000', '0.667', '0.333', '0.000']],
  ])('%d to %d', (min, max, labels) => expect(valueAxisLabels(min, max)).toEqual(labels));

  it('shows every 12th time label, at most one per 40 px, as the General tab does', () => {
    const labels = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
    // a day of 5-minute points on a wide plot: every 12th
    const wide = labelledSlots(labels(288), 1200);
    // 288 / 12 = 24 labels, each 12 × 1200 / 288 = 50 px apart, which clears the 40 px minimum.
    expect(wide).toHaveLength(24);
    expect([wide[1], wide.at(-1)]).toEqual([12, 276]);
    // on the phone's 585 px every 12th stood 24 px apart ("10:0011:0012:00"): every 24th
    const phone = labelledSlots(labels(288), 585);
    // 24 slots take 24 × 585 / 288 = 48.75 px, the first multiple of 12 that reaches 40.
    expect(phone.slice(0, 3)).toEqual([0, 24, 48]);
    for (const [n, width] of [
      [288, 585],
      [288, 540],
      [105_120, 540],
      [96, 585],
    ] as const) {
      const slots = labelledSlots(labels(n), width);
      expect(slots.every((i) => i % 12 === 0)).toBe(true);
      // slice(1) shifts the array by one, so slots[k] is the slot before i and the product is
      // their gap in px.
      expect(slots.slice(1).every((i, k) => ((i - slots[k]!) * width) / n >= 40)).toBe(true);
    }
    // a line longer than its labels spreads them wider; slots without a text show none
    expect(labelledSlots(labels(24), 585, 288)).toEqual([0]);
    expect(labelledSlots(['', ''], 540)).toEqual([]);
  });

  it('opens the Day plot at its right end below 144 labels', () => {
    expect([2, 100, 143, 144, 288].map((n) => lineStartOffset(n, 360))).toEqual([540, 540, 540, 0, 0]);
  });

  it('draws a line that fits as it is, and a longer one by the extremes of each bucket', () => {
    const day = Array.from({ length: 288 }, (_, i) => [i, i % 5] as const);
    expect(drawnPoints(day, 540)).toEqual(day);
    // 365 × 288 points, flat at 1 except for one peak and one dip, which taking every nth point
    // could miss.
    const year = Array.from(
      { length: 105_120 },
      (_, i) => [i, i === 77_777 ? 50 : i === 3 ? -9 : 1] as const,
    );
    const drawn = drawnPoints(year, 540);
    expect(drawn.length).toBeLessThanOrEqual(2 * 540);
    expect(drawn).toContainEqual([77_777, 50]);
    expect(drawn).toContainEqual([3, -9]);
    expect([drawn[0]![0], drawn.at(-1)![0]]).toEqual([0, 105_119]);
    // A bucket's low and high must come out in x order, or the line would run backwards.
    expect(drawn.map(([x]) => x)).toEqual([...drawn.map(([x]) => x)].sort((a, b) => a - b));
  });
});
