/*
 * Covers the weekly schedule rules as plain functions: reading schedules into day states, choosing
 * days, and checking and building a save. Days are indexed Sunday first, while a schedule or point
 * carries its own week number with Sunday as 7, and several cases exist to hold that mapping. The
 * save cases follow the order a save needs: the refusal check, and the points that would be sent
 * once it passes.
 */
import { describe, expect, it } from 'vitest';
import { ChargingSchedule, scheduleValue } from '../../cloud/models/charging/ChargingSchedule';
import { dayStates, dialNextDay, quickDays, saveRefusal, schedulePoints } from './scheduleRules';

const row = (week: number, start: number, end: number, isOpen = 1) =>
  Object.assign(new ChargingSchedule(), { week, start, end, isOpen });

describe('weekly schedule rules', () => {
  it('writes the schedule values of the grid', () => {
    expect(scheduleValue(7 + 7680, 7680)).toBe('7687,7680,0,0,0,0,0,0,0,0');
    expect(scheduleValue(23 + 7680, 1)).toBe('7703,1,0,0,0,0,0,0,0,0');
  });

  it('marks active days, the last schedule of a day winning', () => {
    // Week 7 lands at index 0. An end of 0 still counts as the same day, giving Monday 1; the
    // closed Tuesday row leaves 0; and Wednesday's second row replaces the 1 of its first with 2.
    expect(
      dayStates([row(7, 1320, 360), row(1, 1320, 0), row(2, 60, 120, 0), row(3, 600, 700), row(3, 1320, 60)]),
    ).toEqual([2, 1, 0, 2, 0, 0, 0]);
  });

  // The next day wraps modulo 7: Saturday gives (6 + 1) % 7 = 0, which is Sunday.
  it.each([
    [6, [true, false, false, false, false, false, false]],
    [0, [false, true, false, false, false, false, false]],
  ])('"Tomorrow" on weekday %i', (today, days) => {
    expect(quickDays(0, today)).toEqual(days);
  });

  it('gives the dial "+1" only for a stop after 0 and before the start', () => {
    expect(dialNextDay(330, 90)).toBe(true);
    expect(dialNextDay(330, 0)).toBe(false);
    expect(dialNextDay(90, 330)).toBe(false);
  });

  it('sends the points Sunday first whatever order the days were chosen in', () => {
    const points = [0, 1, 2, 3, 4, 5, 6].map((i) => ({
      week: i === 0 ? 7 : i,
      value: '0,0,0,0,0,0,0,0,0,0',
    }));
    const chosen = [false, false, false, false, false, false, false];
    // Mon, Wed, Sun, Sat, Thu, Fri, Tue
    for (const d of [1, 3, 0, 6, 4, 5, 2]) chosen[d] = true;
    // These fields are spread over each point and win over its own, but there is no week among
    // them, so every point keeps its weekday.
    const fill = { value: '22,8,0,0,0,0,0,0,0,0', title: ' ', remind: 30, isOpen: 1, deviceId: 2007 };
    const sent = schedulePoints(chosen, points, fill);
    expect(sent.map((p) => p.week)).toEqual([7, 1, 2, 3, 4, 5, 6]);
    expect(sent.every((p) => p.remind === 30 && p.isOpen === 1 && p.deviceId === 2007)).toBe(true);
  });

  it('refuses a save that would send nothing or part of it', () => {
    const loaded = [{}, {}, {}, {}, {}, {}, {}];
    const days = [false, true, false, false, false, false, false];
    expect(saveRefusal('', days, 8, loaded)).toBe('Please input schedule title');
    // Only an empty title is refused; a single space passes.
    expect(saveRefusal(' ', days, 8, loaded)).toBeUndefined();
    expect(
      saveRefusal(
        'Night',
        days.map(() => false),
        8,
        loaded,
      ),
    ).toBe('Please select a date');
    expect(saveRefusal('Night', days, 0, loaded)).toBe('Please select a date');
    // Index 1 is both chosen and without its point, hence the refusal. A gap under a day that is
    // not chosen would not stop the save.
    expect(saveRefusal('Night', days, 8, [{}, undefined, {}, {}, {}, {}, {}])).toBe('Failure');
  });
});
