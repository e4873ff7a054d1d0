/*
 * Checks how the Overview's answer classes decode the cloud's JSON and write it back. Fixed tables
 * pin the reading of single values, the defaults for absent or null input and the inputs that must
 * be refused with a `DecodeError`. A later block runs in a fixed time zone because alarm times are
 * written as local texts. The last block feeds random JSON to the decoders and accepts two
 * outcomes: values of the declared kinds, or that same error class.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pinZone } from '../../../testing/zone';
import { DecodeError } from '../reader';
import { ContributionModel } from './ContributionModel';
import { CustomerStateModel } from './CustomerStateModel';
import { FilterModel, FindAllFilterModel } from './FindAllFilterModel';
import { StationStateModel } from './StationStateModel';

/**
 * Wraps a record in a successful envelope and returns the decoded record. Passing undefined leaves
 * "data" without a value, which reads like a missing key.
 */
const station = (data: unknown) => StationStateModel.fromJson({ msgCode: 'operate.success', data }).data;

describe('StationStateModel', () => {
  // Each expected record is spread over the default list `[0]`, so a row names `systemTypeList`
  // only when it differs, as `[1, 4]` does.
  it.each([
    [
      'a number and a text count',
      { stationNumber: 12, onlineDevicePv: '3' },
      { stationNumber: '12', onlineDevicePv: '3' },
    ],
    ['a count that is missing or null', { stationNumber: null }, {}],
    ['a flag as a count', { onlineDeviceEv: true }, { onlineDeviceEv: 'true' }],
    ['a text and its unit', { todayGenerate: '5.2', todayGenerateUnit: null }, { todayGenerate: '5.2' }],
    ['no system types', {}, { systemTypeList: [0] }],
    ['null system types', { systemTypeList: null }, { systemTypeList: [0] }],
    ['system types', { systemTypeList: [1, 4] }, { systemTypeList: [1, 4] }],
  ])('%s', (_name, data, expected) => {
    // exactly these values: nothing else is read
    expect(station(data)).toEqual({ systemTypeList: [0], ...expected });
  });

  it.each([undefined, null])('a "data" of %j gives an empty record', (data) => {
    expect(station(data)).toEqual({ systemTypeList: [0] });
  });

  // One bad value is enough to refuse the answer: in `[3, '5']` the 3 is fine, yet no partial list
  // comes back.
  it.each([
    ['a number where a text is due', { todayGenerate: 5.2 }],
    ['an object where a unit is due', { currentPowerUnit: {} }],
    ['a list as a count', { stationNumber: [1] }],
    ['system types that are no list', { systemTypeList: 'x' }],
    ['a system type that is no integer', { systemTypeList: [3, '5'] }],
    ['a "data" that is a text', 'x'],
    ['a "data" that is a list', [1]],
  ])('%s fails the parse', (_name, data) => {
    expect(() => station(data)).toThrow(DecodeError);
  });

  it('writes every field but the system types, each value before its unit', () => {
    const json = StationStateModel.fromJson({ data: { stationNumber: 2 } }).toJson();
    const keys = Object.keys(json.data as object);
    // 13 counts and 6 texts make 19 values, and a unit for each gives 38. Only `stationNumber` was
    // sent, so absent fields are written too.
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 2)).toEqual(['alarmStationEv', 'alarmStationEvUnit']);
    expect(json.data).toMatchObject({ stationNumber: '2' });
    expect(json.data).not.toHaveProperty('systemTypeList');
  });
});

