/*
 * Pins down the figures, texts, colours and axis ranges that the General tab's rules derive from
 * site records, session answers and report series. Small builders make the series, and a fixed
 * `now` is passed in wherever a result depends on the current day or hour, so the expectations do
 * not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { ReportModel } from '../../../cloud/models/Report';
import { StationDetailData } from '../../../cloud/models/StationDetail';
import { StationPowerData } from '../../../cloud/models/StationStatistics';
import {
  backupAngle,
  batteryChart,
  chargerFigures,
  chargingBars,
  durationText,
  energyBalance,
  evsBars,
  lastSession,
  powerChart,
  powerVariant,
  siteFigures,
  statisticsBars,
} from './generalRules';

/**
 * Months count from 0, so this is 10 May 2024, 14:30. The 14:00 end of the day charts and the ten
 * bars of the current month both follow from it.
 */
const now = new Date(2024, 4, 10, 14, 30);
/**
 * `avgValue` follows `value` unless given. The bar tests set `value` to 0 and count in `avgValue`,
 * so a maximum of 31 there can only come from the average.
 */
const pt = (datetime: string, value = 1, avgValue = value) => new ReportModel({ datetime, value, avgValue });
/**
 * Hourly points from midnight, rising by one from `v`: 24 points from 5 end at 28.
 */
const daySeries = (n: number, v = 1) =>
  Array.from({ length: n }, (_, i) => pt(`2024-05-10 ${String(i).padStart(2, '0')}:00:00`, v + i));
const legends = {
  powerLegend1: '--',
  powerLegend2: '--',
  powerLegend3: '--',
  powerLegend4: '--',
  powerLegend5: '--',
};

describe('site figures', () => {
  it('defaults for a record without keys', () => {
    // With an empty record the day's bounds still come from `now`, and the capacity keeps its
    // trailing blank although it has no unit.
    const f = siteFigures(StationDetailData.fromJson({}), now);
    expect(f).toMatchObject({
      chargerStatusText: 'Not charge',
      startTime: '2024-05-10 00:00:00',
      endTime: '2024-05-10 23:59:59',
      batteryType: 0,
      latitude: 0,
      updateTime: '--',
      todayEnergy: '0',
      capacityText: '0 ',
      creationDate: '--',
      pvPowerUnit: 'kW',
      batteryVoltageUnit: 'V',
      meterStatus: '',
    });
  });

  it('times, today with two decimals, capacity with its unit and a blank', () => {
    const f = siteFigures(
      StationDetailData.fromJson({
        update_time: new Date(2024, 4, 10, 9, 5, 7).getTime(),
        registration_time: new Date(2021, 0, 2, 12).getTime(),
        todayPowerGeneration: '12.345',
        pvCapacity: '10',
        pvCapacityUnit: 'kWp',
        chargerStatus: true,
      }),
      now,
    );
    expect(f).toMatchObject({
      updateTime: '2024-05-10 09:05:07',
      creationDate: '2021-01-02',
      todayEnergy: '12.35',
      capacityText: '10kWp ',
      chargerStatusText: 'EV Charging',
    });
    // Two decimals are a limit, not padding: "12.345" is cut to "12.35" above, while "12" stays as
    // it is.
    expect(siteFigures(StationDetailData.fromJson({ todayPowerGeneration: '12' }), now).todayEnergy).toBe(
      '12',
    );
  });

  it('charger sites: update time 0 reads "--"; the report switch follows quarterReport', () => {
    // A time of 0 means no update yet and must not print as a date in 1970.
    expect(chargerFigures(StationDetailData.fromJson({ update_time: 0 })).updateTime).toBe('--');
    expect(chargerFigures(StationDetailData.fromJson({ quarterReport: 0 })).quarterReport).toBe(false);
    expect(chargerFigures(StationDetailData.fromJson({ quarterReport: 1 })).quarterReport).toBe(true);
    expect(chargerFigures(StationDetailData.fromJson({})).rightTopValue).toBe('--');
  });
});

