import type { JsonObject } from '../reader';
import {
  answerObject,
  count,
  dataOf,
  type Envelope,
  int,
  list,
  own,
  readAll,
  readEnvelope,
  text,
  writeAll,
  writeEnvelope,
} from './read';

const COUNTS = [
  'alarmStationEv',
  'alarmStationPv',
  'allOfflineStationEv',
  'allOfflineStationPv',
  'normalStationEv',
  'normalStationPv',
  'offlineDeviceEv',
  'offlineDevicePv',
  'onlineDeviceEv',
  'onlineDevicePv',
  'someOfflineStationEv',
  'someOfflineStationPv',
  'stationNumber',
] as const;
const TEXTS = [
  'currentPower',
  'installedCapacity',
  'thisMonthGenerate',
  'thisYearGenerate',
  'todayGenerate',
  'totalGenerate',
] as const;
type ValueKey = (typeof COUNTS)[number] | (typeof TEXTS)[number];
type UnitKey = `${ValueKey}Unit`;

// every value followed by its unit, in the cloud's (alphabetical) order
const ORDER: readonly ValueKey[] = [...COUNTS, ...TEXTS].sort();
const UNITS = ORDER.map((k): UnitKey => `${k}Unit`);
const ALL_KEYS = ORDER.flatMap((k) => [k, `${k}Unit`]);

export type StationStateData = Partial<Record<ValueKey | UnitKey, string>> & {
  /** System types of the account's sites; [0] when the answer has none. */
  systemTypeList: number[];
};

/** The state of all the account's sites (`stationState`): counts, yields, power and capacity, each with a unit. */
export class StationStateModel implements Envelope {
  message?: string;
  msgCode?: string;
  msg_code?: string;
  data: StationStateData = { systemTypeList: [0] };

  static fromJson(v: unknown): StationStateModel {
    const o = answerObject(v);
    const d = dataOf(o, true);
    const data: StationStateData = {
      ...readAll(d, COUNTS, count, 'data.'),
      ...readAll(d, TEXTS, text, 'data.'),
      ...readAll(d, UNITS, text, 'data.'),
      systemTypeList: list(own(d, 'systemTypeList'), 'data.systemTypeList', int) ?? [0],
    };
    return Object.assign(new StationStateModel(), readEnvelope(o), { data });
  }

  /** Writes every field but the system types. */
  toJson(): JsonObject {
    return { data: writeAll(this.data, ALL_KEYS), ...writeEnvelope(this) };
  }
}
