import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContributionModel } from './ContributionModel';
import { CustomerStateModel } from './CustomerStateModel';
import { FilterModel, FindAllFilterModel } from './FindAllFilterModel';
import { StationStateModel } from './StationStateModel';

const station = (data: unknown) => StationStateModel.fromJson({ msgCode: 'operate.success', data }).data;

describe('StationStateModel', () => {
  it.each([
    [
      'a number and a text count',
      { stationNumber: 12, onlineDevicePv: '3' },
      { stationNumber: '12', onlineDevicePv: '3' },
    ],
    ['a count that is missing or null', { stationNumber: null }, {}],
    ['a flag as a count', { onlineDeviceEv: true }, { onlineDeviceEv: 'true' }],
    [
      'a number where a text is due',
      { todayGenerate: 5.2, todayGenerateUnit: 'kWh' },
      { todayGenerate: '5.2', todayGenerateUnit: 'kWh' },
    ],
    [
      'a wrong kind costs that field only',
      { todayGenerate: {}, totalGenerate: '7', currentPowerUnit: [] },
      { totalGenerate: '7' },
    ],
    ['no system types', {}, { systemTypeList: [0] }],
    ['system types', { systemTypeList: [1, 4] }, { systemTypeList: [1, 4] }],
    ['system types of a wrong kind', { systemTypeList: 'x' }, { systemTypeList: [0] }],
    ['system types with a stray element', { systemTypeList: [3, '5', 2.5] }, { systemTypeList: [3] }],
  ])('%s', (_name, data, expected) => {
    // exactly these values: nothing else is read
    expect(station(data)).toEqual({ systemTypeList: [0], ...expected });
  });

  it.each([undefined, null, 'x', [1]])('a "data" of %j gives an empty record', (data) => {
    expect(station(data)).toEqual({ systemTypeList: [0] });
  });

  it('writes every field but the system types, each value before its unit', () => {
    const json = StationStateModel.fromJson({ data: { stationNumber: 2 } }).toJson();
    const keys = Object.keys(json.data as object);
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 2)).toEqual(['alarmStationEv', 'alarmStationEvUnit']);
    expect(json.data).toMatchObject({ stationNumber: '2' });
    expect(json.data).not.toHaveProperty('systemTypeList');
  });
});

describe('envelopes and other answers', () => {
  it('a network failure map gives records without values and no msgCode', () => {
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

  it('a contribution "data" that is no object reads as an empty record', () => {
    expect(ContributionModel.fromJson({ data: 'x', msgCode: 'operate.success' }).data).toEqual({});
    expect(ContributionModel.fromJson({ data: { totalCoal: 1.5, totalTree: false } }).data).toEqual({
      totalCoal: '1.5',
    });
  });

  it.each([
    ['no total', { data: [] }, 0, 0],
    ['a total', { data: [{}, {}], total: 7 }, 7, 2],
    ['a wrong-kind row is left out', { data: [{ alarmCode: 'E1' }, 3, null, 'x'], total: 4 }, 4, 1],
    ['a total that is no integer', { total: '5' }, 0, 0],
    ['a total with a fraction', { total: 2.5 }, 0, 0],
  ])('alarm count: %s', (_name, answer, total, rows) => {
    const m = FindAllFilterModel.fromJson(answer);
    expect(m.total).toBe(total);
    expect(m.data).toHaveLength(rows);
  });

  it('an alarm row reads its times as moments and writes them back as local ISO texts', () => {
    const row = FilterModel.fromJson({
      originTime: Date.UTC(2024, 4, 10, 6, 30),
      actingTime: 'soon',
      autoConfirm: 0,
      i18nMap: null,
      systemParam: ['1', 2, null],
      objOrg: 101,
    });
    expect(row.times.originTime.getTime()).toBe(Date.UTC(2024, 4, 10, 6, 30));
    expect(row.times.actingTime.getTime()).toBe(0);
    expect(row.autoConfirm).toBeUndefined();
    expect(row.systemParam).toEqual(['1', '2']);
    const json = row.toJson();
    expect(json.originTime).toBe('2024-05-10T06:30:00.000');
    expect(json.i18nMap).toEqual({ additionalProp1: null, additionalProp2: null, additionalProp3: null });
    expect(Object.keys(json)).toHaveLength(35);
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

  it('never throw and give only the documented kinds', () => {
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
    fc.assert(
      fc.property(answer, (v) => {
        for (const M of decoders) expect(() => M.fromJson(v).toJson()).not.toThrow();
        const s = StationStateModel.fromJson(v);
        expect([s.msgCode, s.msg_code, s.message].every(textOrAbsent)).toBe(true);
        const { systemTypeList, ...rest } = s.data;
        expect(systemTypeList.every(Number.isSafeInteger)).toBe(true);
        expect(Object.values(rest).every((x) => typeof x === 'string')).toBe(true);
        expect(Object.values(ContributionModel.fromJson(v).data).every((x) => typeof x === 'string')).toBe(
          true,
        );
        expect(Object.values(CustomerStateModel.fromJson(v).data).every((x) => typeof x === 'string')).toBe(
          true,
        );
        const f = FindAllFilterModel.fromJson(v);
        expect(Number.isSafeInteger(f.total)).toBe(true);
        for (const row of f.data) {
          expect(Object.values(row.times).every((d) => !Number.isNaN(d.getTime()))).toBe(true);
          expect(row.systemParam.every((x) => typeof x === 'string')).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});