describe('last session, durations, balance and back-up share', () => {
  // Seconds are dropped, not rounded: 59 s is still 0 minutes, and 5400 s is one hour plus 1800 s,
  // or 30 minutes.
  it.each([
    [5400, '1H30M'],
    [59, '0H0M'],
    [3600, '1H0M'],
  ])('%d s is %s', (s, text) => expect(durationText(s)).toBe(text));

  it('a success with a map fills the card; anything else leaves it', () => {
    // The key `startTimeSting` has to keep this spelling, since the start time is looked up under
    // it. The end is printed as a time of day only.
    const ok = {
      msg_code: 'operate.success',
      data: {
        chargeEnergy: '3.456',
        chargeTime: 5400,
        chargeCost: 2,
        startTimeSting: '2024-05-01 08:10:00',
        endTimeString: '2024-05-01 09:40:00',
      },
    };
    expect(lastSession(ok, '€')).toEqual({
      lastSessionEnergy: '3.46kWh',
      lastSessionDuration: '1H30M',
      lastSessionCost: '2.00€',
      lastSessionTime: '2024-05-01 08:10:00~09:40:00',
    });
    // An empty map still counts as an answer and prints placeholders; a list does not, and gives
    // undefined.
    expect(lastSession({ msg_code: 'operate.success', data: {} }, '')!.lastSessionTime).toBe('--~--');
    expect(lastSession({ msg_code: 'operate.success', data: [] }, '')).toBeUndefined();
  });

  // The angle is the grid's share of the circle: 30 / (30 + 10) * 360 = 270. When both are zero or
  // unreadable there is no share to compute, and the circle is split evenly at 180.
  it.each([
    ['0', '0', 180],
    ['30', '10', 270],
    ['10', '30', 90],
    ['', 'x', 180],
    ['5', '', 360],
  ])('grid %s solar %s: %d°', (g, s, a) => expect(backupAngle(g, s)).toBe(a));

  it('pie values are magnitudes', () => {
    const f = energyBalance(StationPowerData.fromJson({ negetiveE: -3.5, selfE: 2, positiveE: '-0' }));
    expect(f).toMatchObject({
      pvExportValue: 3.5,
      pvSelfUsedValue: 2,
      loadSelfUsedValue: 2,
      loadImportValue: 0,
    });
    // `Object.is` tells -0 from 0, which `===` does not; the "-0" read above must come out as
    // plain zero.
    expect(Object.is(f.loadImportValue, -0)).toBe(false);
  });
});

describe('power chart variants', () => {
  // The series count matters as well as the type: type 1 is A with three series but B with one,
  // and type 2 is B with one but C with four.
  it.each([
    [1, 3, 'A'],
    [1, 1, 'B'],
    [2, 1, 'B'],
    [2, 4, 'C'],
    [4, 5, 'D'],
    [7, 2, 'E'],
  ] as const)('type %d with %d series is %s', (type, n, name) => {
    expect(powerVariant(type, n)?.name).toBe(name);
  });

  it('A: solar, load, grid from series 1 to 3; colour 4 transparent', () => {
    // At 14:30 the labels run from 00:00 to 14:00, which makes 15. The maximum of 28 is the third
    // series' 23:00 value, so the range also takes in hours past the last label.
    const f = powerChart([daySeries(24), daySeries(24), daySeries(24, 5), daySeries(24)], 1, now, legends)!;
    expect(f.powerLines).toHaveLength(3);
    expect(f.powerLegend1).toBe('Solar Produced');
    expect(f.powerColor4).toBe(0);
    expect(f.powerTimes).toHaveLength(15);
    expect(f.powerTimes!.at(-1)).toBe('14:00');
    expect(f.powerMaxY).toBe(28);
    expect(f.powerLegendIcon1).toContain('img_sun');
  });

  it('B: one series draws one solar curve and makes slots 2 to 4 transparent', () => {
    const f = powerChart([daySeries(3)], 2, now, legends)!;
    expect(f.powerLines).toHaveLength(1);
    expect([f.powerColor1, f.powerColor2, f.powerColor3, f.powerColor4]).toEqual([0xfffda60a, 0, 0, 0]);
  });

  it('fewer series than the variant reads are skipped, never read past the end', () => {
    const f = powerChart([daySeries(3), daySeries(3)], 1, now, legends)!;
    expect(f.powerLines).toHaveLength(1);
    expect(powerChart([], 2, now, legends)).toBeUndefined();
    const d = powerChart([daySeries(3), daySeries(3), daySeries(3)], 4, now, legends)!;
    expect(d.powerLines).toHaveLength(3);
  });

  it('the label walk moves on past single-point series', () => {
    // The first series has a single point from 2022; the labels must come from the five-point
    // series after it.
    const f = powerChart(
      [[pt('2022-01-01 00:00:00')], daySeries(5), daySeries(3), daySeries(3)],
      2,
      now,
      legends,
    )!;
    expect(f.powerTimes).toEqual(['00:00', '01:00', '02:00', '03:00', '04:00']);
  });
});