describe('envelopes and other answers', () => {
  it('a network failure map gives records without values and no msgCode', () => {
    // There is no "data" key here, so even `ContributionModel`, which refuses a null "data", gives
    // an empty record.
    const failure = { msg_code: 'Network is unreachable' };
    for (const M of [ContributionModel, CustomerStateModel, StationStateModel, FindAllFilterModel]) {
      const m = M.fromJson(failure);
      expect(m.msgCode).toBeUndefined();
      expect(m.msg_code).toBe('Network is unreachable');
    }
    expect(ContributionModel.fromJson(failure).data).toEqual({});
    expect(CustomerStateModel.fromJson(failure).data).toEqual({});
    expect(FindAllFilterModel.fromJson(failure)).toMatchObject({ data: [], total: 0 });
  });

  // The calls are wrapped in functions because the table is built while tests are being collected;
  // a direct call would throw there instead of inside its test.
  it.each([
    ['contribution, "data" a text', () => ContributionModel.fromJson({ data: 'x' })],
    ['contribution, "data" null', () => ContributionModel.fromJson({ data: null })],
    [
      'contribution, a number where a text is due',
      () => ContributionModel.fromJson({ data: { totalCoal: 1.5 } }),
    ],
    ['revenue, "data" a list', () => CustomerStateModel.fromJson({ data: [] })],
    [
      'revenue, a flag where a text is due',
      () => CustomerStateModel.fromJson({ data: { monthProfit: true } }),
    ],
    ['an envelope code that is no text', () => CustomerStateModel.fromJson({ msgCode: 1 })],
  ])('%s fails the parse', (_name, parse) => {
    expect(parse).toThrow(DecodeError);
  });

  it('revenue takes a null "data" as an empty record', () => {
    expect(CustomerStateModel.fromJson({ data: null, msgCode: 'operate.success' }).data).toEqual({});
  });

  // The last two columns are the expected total and row count. They are independent: `total` is
  // read from the answer, not counted, so 7 with two rows is valid.
  it.each([
    ['no total', { data: [] }, 0, 0],
    ['a total', { data: [{}, {}], total: 7 }, 7, 2],
    ['a null list', { data: null, total: 1 }, 1, 0],
    [
      'rows whose flag, way and texts come in other kinds, as the alarm lists send them',
      { data: [{ autoConfirm: 0, infoWay: 1, coupleItem: null, delayTime: '5', i18nMap: 'x' }], total: 1 },
      1,
      1,
    ],
  ])('alarm count: %s', (_name, answer, total, rows) => {
    const m = FindAllFilterModel.fromJson(answer);
    expect(m.total).toBe(total);
    expect(m.data).toHaveLength(rows);
  });

  // A time of 1.5 must fail in the integer read, since `Date` itself would quietly cut it to 1.
  it.each([
    ['a row that is no object', { data: [{ alarmCode: 'E1' }, 3], total: 2 }],
    ['a total that is a text', { total: '5' }],
    ['a total with a fraction', { total: 2.5 }],
    ['a time with a fraction', { data: [{ originTime: 1.5 }] }],
    ['a time that is a text', { data: [{ actingTime: 'soon' }] }],
    ['a parameter that is no text', { data: [{ systemParam: ['1', 2] }] }],
  ])('alarm answer with %s fails the parse', (_name, answer) => {
    expect(() => FindAllFilterModel.fromJson(answer)).toThrow(DecodeError);
  });

  describe('in UTC+8', () => {
    // The written text depends on the local zone, so the zone is pinned: 06:30 UTC becomes 14:30
    // here. Month 4 in `Date.UTC` is May.
    pinZone('Asia/Shanghai');
    it('an alarm row reads its times as moments and writes them back as local ISO texts', () => {
      const row = FilterModel.fromJson({
        originTime: Date.UTC(2024, 4, 10, 6, 30),
        i18nMap: null,
        systemParam: ['1', '2'],
        objOrg: 101,
      });
      expect(row.times.originTime.getTime()).toBe(Date.UTC(2024, 4, 10, 6, 30));
      expect(row.times.actingTime.getTime()).toBe(0);
      expect(row.systemParam).toEqual(['1', '2']);
      const json = row.toJson();
      expect(json.originTime).toBe('2024-05-10T14:30:00.000');
      // A null map is read as an empty one, and writing that still lists its three keys, each as
      // null.
      expect(json.i18nMap).toEqual({ additionalProp1: null, additionalProp2: null, additionalProp3: null });
      // 18 texts, 7 integers, 4 loose values, 3 times, 2 maps and the parameter list make 35 keys,
      // written even when the row lacked them.
      expect(Object.keys(json)).toHaveLength(35);
    });
  });
});

describe('decoders of the Overview on random JSON', () => {
  const decoders = [
    ContributionModel,
    CustomerStateModel,
    StationStateModel,
    FindAllFilterModel,
    FilterModel,
  ];
  const textOrAbsent = (v: unknown) => v === undefined || typeof v === 'string';

  it('either decode to the documented kinds or fail with a decode error', () => {
    // Wholly random values mostly stop at the outer checks. The shaped records use real key names
    // so that random values also reach the field, list and row readers.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record({
        msgCode: fc.jsonValue(),
        msg_code: fc.jsonValue(),
        data: fc.jsonValue(),
        total: fc.jsonValue(),
      }),
      fc.record({
        data: fc.dictionary(
          fc.constantFrom('stationNumber', 'todayGenerate', 'systemTypeList', 'totalCoal', 'monthProfit'),
          fc.jsonValue(),
        ),
      }),
      fc.record({
        data: fc.array(
          fc.dictionary(fc.constantFrom('originTime', 'objId', 'systemParam', 'i18nMap'), fc.jsonValue()),
        ),
      }),
    );
    // Gives undefined when decoding is refused. Any other error fails the `expect` inside the
    // catch, and so the property.
    const decoded = <T>(f: () => T): T | undefined => {
      try {
        return f();
      } catch (e) {
        expect(e).toBeInstanceOf(DecodeError);
        return undefined;
      }
    };
    fc.assert(
      fc.property(answer, (v) => {
        // Writing is part of the check: whatever was decoded must also survive `toJson`.
        for (const M of decoders) decoded(() => M.fromJson(v).toJson());
        const s = decoded(() => StationStateModel.fromJson(v));
        if (s) {
          expect([s.msgCode, s.msg_code, s.message].every(textOrAbsent)).toBe(true);
          // The system types are set apart as the one field that isn't text; counts sent as
          // numbers or flags are already texts by now.
          const { systemTypeList, ...rest } = s.data;
          expect(systemTypeList.every(Number.isSafeInteger)).toBe(true);
          expect(Object.values(rest).every((x) => typeof x === 'string')).toBe(true);
        }
        const f = decoded(() => FindAllFilterModel.fromJson(v));
        if (f) {
          expect(Number.isSafeInteger(f.total)).toBe(true);
          for (const row of f.data) {
            // An integer alone is not enough for a moment: 9e15 is a safe integer but lies beyond
            // the 8.64e15 ms a `Date` can hold, so `time` must refuse it.
            expect(Object.values(row.times).every((d) => !Number.isNaN(d.getTime()))).toBe(true);
            expect(row.systemParam.every((x) => typeof x === 'string')).toBe(true);
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
