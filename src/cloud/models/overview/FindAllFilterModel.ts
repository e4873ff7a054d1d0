import { DecodeError, isJsonObject, type JsonObject } from '../reader';
import {
  answerObject,
  type Envelope,
  int,
  list,
  object,
  own,
  readAll,
  readEnvelope,
  text,
  time,
  writeAll,
  writeEnvelope,
} from './read';

const I18N_KEYS = ['additionalProp1', 'additionalProp2', 'additionalProp3'] as const;
export type I18NMapData = Partial<Record<(typeof I18N_KEYS)[number], string>>;

/** Texts of an alarm in other languages. */
export class I18NMap {
  constructor(readonly data: I18NMapData = {}) {}

  /** Any value is taken (the alarm row's own reading): an object gives its texts, anything else an empty map. */
  static fromJson(v: unknown): I18NMap {
    if (!isJsonObject(v)) return new I18NMap();
    const data: I18NMapData = {};
    for (const k of I18N_KEYS) if (typeof v[k] === 'string') data[k] = v[k];
    return new I18NMap(data);
  }

  toJson(): JsonObject {
    return writeAll(this.data, I18N_KEYS);
  }
}

const TEXT_KEYS = [
  'alarmCode',
  'codeName',
  'color',
  'confirmUser',
  'content',
  'describe',
  'i18nRule',
  'i18nTarget',
  'id',
  'level',
  'objId',
  'objOrgName',
  'objType',
  'objTypeName',
  'originTimeString',
  'path',
  'powerStaitionName',
  'systemTypeName',
] as const;
const INT_KEYS = ['actionId', 'itemId', 'objOrg', 'status', 'systemCode', 'template', 'typeCode'] as const;
const TIME_KEYS = ['actingTime', 'confirmTime', 'originTime'] as const;
/** Keys the alarm row takes with any value, as the cloud's alarm lists send them (0 for a flag, a number for a way). */
const ANY_KEYS = ['autoConfirm', 'coupleItem', 'delayTime', 'infoWay'] as const;

// the cloud's key order
const ORDER = [
  'actingTime',
  'actionId',
  'alarmCode',
  'autoConfirm',
  'codeName',
  'color',
  'confirmTime',
  'confirmUser',
  'content',
  'coupleItem',
  'delayTime',
  'describe',
  'i18nMap',
  'i18nRule',
  'i18nTarget',
  'id',
  'infoWay',
  'itemId',
  'level',
  'levelI18nMap',
  'objId',
  'objOrg',
  'objOrgName',
  'objType',
  'objTypeName',
  'originTime',
  'originTimeString',
  'path',
  'powerStaitionName',
  'status',
  'systemCode',
  'systemParam',
  'systemTypeName',
  'template',
  'typeCode',
] as const;

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone. */
function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** One alarm row of the count request; the Overview reads none of its fields. */
export class FilterModel {
  text: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
  ints: Partial<Record<(typeof INT_KEYS)[number], number>> = {};
  times: Record<(typeof TIME_KEYS)[number], Date> = {
    actingTime: new Date(0),
    confirmTime: new Date(0),
    originTime: new Date(0),
  };
  /** The values of `ANY_KEYS` as they came. */
  loose: Partial<Record<(typeof ANY_KEYS)[number], unknown>> = {};
  i18nMap = new I18NMap();
  levelI18nMap = new I18NMap();
  systemParam: string[] = [];

  static fromJson(v: unknown, path = '$'): FilterModel {
    const o = object(v, path);
    if (!o) throw new DecodeError(path, 'an object', v);
    const at = `${path}.`;
    const m = new FilterModel();
    m.text = readAll(o, TEXT_KEYS, text, at);
    m.ints = readAll(o, INT_KEYS, int, at);
    for (const k of TIME_KEYS) m.times[k] = time(own(o, k), `${at}${k}`);
    for (const k of ANY_KEYS) if (own(o, k) !== undefined) m.loose[k] = own(o, k);
    m.i18nMap = I18NMap.fromJson(own(o, 'i18nMap'));
    m.levelI18nMap = I18NMap.fromJson(own(o, 'levelI18nMap'));
    m.systemParam = list(own(o, 'systemParam'), `${at}systemParam`, text) ?? [];
    return m;
  }

  toJson(): JsonObject {
    const flat: Record<string, unknown> = {
      ...this.text,
      ...this.ints,
      ...this.loose,
      actingTime: localIso(this.times.actingTime),
      confirmTime: localIso(this.times.confirmTime),
      originTime: localIso(this.times.originTime),
      i18nMap: this.i18nMap.toJson(),
      levelI18nMap: this.levelI18nMap.toJson(),
      systemParam: [...this.systemParam],
    };
    return writeAll(flat, ORDER);
  }
}

/** The answer of the alarm count request: the rows (unused) and `total`, 0 when absent. */
export class FindAllFilterModel implements Envelope {
  message?: string;
  msgCode?: string;
  msg_code?: string;
  data: FilterModel[] = [];
  total = 0;

  static fromJson(v: unknown): FindAllFilterModel {
    const o = answerObject(v);
    const data = list(own(o, 'data'), 'data', (r, path) => FilterModel.fromJson(r, path)) ?? [];
    return Object.assign(new FindAllFilterModel(), readEnvelope(o), {
      data,
      total: int(own(o, 'total'), 'total') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((r) => r.toJson()),
      ...writeEnvelope(this),
      total: this.total,
    };
  }
}
