/*
 * Checks the cloud answer models against two sources: answers built from the simulator's seed
 * data, and small hand-written objects that each aim at one rule. The seeded answers are decoded,
 * written, sent through JSON text and decoded again, and the two written forms must agree. The
 * other groups fix, model by model, which keys are read and written, what a missing or null value
 * turns into, and which wrong kinds end in a `DecodeError`. The seed is built once and shared by
 * the groups that need it.
 */
import { describe, expect, it } from 'vitest';
import { seedList } from '../../../sim/cloud/seed/list';
import {
  alarmJson,
  chargeRecordJson,
  chargerStatusJson,
  deviceInfoJson,
  deviceSummaryJson,
  realtimeJson,
  siteJson,
  stationDetailJson,
} from '../../../sim/cloud/seed/shapes';
import { StationAlarm, StationAlarmModel } from './Alarm';
import { alarmContent } from './alarmContent';
import {
  ChargeRecord,
  ChargeRecordInfo,
  ChargingSampleResponse,
  solarChargeText,
} from './charging/ChargeRecord';
import {
  CCUChargingSchedule,
  ChargingSchedule,
  copyWith,
  scheduleValue,
  timeCode,
} from './charging/ChargingSchedule';
import { ChargingReservation, ChargTimeDay } from './charging/Reservation';
import { SignalDeviceStatus, SignalDeviceStatusEv } from './charging/SignalDeviceStatus';
import { DeviceDetailModel, DeviceModel } from './DeviceDetail';
import { DeviceInfo, DeviceInfoModel, runningVersion } from './DeviceInfo';
import { EnergyStorage } from './EnergyStorage';
import { EnergyStorageInfo, EnergyStorageModel } from './EnergyStorageInfo';
import { BaseSettingInfo, BaseSettingsModel, WeatherDistributionResponse, withValue } from './Options';
import {
  CurrencyUnitModel,
  GetDefaultTimezone,
  OwnerInfo,
  SiteAgentModels,
  StationSystemTypeModel,
} from './Reference';
import { DecodeError } from './reader';
import { POINTS_PER_TASK, ReportModel, StationReportModel, WeatherModelResponse } from './Report';
import { Price, StationInfoModel, StationModel } from './Station';
import { StationDetailData, StationDetailModel } from './StationDetail';
import { PowerStationEvsE, StationPowerModel } from './StationStatistics';

