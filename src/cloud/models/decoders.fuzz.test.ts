/*
 * Feeds random JSON to the decoders in `DECODERS` and checks two promises: a refused input ends in
 * a `DecodeError`, and an accepted one gives a record whose `toJson` can be turned into JSON text.
 * `answers` builds the inputs from the key names of a decoder's own field table, so that many of
 * them get past the outer object and reach the readers of single fields. One fast-check property
 * per decoder then decodes, sorts the outcome and writes the record back. The decoded values are
 * not compared with anything.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DeviceAlarmModel, StationAlarm, StationAlarmModel } from './Alarm';
import {
  ChargeRecord,
  ChargeRecordResponse,
  ChargingSampleResponse,
  ReportFormEvResponse,
} from './charging/ChargeRecord';
import { CCUChargingInfo, CCUChargingSchedule } from './charging/ChargingSchedule';
import {
  ChargingInfoResponse,
  ChargingReservation,
  ChargingReservationResponse,
  OneChargingReservationResponse,
} from './charging/Reservation';
import { SignalDeviceStatusEv } from './charging/SignalDeviceStatus';
import { DeviceDetailModel } from './DeviceDetail';
import { DeviceInfoModel } from './DeviceInfo';
import { EnergyStorage } from './EnergyStorage';
import { EnergyStorageInfo, EnergyStorageModel } from './EnergyStorageInfo';
import type { Field } from './fields';
import { BaseSettingsModel, WeatherDistributionResponse } from './Options';
import {
  CurrencyUnitResponse,
  CustomerCountry,
  GetDefaultTimezone,
  OwnerModel,
  SiteAgentModels,
  StationSystemTypeModel,
  SystemTypeResponse,
} from './Reference';
import { DecodeError } from './reader';
import { StationReportModel, WeatherModelResponse } from './Report';
import { StationInfoModel, StationModel } from './Station';
import { StationDetailModel } from './StationDetail';
import { PowerStationEvsE, StationPowerModel } from './StationStatistics';

/**
 * The least a class must offer to be listed here. Without `fields`, the generator has only the
 * fixed keys added in `answers`.
 */
interface Decoder {
  fromJson(v: unknown): { toJson(): unknown };
  fields?: readonly Field[];
}

const DECODERS: [string, Decoder][] = [
  ['StationModel', StationModel],
  ['StationInfoModel', StationInfoModel],
  ['EnergyStorage', EnergyStorage],
  ['EnergyStorageModel', EnergyStorageModel],
  ['EnergyStorageInfo', EnergyStorageInfo],
  ['DeviceDetailModel', DeviceDetailModel],
  ['DeviceAlarmModel', DeviceAlarmModel],
  ['StationAlarmModel', StationAlarmModel],
  ['StationAlarm', StationAlarm],
  ['StationDetailModel', StationDetailModel],
  ['StationPowerModel', StationPowerModel],
  ['PowerStationEvsE', PowerStationEvsE],
  ['StationReportModel', StationReportModel],
  ['WeatherModelResponse', WeatherModelResponse],
  ['WeatherDistributionResponse', WeatherDistributionResponse],
  ['BaseSettingsModel', BaseSettingsModel],
  ['SiteAgentModels', SiteAgentModels],
  ['GetDefaultTimezone', GetDefaultTimezone],
  ['CustomerCountry', CustomerCountry],
  ['StationSystemTypeModel', StationSystemTypeModel],
  ['SystemTypeResponse', SystemTypeResponse],
  ['CurrencyUnitResponse', CurrencyUnitResponse],
  ['OwnerModel', OwnerModel],
  ['DeviceInfoModel', DeviceInfoModel],
  ['SignalDeviceStatusEv', SignalDeviceStatusEv],
  ['CCUChargingSchedule', CCUChargingSchedule],
  ['CCUChargingInfo', CCUChargingInfo],
  ['ChargingReservationResponse', ChargingReservationResponse],
  ['ChargingReservation', ChargingReservation],
  ['ChargingInfoResponse', ChargingInfoResponse],
  ['OneChargingReservationResponse', OneChargingReservationResponse],
  ['ChargeRecordResponse', ChargeRecordResponse],
  ['ChargeRecord', ChargeRecord],
  ['ChargingSampleResponse', ChargingSampleResponse],
  ['ReportFormEvResponse', ReportFormEvResponse],
];

/**
 * A row without `key` is read under its name. Only scalar rows can have `alt`, hence the `in` test
 * before the access.
 */
const keysOf = (fields: readonly Field[] | undefined): string[] =>
  (fields ?? []).flatMap((f) => [f.key ?? f.name, ...('alt' in f && f.alt ? [f.alt] : [])]);

/** Random JSON, and objects built from the model's own keys (with nested objects of the same keys). */
function answers(d: Decoder): fc.Arbitrary<unknown> {
  // Custom rows read the whole object, so their table entry need not show which keys they use; the
  // literals add keys for such readers. The Set drops repeated names.
  const keys = [...new Set([...keysOf(d.fields), 'data', 'msg_code', 'msgCode', 'eventContent', 'datetime'])];
  // Some texts are JSON themselves, for fields such as `eventContent` whose text is parsed again;
  // '[]', 'null' and '5' parse, but to no object.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.constantFrom('{"endCharg":1}', '[]', 'null', '5', '', 'operate.success'),
  );
  const obj = (inner: fc.Arbitrary<unknown>) =>
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(value, inner, fc.array(inner, { maxLength: 3 })), {
      maxKeys: 12,
    });
  // Two levels deep: an outer key holds a plain value, an inner object or a list of up to three
  // inner objects.
  const shaped = obj(obj(value));
  return fc.oneof(fc.jsonValue(), shaped);
}

describe('decoders fed random JSON', () => {
  it.each(DECODERS)(
    '%s throws nothing but a DecodeError, and a decoded model writes itself back',
    (_n, d) => {
      fc.assert(
        fc.property(answers(d), (v) => {
          let model: { toJson(): unknown };
          try {
            model = d.fromJson(v);
          } catch (e) {
            // A failed `expect` throws out of the property, so a TypeError from a reader fails the
            // run. The return ends a refused input as passed, since there is no record to write.
            expect(e).toBeInstanceOf(DecodeError);
            return;
          }
          expect(() => JSON.stringify(model.toJson())).not.toThrow();
        }),
        { numRuns: 200 },
      );
    },
  );
});