describe('bars', () => {
  const month = (n: number) =>
    Array.from({ length: n }, (_, i) => pt(`2024-05-${String(i + 1).padStart(2, '0')}`, 0, i + 1));

  it('the current month stops at today; the range counts future points and takes in 0', () => {
    // Days 11 to 31 get no bar, yet day 31 sets the maximum. The minimum is 0 although the lowest
    // average is 1.
    const f = statisticsBars([month(31)], 1, 1, now);
    expect(f.barGroups).toHaveLength(10);
    expect(f.barTimes).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect([f.barMinY, f.barMaxY]).toEqual([0, 31]);
    expect(f.barLegend1).toBe('Generation');
  });

  it('type 2: labels of the longer series, groups of the shown points of series 0', () => {
    const f = statisticsBars([month(5), month(7)], 2, 1, now);
    expect(f.barGroups).toHaveLength(5);
    expect(f.barTimes).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(f.barLegend2).toBe('Consumption');
    expect(statisticsBars([month(2), month(2)], 4, 2, now).barLegend1).toBe('Yield');
  });

  it('a long answer is bounded without overflowing the stack', () => {
    // Spreading this many values into one `Math.max` call could exceed the engine's argument
    // limit, so the bounds have to be found without it.
    const many = Array.from({ length: 200_000 }, (_, i) => pt('2024-01-01 00:00:00', 0, i % 7));
    expect(statisticsBars([many], 1, 2, now)).toMatchObject({ barMinY: 0, barMaxY: 6 });
  });

  it('a year keeps all its months; storage-and-charger bars have three', () => {
    // Months after May stay, unlike the days after today in the month view.
    const year = Array.from({ length: 12 }, (_, i) => pt(`2024-${String(i + 1).padStart(2, '0')}`, 0, i));
    const f = evsBars([year, year, year], 2, now);
    expect(f.barGroups).toHaveLength(12);
    expect(f.barGroups![0]!.bars).toHaveLength(3);
    expect(f.barTimes!.at(-1)).toBe('12');
  });

  it('charging week labels, and an empty answer draws one group of zeros labelled today', () => {
    // The maximum of 9 is the charging time, not the energy of 3, so both bars share one range.
    const f = chargingBars([{ dateTime: '2024-02-25', chargeEnergy: '3', chargeTime: '9' }], 0, now);
    expect(f.barTimes).toEqual(['2-25']);
    expect(f.barMaxY).toBe(9);
    const empty = chargingBars([], 0, now);
    expect(empty.barTimes).toEqual(['5-10']);
    // All heights are 0 here, and the upper bound of 1 keeps the axis from having no span.
    expect([empty.barMinY, empty.barMaxY]).toEqual([0, 1]);
  });
});

describe('battery chart', () => {
  // A single series is captioned as SoC even for types 2 and 3; the voltage caption needs two
  // series.
  it.each([
    [1, 2, 'VUZ SoC:%', 1],
    [2, 2, 'Volt:V', 1],
    [3, 2, 'VUZ SoC:% | Volt:V', 2],
    [3, 1, 'VUZ SoC:%', 1],
    [2, 1, 'VUZ SoC:%', 1],
  ])('type %d with %d series: %s, %d lines', (type, n, caption, lines) => {
    const f = batteryChart(
      Array.from({ length: n }, () => daySeries(24)),
      type,
      now,
    );
    expect(f.batteryUnit).toBe(caption);
    expect(f.batteryLines).toHaveLength(lines);
    expect(f.batteryTimes!.at(-1)).toBe('14:00');
  });
});
