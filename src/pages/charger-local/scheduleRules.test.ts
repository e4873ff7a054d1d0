/*
 * Checks the schedule rules on hand-made data, with no charger or page involved: slot texts
 * decoded into weekly records, the history list, the next reservation and the values of new
 * schedules. Many cases build a week of slots, decode it and pass the records on to another rule.
 * Rules that depend on the time get it as an argument, so the results do not change with the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import {
  HISTORY_DAYS_MS,
  QZEVCReservationModel,
  type SlotEntry,
  decodeRecords,
  homeSlotLabel,
  keepOverwritten,
  newWeeklyRecord,
  nextReservation,
  overridesActive,
  periodValue,
  periodsOverlap,
  shortcutDays,
  startCandidates,
  stopCandidates,
  visibleHistory,
  weekMarks,
  withHistory,
  writeValue,
} from './scheduleRules';

const slot = (startAddr: number, value0: string): SlotEntry => ({ startAddr, value0 });
/**
 * Seven days of five slots give registers 92 to 126. Slots not passed in hold "0-0-0-0", which
 * decoding skips as empty.
 */
const week = (...set: SlotEntry[]) =>
  Array.from({ length: 35 }, (_, i) => set.find((e) => e.startAddr === 92 + i) ?? slot(92 + i, '0-0-0-0'));

describe('slot records', () => {
  it('equal slots of Monday and Wednesday make one weekly record', () => {
    // The text is start minute, start hour, duration minute, duration hour: 08:30 plus 02:00 ends
    // at 10:30. Register 102 is day (102 - 92) / 5 = 2, Wednesday.
    const [r, ...rest] = decodeRecords(week(slot(92, '30-8-0-2'), slot(102, '30-8-0-2')), false, 'Waiting');
    expect(rest).toEqual([]);
    expect(r).toMatchObject({ date: 'Mon,Wed', sAddrList: [92, 102], weekIndex: [0, 2], shichang: '02:00' });
    expect([r?.time, r?.isNextDay, r?.arrIndex, r?.isOn]).toEqual(['08:30AM-10:30AM', false, '0', 'ON']);
  });

  // The first two rows sit on either side of midnight: hours adding up to 24 with 30 minutes left
  // cross it and read 00:30, while exactly 24 stays on the same day as 24:00.
  it.each([
    ['30-22-0-2', false, '22:30PM-00:30AM', true],
    ['0-22-0-2', false, '22:00PM-24:00PM', false],
    // a legacy record keeps the duration rule's mark, which its page does not show
    ['0-8-30-17', true, '08:00AM-17:30PM', true],
    ['0-20-0-6', true, '20:00PM-06:00AM', true],
    ['0-12-0-1', false, '12:00AM-13:00PM', false],
    ['30-12-0-1', false, '12:30PM-13:30PM', false],
  ])('slot %s (legacy %s) reads %s', (text, legacy, time, next) => {
    const [r] = decodeRecords(week(slot(92, text)), legacy, 'Waiting');
    expect([r?.time, r?.isNextDay]).toEqual([time, next]);
  });

  // Grouping goes by slot text alone, so two slots of one day also merge and the day's name
  // appears twice.
  it('Monday slots 0 and 3 with one value give one record', () => {
    expect(decodeRecords(week(slot(92, '0-8-0-1'), slot(95, '0-8-0-1')), false, '')[0]).toMatchObject({
      date: 'Mon,Mon',
      sAddrList: [92, 95],
    });
  });

  it('week marks: 1 a schedule, 2 one past midnight; none for an empty week', () => {
    // Register 122 is Sunday, index 0 of the marks: 1380 + 120 minutes pass 1440, so it gets 2.
    // Monday's 480 + 120 do not, so it gets 1.
    const recs = decodeRecords(week(slot(92, '0-8-0-2'), slot(122, '0-23-0-2')), false, '');
    expect(weekMarks(recs)).toEqual([2, 1, 0, 0, 0, 0, 0]);
    expect(decodeRecords(week(), false, '')).toEqual([]);
  });

  it('the write of 08:30 with 17:30 at 92 is the frame of the protocol', () => {
    const v = writeValue(new QZEVCReservationModel({ time: '08:30', shichang: '17:30' }));
    expect(v).toBe(8301730);
    // In the frame the value is split into bytes with the minutes first: 1e 08 1e 11 is 30, 8, 30,
    // 17, and 5c is register 92.
    const hex = new BluetoothData()
      .setOrGetNumParamsRequest(1, 92, v!)
      .map((b) => b.toString(16).padStart(2, '0'))
      .join(' ');
    expect(hex).toBe('aa f5 19 00 02 00 01 00 00 00 00 00 01 5c 00 00 00 01 04 00 1e 08 1e 11 b8');
  });
});