/**
 * `Date.UTC` counts months from zero, so 4 is May: 10 May 2024, 12:00 UTC. A fixed time keeps the
 * seeded answers independent of the clock.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const data = seedList(NOW);
const site = data.sites[0]!;
const inverter = data.devices[0]!;
const charger = data.devices.find((d) => d.templateId === 50)!;
/**
 * Passing through JSON text drops keys whose value is undefined, so the second decode sees what
 * would travel over the wire.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describe('realistic answers decode and write back', () => {
  // Each decode is wrapped in a function, so that a failure counts against its own test instead of
  // breaking the collection of the whole file.
  it.each([
    ['StationInfoModel', () => StationInfoModel.fromJson(siteJson(data, site, NOW))],
    ['EnergyStorage', () => EnergyStorage.fromJson(siteJson(data, site, NOW).energyStorages![0 as never])],
    ['EnergyStorageInfo', () => EnergyStorageInfo.fromJson(realtimeJson(data, inverter, NOW))],
    ['DeviceModel', () => DeviceModel.fromJson(deviceSummaryJson(data, inverter, NOW))],
    ['StationAlarm', () => StationAlarm.fromJson(alarmJson(data, data.alarms[0]!))],
    ['StationDetailData', () => StationDetailData.fromJson(stationDetailJson(data, site, NOW))],
    ['SignalDeviceStatus', () => SignalDeviceStatus.fromJson(chargerStatusJson(data, charger, NOW))],
    ['ChargeRecord', () => ChargeRecord.fromJson(chargeRecordJson(data, data.chargeRecords[0]!))],
  ] as const)('%s round-trips through toJson', (_name, decode) => {
    // The class is taken from the record itself through `constructor`, so a row of the table needs
    // only its decode; the class must therefore have a static `fromJson`.
    const first = decode();
    const again = (first.constructor as unknown as { fromJson(v: unknown): { toJson(): unknown } }).fromJson(
      plain(first.toJson()),
    );
    // The written forms are compared rather than the records, which makes this a check that
    // writing is stable, not that every input key survives.
    expect(again.toJson()).toEqual(first.toJson());
  });

  it('a site keeps its devices, tariffs and figures', () => {
    const s = StationInfoModel.fromJson(siteJson(data, site, NOW));
    expect(s).toMatchObject({ id: site.id, name: 'Maple House', systemType: 2, latitude: site.latitude });
    // Arrays are compared in order, so the site must list its devices in the order of the seed as
    // well as completely.
    expect(s.energyStorages?.map((d) => d.inverterSn)).toEqual(
      data.devices.filter((d) => d.siteId === site.id).map((d) => d.sn),
    );
    expect(s.downPrice?.at(-1)?.endTime).toBe(86400);
  });
});

// Rules of a site and its page: lists are present after a decode, some figures are turned into
// numbers or texts, and one malformed row spoils the page.
describe('site record', () => {
  it('a page without data has no sites; a site without lists has empty ones', () => {
    expect(StationModel.fromJson({ msg_code: 'x' }).data).toEqual([]);
    // A null list and a missing list end up the same: `downPrice` is null here and the other two
    // keys are absent, yet all three read as [].
    const s = StationInfoModel.fromJson({ downPrice: null });
    expect([s.downPrice, s.upPrice, s.energyStorages]).toEqual([[], [], []]);
  });

  // The field is a number after each of these decodes; 0 therefore also stands for a missing or
  // unreadable latitude and cannot be told from a real 0.
  it.each([
    [{ latitude: '22.5' }, 22.5],
    [{ latitude: 22.5 }, 22.5],
    [{}, 0],
    [{ latitude: 'north' }, 0],
  ])('latitude of %j is %d', (o, lat) => expect(StationInfoModel.fromJson(o).latitude).toBe(lat));

  // The result for a missing key is the four-letter text "null", not the value null, so a plain
  // null check does not catch it.
  it('text of any: a number becomes its text, a missing key the text "null"', () => {
    expect(StationInfoModel.fromJson({ pvArrange: 2 }).pvArrange).toBe('2');
    expect(StationInfoModel.fromJson({}).gridTiedType).toBe('null');
  });

  // With both spellings present 'a' wins. A value that came under the second spelling is still
  // written under the first, so the written form has one key for it.
  it('reads "etotalToGrid" before "eTotalToGrid" and writes the first', () => {
    expect(StationInfoModel.fromJson({ etotalToGrid: 'a', eTotalToGrid: 'b' }).eTotalToGrid).toBe('a');
    const s = StationInfoModel.fromJson({ eTotalToGrid: 'b' });
    expect(s.eTotalToGrid).toBe('b');
    expect(s.toJson()).toMatchObject({ etotalToGrid: 'b' });
    expect(s.toJson()).not.toHaveProperty('eTotalToGrid');
  });

  // The first row is valid, yet nothing of the page is returned: decoding throws at the row with
  // the text id instead of skipping it.
  it('a site id written as text fails the whole page; any kinds keep what came', () => {
    expect(() => StationModel.fromJson({ data: [{ id: 1 }, { id: '7' }] })).toThrow(DecodeError);
    for (const v of ['10', 10, { v: 1 }])
      expect(StationInfoModel.fromJson({ batteryCapacity: v }).batteryCapacity).toEqual(v);
  });

  // Key count and the key at index 4 guard the size and order of the table. Of the 63 keys, the
  // three lists are written as [] and the other 60 as null.
  it('the empty record writes 63 keys: empty lists and nulls', () => {
    const j = new StationInfoModel().toJson();
    expect(Object.keys(j)).toHaveLength(63);
    expect(Object.keys(j)[4]).toBe('batterySOC');
    expect(Object.entries(j).filter(([, v]) => v !== null)).toEqual([
      ['downPrice', []],
      ['energyStorages', []],
      ['upPrice', []],
    ]);
  });

  // A price sent as the text '0.35' becomes the number 0.35 and a missing one becomes 0, whereas a
  // missing `id` stays absent and is written as null.
  it('a tariff period price is always a number', () => {
    expect(Price.fromJson({ price: '0.35' }).price).toBe(0.35);
    expect(Price.fromJson({}).toJson()).toMatchObject({ price: 0, id: null });
  });
});

// Rules of a device row, whose keys come in two spellings and whose work status can be filled from
// another key.
describe('device row', () => {
  it('defaults and second spellings', () => {
    const r = EnergyStorage.fromJson({ inverter_sn: 'SN1', template: 53 });
    expect(r).toMatchObject({
      connectStatus: '0',
      updateTime: 0,
      intensity: 0,
      inverterSn: 'SN1',
      templateId: 53,
    });
    expect(r.toJson()).toMatchObject({ inverterSn: 'SN1', templateId: 53 });
    // The first spelling is present, though null, so the second is not tried and the serial number
    // stays absent.
    expect(EnergyStorage.fromJson({ inverterSn: null, inverter_sn: 'SN1' }).inverterSn).toBeUndefined();
  });

  // Null, the text 'null' and a missing key all fall back to '0'. Without `workStatusNew`, the
  // number 3 under `workStatusEv` is taken over as the text '3'.
  it.each([
    [{ workStatusNew: null }, '0'],
    [{ workStatusNew: 'null' }, '0'],
    [{ workStatusNew: '2' }, '2'],
    [{ workStatusEv: 3 }, '3'],
    [{}, '0'],
  ])('workStatusNew of %j is %s', (o, v) => expect(EnergyStorage.fromJson(o).workStatusNew).toBe(v));

  // Only the fallback key turns a number into text; under `workStatusNew` itself a number is
  // refused.
  it('a number in workStatusNew fails', () => {
    expect(() => EnergyStorage.fromJson({ workStatusNew: 2 })).toThrow(DecodeError);
  });

  // `lastSession` is written as an object with nine null values rather than as null, so readers of
  // the written form can go into it without a check. The number in `collectorSn` is kept as a
  // number.
  it('a row without a last session has an empty one, written as nine nulls', () => {
    const r = EnergyStorage.fromJson({ collectorSn: 12 });
    expect(r.collectorSn).toBe(12);
    expect(Object.values(r.toJson().lastSession as object)).toEqual(Array(9).fill(null));
    expect(Object.keys(r.toJson())).toHaveLength(43);
  });
});

describe('real-time record', () => {
  // Null `data` is decoded as an empty object, so the record exists. The filter drops the absent
  // fields and leaves the ones with a default of their own.
  it('an empty data object gives the three defaults only', () => {
    const m = EnergyStorageModel.fromJson({ data: null });
    const set = Object.entries(m.data!).filter(([, v]) => v !== undefined);
    expect(set).toEqual([
      ['batteryMaxTemperatureUnit', '°C'],
      ['batteryMinTemperatureUnit', '°C'],
      ['registrationTime', 'null'],
    ]);
    expect(EnergyStorageInfo.fields).toHaveLength(478);
  });

  // The same key is read into `ePsFrequency` and `ePSFrequency`, so 478 table rows do not mean 478
  // written keys: the record writes 462. Some fields, such as `batteryMaxTemperature`, are not
  // written at all.
  it('one key fills two fields and is written once', () => {
    const r = EnergyStorageInfo.fromJson({ ePSFrequency: '50.0', ePSFrequencyUnit: 'Hz' });
    expect([r.ePsFrequency, r.ePSFrequency, r.ePSFrequencyUnit]).toEqual(['50.0', '50.0', 'Hz']);
    const j = r.toJson();
    expect(Object.keys(j)).toHaveLength(462);
    expect(j.ePSFrequency).toBe('50.0');
    expect(j).not.toHaveProperty('batteryMaxTemperature');
    expect(j).not.toHaveProperty('epsL1Voltage');
    expect(j).toHaveProperty('activeFactor', null);
  });

  // Kinds cannot be inferred from similar names: 230.5 is accepted under `p5Voltage` and refused
  // under `p4Voltage`. An accepted input must also come back unchanged from `toJson`.
  it.each([
    [{ p5Voltage: 230.5 }, true],
    [{ p4Voltage: 230.5 }, false],
    [{ temperature: 31 }, true],
    [{ status: 1 }, true],
    [{ status: '1' }, false],
    [{ stationId: 1.5 }, false],
    [{ batteryMinTemperatureUnit: 5 }, false],
  ])('%j decodes: %s', (o, ok) => {
    if (ok) expect(EnergyStorageInfo.fromJson(o).toJson()).toMatchObject(o);
    else expect(() => EnergyStorageInfo.fromJson(o)).toThrow(DecodeError);
  });

  // Field name and key can differ: `bMsCapacity` is filled from `bMSCapacity`, giving '4', while
  // the key spelled like the field is ignored with its '1'. A numeric `registrationTime` is kept
  // as its text.
  it('reads only the keys as the cloud spells them', () => {
    const r = EnergyStorageInfo.fromJson({
      bMsCapacity: '1',
      batteryCdToday: '2',
      gridPower: '3',
      bMSCapacity: '4',
    });
    expect([r.bMsCapacity, r.batteryCdToday]).toEqual(['4', undefined]);
    expect(EnergyStorageInfo.fromJson({ registrationTime: 1700000000000 }).registrationTime).toBe(
      '1700000000000',
    );
  });
});

describe('device summary and versions', () => {
  // An answer without `data` still gives a summary, so a timeout reads as four powers of '0'. The
  // default does not loosen the kind: a power sent as the number 1 is refused.
  it('a summary without data has four powers of "0" and nothing else', () => {
    const m = DeviceDetailModel.fromJson({ msg_code: 'Receive timeout' });
    expect(Object.entries(m.data!.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['batteryPower', '0'],
      ['gridActivePower', '0'],
      ['loadPower', '0'],
      ['pvPower', '0'],
    ]);
    expect(() => DeviceDetailModel.fromJson({ data: { status: 1.5 } })).toThrow(DecodeError);
    expect(() => DeviceDetailModel.fromJson({ data: { pvPower: 1 } })).toThrow(DecodeError);
  });

  // Unlike the summary, this answer fails when `data` is null. Versions are read under upper-case
  // keys and written under lower-case ones, so decoding a written record does not find
  // `CPLDVersion` again.
  it('versions: data required, lower-case keys written back, running version built', () => {
    expect(() => DeviceInfoModel.fromJson({ data: null })).toThrow(DecodeError);
    expect(() => DeviceInfoModel.fromJson({ data: { wifiStatus: '1' } })).toThrow(DecodeError);
    expect(DeviceInfo.fromJson(deviceInfoJson(data, inverter)).inverterSn).toBe(inverter.sn);
    const info = DeviceInfo.fromJson({
      CPLDVersion: 'C1',
      HMIVersion: 2,
      MCU1Version: 'V1.08',
      MCU2Version: 321,
    });
    expect(info.toJson()).toMatchObject({ cpldVersion: 'C1', hmiVersion: 2 });
    expect(DeviceInfo.fromJson(info.toJson()).CPLDVersion).toBeUndefined();
    // Here 'V1.08' and 321 give 'V321000108': the second controller field's number comes first,
    // and the digits 108 of the first close the text.
    expect(runningVersion(info)).toBe('V321000108');
  });
});

describe('alarms', () => {
  // A null list reads as [], but a number inside the list fails the whole page. The map beside it
  // follows another rule: null leaves it absent.
  it('system parameters are a list of texts, always present', () => {
    expect(StationAlarm.fromJson({ systemParam: null }).systemParam).toEqual([]);
    expect(StationAlarm.fromJson({ systemParam: ['1', '2'] }).systemParam).toEqual(['1', '2']);
    expect(() => StationAlarmModel.fromJson({ data: [{ systemParam: [1] }] })).toThrow(DecodeError);
    expect(StationAlarm.fromJson({ systemParamMap: null }).systemParamMap).toBeUndefined();
  });

  // `powerStationName` and `powerStaitionName` are separate keys with values of their own; the odd
  // spelling has to stay, as it is the one checked in the written form.
  it("toJson leaves out the local rows' date texts and writes 36 keys", () => {
    const j = StationAlarm.fromJson({
      dateTime: 'x',
      date: 'y',
      powerStationName: 'n',
      powerStaitionName: 'm',
    }).toJson();
    expect(Object.keys(j)).toHaveLength(36);
    expect(j).not.toHaveProperty('dateTime');
    expect(j.powerStaitionName).toBe('m');
  });

  // Each row's `index` must equal its position, so a row inserted in the middle means renumbering
  // those after it. Each call returns a new table object, not a shared one.
  it('the built-in parameter table', () => {
    const t = alarmContent();
    expect(Object.entries(t).map(([k, rows]) => [k, rows.length])).toEqual([
      ['42', 10],
      ['43', 15],
      ['44', 20],
      ['51', 19],
    ]);
    expect(Object.values(t).every((rows) => rows.every((r, i) => r.index === i))).toBe(true);
    expect(alarmContent()).not.toBe(t);
  });
});

describe('station detail and statistics', () => {
  // Defaults differ within one record: a text '0', an empty unit and zero coordinates, while
  // `chargePower` has none and stays absent.
  it('defaults of an empty record', () => {
    const d = StationDetailModel.fromJson({}).data!;
    expect(d).toMatchObject({ monthPowerGeneration: '0', pvCapacityUnit: '', latitude: 0, longitude: 0 });
    expect(d.chargePower).toBeUndefined();
    expect(Object.keys(d.toJson())).toContain('registration_time');
  });

  // The two figures are handled differently: `chargePower` takes a number or a text and holds a
  // text, while `quarterReport` holds a number and, as the next test shows, refuses a text.
  it.each([
    [{ chargePower: 7.4 }, { chargePower: '7.4' }],
    [{ chargePower: '7.4' }, { chargePower: '7.4' }],
    [{ quarterReport: 2.5 }, { quarterReport: 2.5 }],
  ])('%j reads as %j', (o, expected) => expect(StationDetailData.fromJson(o)).toMatchObject(expected));

  it.each([{ quarterReport: '2' }, { chargerStatus: 'true' }])('%j fails', (o) =>
    expect(() => StationDetailData.fromJson(o)).toThrow(DecodeError),
  );

  // The three results are a text read as its number, a text that is no number, and a missing key;
  // the last two both give 0 and cannot be told apart later.
  it('site energies are numbers, 0 when missing or unreadable', () => {
    const d = StationPowerModel.fromJson({ data: { selfE: '3.5', totalE: 'x' } }).data!;
    expect([d.selfE, d.totalE, d.batteryEIn]).toEqual([3.5, 0, 0]);
  });

  // The field `msgCode` is filled from the key `msg_code` and written under `msgCode`, with
  // `msg_code` as null. Decoding the written form would therefore not find the code again.
  it('PowerStationEvsE takes its code from "msg_code" alone and leaves out absent data', () => {
    expect(PowerStationEvsE.fromJson({ msgCode: 'operate.success' }).msgCode).toBeUndefined();
    const m = PowerStationEvsE.fromJson({ msg_code: 'operate.success', data: null });
    expect(m.msgCode).toBe('operate.success');
    expect(m.toJson()).toEqual({ message: null, msgCode: 'operate.success', msg_code: null });
    expect(() => PowerStationEvsE.fromJson({ data: { chargeNum: '3' } })).toThrow(DecodeError);
  });
});

describe('time series and weather', () => {
  // The parameter hides the seed's `data` inside this helper, so callers give the bare series list
  // and get the decoded points back.
  const series = (data: unknown) => StationReportModel.fromJson({ data }).data!;
  const placeholder = ReportModel.placeholder().toJson();

  // Missing and empty are different answers: no `data` gives six series with one placeholder point
  // each, while an empty list gives no series at all.
  it('missing data gives six placeholder series; an empty list none', () => {
    expect(StationReportModel.fromJson({}).data!.map((s) => s.map((p) => p.toJson()))).toEqual(
      Array(6).fill([placeholder]),
    );
    expect(series([])).toEqual([]);
  });

  it('a year of 5-minute points decodes in tasks of 10,000 points to the same series, every point kept', async () => {
    // A day has 24 × 12 = 288 five-minute points, so the series holds 105,120 of them.
    const YEAR = 365 * 288;
    const values = Array.from({ length: YEAR }, (_, i) => Math.round(Math.sin(i / 40) * 500) / 100);
    // the lowest and highest at the middle, so that a lost slice would lose them
    values[50_000] = -99;
    // The sine values lie between -5 and 5, so -99 and 99 are the sole extremes and can be found
    // again at their exact positions.
    values[50_001] = 99;
    // 300,000 ms are five minutes. The first 19 characters of the ISO text drop the milliseconds
    // and the Z; callers replace the T with a space.
    const stamp = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 300_000).toISOString().slice(0, 19);
    const answer = {
      msg_code: 'operate.success',
      data: [
        values.map((value, i) => ({ datetime: stamp(i).replace('T', ' '), value })),
        [],
        [{ value: '2' }],
      ],
    };
    let tasks = 0;
    // The timer can fire only when the decoder gives control back to the event loop, so its count
    // shows that the work was really split up.
    const counting = setInterval(() => void tasks++, 0);
    const sliced = await StationReportModel.fromJsonInSlices(answer);
    clearInterval(counting);
    // With 10,000 points per task, 105,120 points give floor(10.5) = 10, and one less is asked
    // for, so at least 9 timer calls must fit in between.
    expect(tasks).toBeGreaterThanOrEqual(Math.floor(YEAR / POINTS_PER_TASK) - 1);
    const whole = StationReportModel.fromJson(answer);
    expect(sliced).toEqual(whole);
    const year = sliced.data![0]!;
    const at = (i: number) => [year[i]!.datetime, year[i]!.value];
    // Checks length, first and last point, so a slice lost or doubled at either end shows up;
    // sin(0) makes the first value 0.
    expect([year.length, at(0), at(YEAR - 1)]).toEqual([
      YEAR,
      ['2024-01-01 00:00:00', 0],
      [stamp(YEAR - 1).replace('T', ' '), values[YEAR - 1]],
    ]);
    expect([Math.min(...values), Math.max(...values)]).toEqual([year[50_000]!.value, year[50_001]!.value]);
    // The empty second series has length 1 because it is filled with a placeholder point, as in
    // the decode without slices.
    expect(sliced.data!.map((s) => s.length)).toEqual([YEAR, 1, 1]);
    // a malformed answer is refused the same way
    await expect(StationReportModel.fromJsonInSlices({ data: {} })).rejects.toThrow(DecodeError);
  });

  // The damage stays local: an empty or non-list series becomes one placeholder point, and a
  // non-object point is replaced in its place, so the last series keeps its three positions. Only
  // the outer `data` must be a list, otherwise the decode fails.
  it('malformed series and points become placeholders', () => {
    const s = series([
      [],
      [{ datetime: '2024-05-10 10:00:00', value: 3 }],
      null,
      4,
      { a: 1 },
      [{ value: '1' }, 5, 'x'],
    ]);
    expect(s.map((x) => x.length)).toEqual([1, 1, 1, 1, 1, 3]);
    expect(s[1]![0]!.toJson()).toMatchObject({ value: 3, avgValue: 0 });
    expect(s[5]![2]!.toJson()).toEqual(placeholder);
    expect(() => series({})).toThrow(DecodeError);
  });

  // For times and averages a second key counts only when the first is missing: a null `datetime`
  // hides `dateTime`, and a null `avgValue` gives 0 although `chargeEnergy` is 4.5. Values are
  // read through their text, so '12.50' is 12.5 and true is 0.
  it.each([
    [{ datetime: null, dateTime: '2024' }, { datetime: null }],
    [
      { dateTime: '2024', chargeEnergy: 4.5 },
      { datetime: '2024', avgValue: 4.5 },
    ],
    [{ avgValue: null, chargeEnergy: 4.5 }, { avgValue: 0 }],
    [{ value: '12.50' }, { value: 12.5 }],
    [{ value: true }, { value: 0 }],
    [{ value: '' }, { value: 0 }],
  ])('point %j writes %j', (o, expected) => expect(ReportModel.fromJson(o).toJson()).toMatchObject(expected));

  // A point that is an object is held to its kinds, unlike a non-object, which is replaced. The
  // path counts from zero: [1][1] is the second point of the second series, after an empty point
  // that passes.
  it('a point time that is no text fails, naming the point; weather fields must be texts', () => {
    expect(() => series([[{ dateTime: 5 }]])).toThrow(DecodeError);
    expect(() => series([[], [{}, { dateTime: 5 }]])).toThrow('$.data[1][1].dateTime: expected a text');
    expect(() => series([[{ original: 'yes' }]])).toThrow('$.data[0][0].original: expected true or false');
    expect(WeatherModelResponse.fromJson({ data: null }).data!.toJson()).toEqual({
      fxDate: null,
      iconDay: null,
      tempMax: null,
      tempMin: null,
      textDay: null,
    });
    expect(() => WeatherModelResponse.fromJson({ data: [] })).toThrow(DecodeError);
    expect(() => WeatherModelResponse.fromJson({ data: { tempMax: 20 } })).toThrow(DecodeError);
  });
});

describe('option lists and setting points', () => {
  // The list itself may be empty but not missing, and a code sent as the text '5' is refused
  // rather than converted.
  it('an option list needs its data list and integer codes', () => {
    expect(() => WeatherDistributionResponse.fromJson({ msg_code: 'x' })).toThrow(DecodeError);
    expect(WeatherDistributionResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(() => WeatherDistributionResponse.fromJson({ data: [{ value: '5' }] })).toThrow(DecodeError);
  });

  // 'zeta' stays ahead of 'alpha', so the map follows the answer and does not sort. Null `data`
  // gives an empty map, while a point with a wrong kind fails the whole answer.
  it('the point map keeps the order of the answer, and points default their value to ""', () => {
    const m = BaseSettingsModel.fromJson({ data: { zeta: { value: '1' }, alpha: { value: null } } });
    expect([...m.data.keys()]).toEqual(['zeta', 'alpha']);
    expect(m.data.get('alpha')!.value).toBe('');
    expect(BaseSettingsModel.fromJson({ data: null }).data.size).toBe(0);
    expect(() => BaseSettingsModel.fromJson({ data: { a: { value: 1 } } })).toThrow(DecodeError);
    expect(() => BaseSettingsModel.fromJson({ data: { a: { template: '42' } } })).toThrow(DecodeError);
  });

  // `withValue` leaves its argument untouched: `p` still holds '3000' afterwards. The copy writes
  // all 12 keys, those that never came as null, and differs from the original in `value` alone.
  it('a written copy carries every key, with the new value', () => {
    const p = BaseSettingInfo.fromJson({
      pointName: 'feedInLimit',
      address: '40021',
      template: 42,
      value: '3000',
    });
    const c = withValue(p, '2500');
    expect(Object.keys(c.toJson())).toHaveLength(12);
    expect(c.toJson()).toEqual({ ...p.toJson(), value: '2500' });
    expect(p.value).toBe('3000');
    expect(withValue(new BaseSettingInfo(), '1').toJson()).toMatchObject({ value: '1', pointName: null });
    // The "" default belongs to decoding; a record made with the constructor has no value until
    // one is given.
    expect(new BaseSettingInfo().value).toBeUndefined();
  });
});

describe('reference lists and owners', () => {
  const drop = {
    agentModels: [],
    countryList: [],
    currencyUnitList: [{ id: 1, value: 1.5 }],
    systemTypesystemType: [],
    timeZoneList: [],
  };

  it('the drop-down data needs all five lists', () => {
    expect(SiteAgentModels.fromJson({ data: drop }).data!.currencyUnitList![0]!.value).toBe(1.5);
    // The rest pattern copies the other four lists and leaves `drop` itself complete.
    const { countryList: _c, ...lacking } = drop;
    expect(() => SiteAgentModels.fromJson({ data: lacking })).toThrow(DecodeError);
    expect(() => SiteAgentModels.fromJson({ msg_code: 'x' })).toThrow(DecodeError);
  });

  // Absent and empty lists are kept apart: a missing list has no key in the written form, while []
  // stays []. A missing plain field such as `groupName` is written as null instead.
  it('loose lists stay absent and are left out of toJson', () => {
    const regions = GetDefaultTimezone.fromJson({ msg_code: 'x' });
    expect(regions.data).toBeUndefined();
    expect(regions.toJson()).not.toHaveProperty('data');
    expect(GetDefaultTimezone.fromJson({ data: [] }).data).toEqual([]);
    expect(CurrencyUnitModel.fromJson({ groupId: '1' }).toJson()).toEqual({ groupId: '1', groupName: null });
  });

  // `id` must be an integer, but `battery` keeps whatever came, here the number 5.
  it('product types: an id written as a decimal fails', () => {
    expect(() => StationSystemTypeModel.fromJson({ data: [{ id: 1.5 }] })).toThrow(DecodeError);
    expect(StationSystemTypeModel.fromJson({ data: [{ id: 1, battery: 5 }] }).data![0]!.battery).toBe(5);
  });

  // The password key remains in the written form with null, even though the answer carried a
  // value; `account` keeps the number it was sent as.
  it('an owner row keeps its account as sent and never holds the password', () => {
    const o = OwnerInfo.fromJson({ account: 12, name: 'N', password: 'e10adc3949ba59abbe56e057f20f883e' });
    expect(o.account).toBe(12);
    expect(o.toJson()).toMatchObject({ account: 12, name: 'N', password: null });
    expect(() => OwnerInfo.fromJson({ name: 5 })).toThrow(DecodeError);
  });
});

describe('charging models', () => {
  // Only decoding supplies the connector list: `fromJson` with an empty answer gives [], the bare
  // constructor leaves it undefined. A null cost unit reads as an empty text, and each wrong kind
  // in the loop must fail by itself.
  it('the live status: always a record with a connector list; kinds checked', () => {
    const m = SignalDeviceStatusEv.fromJson({});
    expect(m.data).toMatchObject({ gunsInfo: [], pvPower: '--' });
    expect(new SignalDeviceStatus().gunsInfo).toBeUndefined();
    expect(
      SignalDeviceStatus.fromJson({ gunsInfo: [{ chargingCostUnit: null }] }).gunsInfo![0]!.chargingCostUnit,
    ).toBe('');
    for (const bad of [{ gunCount: '2' }, { scheduleVersionFlag: 'true' }, { gunsInfo: [1] }])
      expect(() => SignalDeviceStatus.fromJson(bad)).toThrow(DecodeError);
  });

  // The details arrive as JSON text inside a field and are parsed a second time. '{}' lacks the
  // required `endCharg`, 'null' and '[1]' are no objects, and 'not json' does not parse; all must
  // end in a `DecodeError`, so that callers have a single error class to catch.
  it('a session row decodes its details from eventContent', () => {
    const r = ChargeRecord.fromJson({ eventContent: '{"endCharg":0}' });
    expect(r.info).toMatchObject({
      charging: 0,
      amount: '',
      pvcapactiy: '',
      cost: '',
      solarCharge: '--',
      endCharg: 0,
    });
    for (const content of ['{}', 'null', '[1]', 'not json', undefined])
      expect(() => ChargeRecord.fromJson({ eventContent: content })).toThrow(DecodeError);
    expect(ChargeRecordInfo.fromJson({ endCharg: 1, amount: 7 }).amount).toBe('7');
  });

  // A number gets at least one decimal, 4 becoming '4.0', while a numeric text keeps its own
  // digits; whatever is no number reads '--'.
  it.each([
    [4, '4.0'],
    ['4.25', '4.25'],
    ['x', '--'],
    [null, '--'],
  ])('solar charge %o reads %s', (v, text) => expect(solarChargeText(v)).toBe(text));

  // This answer also takes its code from `msg_code` alone, but writes it under both keys, so its
  // written form can be decoded again with the code intact.
  it('the charging sample code is "msg_code"; written under both keys', () => {
    expect(ChargingSampleResponse.fromJson({ msgCode: 'operate.success' }).msgCode).toBeUndefined();
    expect(ChargingSampleResponse.fromJson({ msg_code: 'operate.success' }).toJson()).toEqual({
      message: null,
      msgCode: 'operate.success',
      msg_code: 'operate.success',
    });
  });

  // A time is packed as minutes × 256 + hours: 7:30 gives 30 × 256 + 7 = 7687 and 0:30 gives 7680.
  // The pair fills the first two of ten places and the rest are 0. `copyWith` must leave `row` as
  // it was.
  it('schedules: an absent list is left out; copyWith switches isOpen alone', () => {
    expect(CCUChargingSchedule.fromJson({ msgCode: 'operate.success' }).toJson()).not.toHaveProperty('data');
    const row = ChargingSchedule.fromJson({ id: 1, start: 1320, end: 360, isOpen: 1, title: 'Night' });
    const off = copyWith(row, 0);
    expect(off.toJson()).toEqual({ ...row.toJson(), isOpen: 0 });
    expect(row.isOpen).toBe(1);
    expect(scheduleValue(timeCode(7, 30), timeCode(0, 30))).toBe('7687,7680,0,0,0,0,0,0,0,0');
  });

  // Start and end use the same packing: 7688 is 30 × 256 + 8, hence 08:30, and a plain 17 is
  // 17:00. Hours stay in 24-hour form with a suffix added, and hour 12 still counts as AM.
  it.each([
    [7688, 17, '08:30AM-17:00PM'],
    [12, 7692, '12:00AM-12:30AM'],
    [0, 24, '00:00AM-24:00PM'],
  ])('reservation %i to %i reads %s', (s, e, time) =>
    expect(ChargingReservation.fromJson({ turn: 1, startTimeNew: s, endTimeNew: e }).time).toBe(time),
  );

  // The key is the day times ten, plus 1 when the hour is later than now. Days before today move
  // on a week: on a Wednesday, turn 1 at 11 gives (1 + 7) × 10 + 1 = 81, and turn 2 at 6 gives 90.
  // The current hour itself adds nothing, so turn 3 at 10 is 30.
  it('reservation sort keys read on a Wednesday at 10:00', () => {
    const wed = new Date(2024, 4, 8, 10, 0);
    const key = (turn: number, hour: number) =>
      ChargingReservation.fromJson({ turn, startTimeNew: hour }, '$', wed).sortKey;
    expect([key(3, 9), key(3, 11), key(3, 10), key(5, 8), key(5, 20), key(1, 11), key(2, 6)]).toEqual([
      30, 31, 30, 50, 51, 81, 90,
    ]);
    // Turn 8 wraps round to Monday. A missing turn fails, and a `time` sent by the answer is
    // ignored: it is rebuilt from the start and end codes, which are absent here and read as
    // midnight.
    expect(ChargingReservation.fromJson({ turn: 8 }).weekLabel).toBe('Mon.');
    expect(() => ChargingReservation.fromJson({})).toThrow(DecodeError);
    expect(ChargingReservation.fromJson({ turn: 7, time: 'x' }).toJson()).toMatchObject({
      time: '00:00AM-00:00AM',
    });
  });

  // A value of six places, shorter than the ten that `scheduleValue` writes, keeps its six places
  // instead of being filled up.
  it('a reservation day keeps fields it does not touch', () => {
    const d = ChargTimeDay.fromJson({ value: '7688,17,0,0,0,0' });
    expect(d.value!.split(',')).toHaveLength(6);
    expect(() => ChargTimeDay.fromJson({ template: '50' })).toThrow(DecodeError);
  });
});
