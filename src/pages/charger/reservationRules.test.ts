/*
 * Checks the pure rules behind the reservation pages with fixed inputs, so no page is mounted and
 * no cloud call is made. Times enter as half-hour labels and are turned into number codes by the
 * same function the rules use, which keeps labels and codes comparable across the cases. Cases
 * that depend on the current moment build their reservations with an explicit clock, because each
 * row's sort key is settled when the row is read and the choice of the next reservation rests on
 * that key.
 */
import { describe, expect, it } from 'vitest';
import { ChargingReservation } from '../../cloud/models/charging/Reservation';
import {
  freeDays,
  freePeriod,
  getTimeValue,
  isWaiting,
  nextReservation,
  periodsOverlap,
  reservationRefusal,
  SEND_ORDER,
  startLabels,
  stopLabels,
  writePeriods,
} from './reservationRules';

/**
 * Packs the hour in the low byte and the minutes above it: 08:30 becomes 8 + 256 * 30 = 7688. An
 * empty text and 00:00 both give 0, so a code alone cannot tell them apart.
 */
const code = (t: string) => getTimeValue(t);
/**
 * Takes the month as 1 to 12, while Date counts months from 0; the result is in local time.
 */
const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h, 0, 0);
// 2024-05-22 is a Wednesday, 2024-05-25 a Saturday
const read = (turn: number, start: string, end: string, now: Date) =>
  ChargingReservation.fromJson({ turn, startTimeNew: code(start), endTimeNew: code(end) }, '$', now);

describe('reservation rules', () => {
  it('codes labels and offers starts before the stop and stops after the start', () => {
    expect(code('08:30')).toBe(7688);
    expect(code('24:00')).toBe(24);
    expect(code('')).toBe(0);
    expect(startLabels('')).toHaveLength(48);
    expect(stopLabels('')).toHaveLength(49);
    expect(startLabels('01:00')).toEqual(['00:00', '00:30']);
    expect(stopLabels('23:00')).toEqual(['23:30', '24:00']);
    expect(startLabels('00:00')).toEqual([]);
  });

  // Overlap needs more than one shared label. 08:00-10:00 and 10:00-12:00 share only 10:00 and
  // pass, while a B starting at 09:30 shares 09:30 and 10:00. An empty B returns early as no
  // overlap.
  it.each([
    ['08:00', '10:00', '10:00', '12:00', false],
    ['08:00', '10:00', '09:30', '11:00', true],
    ['20:00', '24:00', '22:00', '23:00', true],
    ['00:00', '24:00', '', '', false],
  ])('A %s-%s with B %s-%s overlaps: %s', (a1, a2, b1, b2, out) => {
    expect(periodsOverlap(a1, a2, b1, b2)).toBe(out);
  });

  // The checks run in a fixed order, so the missing points are reported only once the days and
  // times are in order.
  it('refuses a period B with one time and a save without the points', () => {
    const base = {
      selected: [true, false, false, false, false, false, false],
      startA: '08:00',
      stopA: '09:00',
    };
    expect(reservationRefusal({ ...base, startB: '10:00', stopB: '', pointsLoaded: true })).toBe(
      'Please select a date',
    );
    expect(reservationRefusal({ ...base, startB: '', stopB: '11:00', pointsLoaded: true })).toBe(
      'Please select a date',
    );
    expect(reservationRefusal({ ...base, startB: '', stopB: '', pointsLoaded: false })).toBe('Failure');
    expect(reservationRefusal({ ...base, startB: '', stopB: '', pointsLoaded: true })).toBeUndefined();
  });

  it('writes and frees periods, keeping the fields after the fourth', () => {
    expect(writePeriods('0,0,0,0,0,0', [7687, 9, 0, 0])).toBe('7687,9,0,0,0,0');
    // 18 and 21 match the third and fourth fields, so period B is zeroed in place; A and the
    // trailing 5,6 stay where they are.
    expect(freePeriod('7688,17,18,21,5,6', 18, 21)).toBe('7688,17,0,0,5,6');
    expect(freePeriod('7688,17,18,21', 7688, 17)).toBe('0,0,18,21');
    expect(freePeriod('7688,17,18,21', 1, 2)).toBe('7688,17,18,21');
  });

  it('sends the points Monday, Wednesday, Sunday, Saturday, Thursday, Friday, Tuesday', () => {
    expect(SEND_ORDER.map((k) => k.substring(9, 12))).toEqual([
      'Mon',
      'Wed',
      'Sun',
      'Sat',
      'Thu',
      'Fri',
      'Tue',
    ]);
  });

  it('marks the next reservation: Wednesday 10:00', () => {
    const now = at(2024, 5, 22, 10);
    const rows = [
      read(3, '09:00', '11:00', now),
      read(3, '14:00', '15:00', now),
      read(5, '08:00', '09:00', now),
    ];
    // Wednesday's running period gets 30 and its later one 31. With today as 3 the threshold is 3
    // * 10 + 1 = 31, which drops the running period and leaves 31 as the smallest key.
    expect(rows.map((r) => r.sortKey)).toEqual([30, 31, 50]);
    const next = nextReservation(rows, 3);
    expect(rows.map((r) => isWaiting(r, next))).toEqual([false, true, false]);
    expect(nextReservation([read(3, '08:00', '09:00', now)], 3)).toEqual({ key: 0, start: 0 });
  });

  it('marks the next reservation: Saturday 10:00', () => {
    const now = at(2024, 5, 25, 10);
    const rows = [read(7, '20:00', '21:00', now), read(1, '06:00', '07:00', now)];
    // Seen from Saturday, the coming Monday is keyed 80 rather than 10, so it sorts after Sunday's
    // 71 and still passes the threshold of 61.
    expect(rows.map((r) => r.sortKey)).toEqual([71, 80]);
    expect(rows.map((r) => isWaiting(r, nextReservation(rows, 6)))).toEqual([true, false]);
  });

  it('offers the days without reservations', () => {
    const now = at(2024, 5, 22, 10);
    // Rows count Monday as 1 and Sunday as 7, but the flags are Sunday first: turn 7 clears index
    // 0 and turn 1 clears index 1.
    expect(freeDays([read(1, '08:00', '09:00', now), read(7, '08:00', '09:00', now)])).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});