describe('history', () => {
  const now = 10 * HISTORY_DAYS_MS;
  const rec = (date: string, createTime: number) =>
    JSON.stringify(
      new QZEVCReservationModel({
        date,
        time: '08:00AM-09:00AM',
        shichang: '01:00',
        createTime: String(createTime),
      }).toJson(),
    );

  it('hides records older than 30 days but keeps them, so no second copy is stored', () => {
    // One millisecond past the limit; a record exactly 30 days old would still be shown.
    const old = rec('Mon,Tue', now - HISTORY_DAYS_MS - 1);
    expect(visibleHistory([old], now)).toEqual([]);
    const r = QZEVCReservationModel.fromJson(JSON.parse(old));
    // Equality looks at date, time and duration only, so neither the age nor createTime lets a
    // duplicate in.
    expect(withHistory([old], r, now)).toEqual([old]);
    const shown = visibleHistory([rec('Mon,Tue', now)], now);
    expect(shown[0]?.sAddrList).toEqual([92, 97]);
  });

  it('an overwritten schedule is kept as one-day records', () => {
    // Both slots decode into one record for Monday and Wednesday. The new schedule targets
    // register 92 alone, so just the Monday part goes to the history.
    const active = decodeRecords(week(slot(92, '0-8-0-1'), slot(102, '0-8-0-1')), false, '');
    const next = new QZEVCReservationModel({
      date: 'Mon',
      sAddrList: [92],
      time: '09:00',
      shichang: '01:00',
    });
    const kept = keepOverwritten([], active, next, now).map((t) =>
      QZEVCReservationModel.fromJson(JSON.parse(t)),
    );
    expect(kept.map((r) => [r.date, r.sAddrList, r.createTime])).toEqual([['Mon', [92], String(now)]]);
  });

  it('"Set Again" warns when any day of the record holds an active schedule', () => {
    const active = decodeRecords(week(slot(97, '0-8-0-1')), false, '');
    const r = new QZEVCReservationModel({ sAddrList: [92, 97] });
    expect(overridesActive(r, active)).toBe(true);
    expect(overridesActive(new QZEVCReservationModel({ sAddrList: [92] }), active)).toBe(false);
  });
});

describe('next reservation', () => {
  // 2024-05-01 is a Wednesday, 2024-05-05 a Sunday
  const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m);
  const daily = week(...[92, 97, 102, 107, 112, 117, 122].map((a) => slot(a, '0-8-0-2')));

  // The search reaches exactly 1440 minutes ahead. From Wednesday 07:00 Thursday's 08:00 is 1500
  // minutes away and is passed over; from 08:00 it is 1440 and counts. Sunday 09:00 to Monday
  // 08:00 wraps the week and gives 1380.
  it.each([
    [daily, at(1, 7), '08:00AM-10:00AM', 'Wed'],
    [daily, at(1, 9), '08:00AM-10:00AM', 'Thu'],
    [week(slot(107, '0-8-0-2')), at(1, 7), '--:--AM---:--PM', ''],
    [week(slot(107, '0-8-0-2')), at(1, 8), '08:00AM-10:00AM', 'Thu'],
    [week(slot(92, '0-8-0-2')), at(5, 9), '08:00AM-10:00AM', 'Mon'],
    [week(), at(5, 9), '--:--AM---:--PM', ''],
  ])('%#: %s', (entries, now, text, weekday) => {
    const r = nextReservation(entries, false, now);
    expect([r.text, r.weekday]).toEqual([text, weekday]);
  });

  it('end times by generation', () => {
    // 22:30 plus 02:30 carries the minutes into hour 25, hence 01:00 on the next day. With legacy
    // the last two numbers are the stop time itself, and nextDay stays false.
    expect(homeSlotLabel('30-22-30-2', false)).toMatchObject({ text: '22:30PM-01:00AM', nextDay: true });
    expect(homeSlotLabel('0-22-0-6', true)).toMatchObject({ text: '22:00PM-06:00AM', nextDay: false });
    expect(homeSlotLabel('30-13-0-2', false).text).toBe('13:30PM-15:30PM');
  });
});

describe('new schedules', () => {
  it('a weekly record from the chosen days and the dial', () => {
    const days = [true, true, false, false, false, false, false];
    const o = newWeeklyRecord(days, '07:00', '02:30', 7682, false);
    expect(o.ok && [o.record.date, o.record.sAddrList, o.record.time, o.record.shichang]).toEqual([
      'Sun,Mon',
      [122, 92],
      '07:00',
      '02:30',
    ]);
    // The choices count from Sunday, so indexes 0, 3 and 6 are Sunday, Wednesday and Saturday.
    const three = newWeeklyRecord([true, false, false, true, false, false, true], '07:00', '01:00', 1, false);
    expect(three.ok && three.record.sAddrList).toEqual([122, 102, 117]);
    // Days are chosen here; the duration code of 0 alone brings up the same toast as a missing
    // day.
    expect(newWeeklyRecord(days, '07:00', '00:00', 0, false)).toEqual({
      ok: false,
      toast: 'Please select a date',
    });
    expect(newWeeklyRecord(days, '07:00', '01:00', 1, true)).toEqual({ ok: false, toast: 'Charging' });
  });

  it('"Tomorrow" wraps the week', () => {
    expect(shortcutDays(0, new Date(2024, 4, 4)).indexOf(true)).toBe(0); // Saturday: Sunday
    expect(shortcutDays(0, new Date(2024, 4, 5)).indexOf(true)).toBe(1); // Sunday: Monday
  });

  // The eight digits are read as one number, so leading zeros vanish: 00000030 becomes 30.
  it.each([
    ['08:00', '10:30', 8001030],
    ['00:00', '00:30', 30],
    ['07:00', '24:00', 7002400],
  ])('period %s-%s writes %s', (a, b, v) => {
    expect(periodValue(a, b)).toBe(v);
  });

  it('overlaps and candidate lists', () => {
    // Touching periods share one grid point (10:00) and pass; two shared points are an overlap, as
    // with the equal half hours below. A period lacking its start or stop overlaps nothing.
    expect(periodsOverlap(['08:00', '10:00'], ['10:00', '12:00'])).toBe(false);
    expect(periodsOverlap(['08:00', '10:00'], ['09:30', '11:00'])).toBe(true);
    expect(periodsOverlap(['08:00', '08:30'], ['08:00', '08:30'])).toBe(true);
    expect(periodsOverlap(['08:00', '10:00'], ['', '09:00'])).toBe(false);
    expect(stopCandidates('23:30')).toEqual(['24:00']);
    expect(startCandidates('00:30')).toEqual(['00:00']);
    // The grid has 49 points, but 24:00 can only be a stop.
    expect(startCandidates('')).toHaveLength(48);
  });
});
