/*
 * Checks the after-sales models on small hand-made answers, then on generated JSON. The examples
 * go through `fromJson` and look at the decoded fields, and some also call `toJson` to pin key
 * names, key count and order. They fix where absent data becomes an empty list, where it stays
 * undefined and where it is an error. The last block feeds random answers to six decoders and
 * accepts only a result or a `DecodeError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AddSnsModel,
  DeviceWarrantyInfo,
  EnergyStorageSnInfo,
  FeedbackListModel,
  FeedbackTypes,
  ServiceUrlModel,
  SNInfo,
  Surport,
  warrantyActivated,
  WarrantyInfo,
} from './AfterSales';
import { DecodeError } from './reader';

/**
 * Holds the smallest set of keys these tests decode without error; `extra` is spread last, so it
 * can add a key or override a default one.
 */
const order = (extra: Record<string, unknown> = {}) => ({ id: 'W1', sns: ['S1'], detail: [], ...extra });

describe('work-order models', () => {
  // A lower-case `surports` is ignored rather than refused, and an answer with no `data` at all
  // still gives a page object, so callers can read `Surports` in both cases.
  it('reads a page of work orders under the capital-S key only', () => {
    const m = FeedbackListModel.fromJson({
      msgCode: 'operate.success',
      data: { total: 1, Surports: [order()] },
    });
    expect(m.data?.Surports?.map((s) => s.id)).toEqual(['W1']);
    expect(FeedbackListModel.fromJson({ data: { surports: [order()] } }).data?.Surports).toEqual([]);
    expect(FeedbackListModel.fromJson({ msg_code: 'timeout' }).data?.Surports).toEqual([]);
  });

  // Each row holds title, JSON, field picker and expected value. The number 2 must come out as the
  // text "2", and an absent `assess` must stay undefined because `awaitsRating` tests for exactly
  // that.
  it.each([
    ['deviceType 2 as text', order({ deviceType: 2 }), (s: Surport) => s.deviceType, '2'],
    ['no deviceType', order(), (s: Surport) => s.deviceType, '0'],
    ['oss_url null', order({ oss_url: null }), (s: Surport) => s.oss_url, ''],
    ['assess absent', order(), (s: Surport) => s.assess, undefined],
  ])('%s', (_n, json, pick, want) => expect(pick(Surport.fromJson(json))).toBe(want));

  it.each([
    ['an id that is a number', order({ id: 7 })],
    ['no sns', { id: 'W1', detail: [] }],
    ['no detail', { id: 'W1', sns: [] }],
    ['a serial number that is no text', order({ sns: [5] })],
  ])('refuses %s', (_n, json) => {
    // The bad order is wrapped in a page on purpose: one unreadable order makes the whole page
    // fail instead of being dropped from the list.
    expect(() => FeedbackListModel.fromJson({ data: { Surports: [json] } })).toThrow(DecodeError);
  });

  // Unlike the work-order page, a missing list is an error here, while a missing `des` inside a
  // row becomes an empty text.
  it('trims question types and needs their list', () => {
    const t = FeedbackTypes.fromJson({
      msgCode: 'operate.success',
      data: [{ des: '  Device fault ', value: '1' }],
    });
    expect(t.data?.[0]?.des).toBe('Device fault');
    expect(FeedbackTypes.fromJson({ data: [{ value: '2' }] }).data?.[0]?.des).toBe('');
    expect(() => FeedbackTypes.fromJson({ msgCode: 'operate.success' })).toThrow(DecodeError);
  });
});

describe('registration and warranty models', () => {
  it('keeps no list for a missing or null data, an empty list for []', () => {
    expect(EnergyStorageSnInfo.fromJson({ total: 0 }).data).toBeUndefined();
    expect(EnergyStorageSnInfo.fromJson({ data: null }).data).toBeUndefined();
    expect(EnergyStorageSnInfo.fromJson({ data: [], total: 1.0 }).data).toEqual([]);
  });

  // `port` has no reader in its table, so the incoming "10115" is dropped; only a value assigned
  // afterwards reaches `toJson`. The 19 keys are the 19 table rows, absent ones included.
  it('never reads a post code from the answer but writes it last', () => {
    const r = SNInfo.fromJson({ inverterSn: 'S', port: '10115' }) as SNInfo;
    expect(r.port).toBeUndefined();
    r.port = '10115';
    const keys = Object.keys(r.toJson());
    expect(keys).toHaveLength(19);
    expect(keys.at(-1)).toBe('port');
    expect(r.toJson().port).toBe('10115');
  });

  it('writes all 31 warranty keys', () => {
    expect(Object.keys(WarrantyInfo.fromJson({}).toJson())).toHaveLength(31);
  });

  it('counts a record without status as not activated', () => {
    const w = DeviceWarrantyInfo.fromJson({ data: { serialNumber: 'S' } }).data!;
    expect(warrantyActivated(w)).toBe(false);
    expect(warrantyActivated(WarrantyInfo.fromJson({ warrantyStatus: '1' }))).toBe(true);
    expect(DeviceWarrantyInfo.fromJson({ data: null }).data).toBeUndefined();
  });
});

describe('link and device-list models', () => {
  it('gives empty lists without data', () => {
    expect(ServiceUrlModel.fromJson({ msgCode: 'x' }).data).toEqual([]);
    expect(AddSnsModel.fromJson({ msg_code: 'x' }).data).toEqual([]);
  });

  // "Germany" is not in the country table and reads as undefined without failing the row. The
  // known system type goes text to member and back to the same text, and `inverterSn` returns to
  // its key `inverter_sn`.
  it('reads enumerations, unknown texts as none, and writes them back', () => {
    const m = AddSnsModel.fromJson({
      data: [{ inverter_sn: 'S1', countryName: 'Germany', systemTypeName: 'Solar storage system' }, {}],
    });
    expect(m.data[0]!.countryName).toBeUndefined();
    expect(m.data[0]!.systemTypeName).toBe('SOLAR_STORAGE_SYSTEM');
    expect(m.data[1]!.inverterSn).toBeUndefined();
    const back = (m.data[0] as unknown as { toJson(): Record<string, unknown> }).toJson();
    expect(back.systemTypeName).toBe('Solar storage system');
    expect(back.inverter_sn).toBe('S1');
  });
});

// The functions are stored detached from their classes and called without `this`, so `fromJson`
// must not depend on it.
describe('decoders on any JSON', () => {
  const decoders = [
    FeedbackListModel.fromJson,
    FeedbackTypes.fromJson,
    EnergyStorageSnInfo.fromJson,
    DeviceWarrantyInfo.fromJson,
    ServiceUrlModel.fromJson,
    AddSnsModel.fromJson,
  ];
  it('either decode or throw a DecodeError, never anything else', () => {
    const value = fc.jsonValue({ maxDepth: 4 });
    // Purely random JSON would seldom get past the outer object, so `data` is steered towards
    // pages and lists with known keys. With no required keys, any of the three outer keys may also
    // be missing.
    const answer = fc.record(
      {
        msgCode: fc.oneof(fc.constant('operate.success'), value),
        data: fc.oneof(
          value,
          fc.record({
            total: value,
            Surports: fc.array(fc.dictionary(fc.constantFrom('id', 'sns', 'detail', 'status'), value)),
          }),
          fc.array(fc.dictionary(fc.string(), value)),
        ),
        total: value,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(answer, (a) => {
        // A normal return passes without further checks; only the type of a thrown error is
        // asserted.
        for (const d of decoders) {
          try {
            d(a);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
