import { isJsonObject, type JsonObject } from '../reader';
import {
  answerObject,
  bool,
  type Envelope,
  int,
  own,
  readAll,
  readEnvelope,
  text,
  texts,
  time,
  writeAll,
  writeEnvelope,
} from './tolerant';

const I18N_KEYS = ['additionalProp1', 'additionalProp2', 'additionalProp3'] as const;
export type I18NMapData = Partial<Record<(typeof I18N_KEYS)[number], string>>;

/** Texts of an alarm in other languages. */
export class I18NMap {
  constructor(readonly data: I18NMapData = {}) {}

  static fromJson(v: unknown): I18NMap {
    return new I18NMap(readAll(answerObject(v), I18N_KEYS, text));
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
  'infoWay',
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
const INT_KEYS = [
  'actionId',
  'coupleItem',
  'delayTime',
  'itemId',
  'objOrg',
  'status',
  'systemCode',
  'template',
  'typeCode',
] as const;
const TIME_KEYS = ['actingTime', 'confirmTime', 'originTime'] as const;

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
  autoConfirm?: boolean;
  i18nMap = new I18NMap();
  levelI18nMap = new I18NMap();
  systemParam: string[] = [];

  static fromJson(v: unknown): FilterModel {
    const o = answerObject(v);
    const m = new FilterModel();
    m.text = readAll(o, TEXT_KEYS, text);
    m.ints = readAll(o, INT_KEYS, int);
    for (const k of TIME_KEYS) m.times[k] = time(own(o, k));
    m.autoConfirm = bool(own(o, 'autoConfirm'));
    m.i18nMap = I18NMap.fromJson(own(o, 'i18nMap'));
    m.levelI18nMap = I18NMap.fromJson(own(o, 'levelI18nMap'));
    m.systemParam = texts(own(o, 'systemParam')) ?? [];
    return m;
  }

  toJson(): JsonObject {
    const flat: Record<string, unknown> = {
      ...this.text,
      ...this.ints,
      actingTime: localIso(this.times.actingTime),
      confirmTime: localIso(this.times.confirmTime),
      originTime: localIso(this.times.originTime),
      autoConfirm: this.autoConfirm,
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
    const rows = own(o, 'data');
    // a row that is no object costs that row only
    const data = Array.isArray(rows) ? rows.filter(isJsonObject).map((r) => FilterModel.fromJson(r)) : [];
    return Object.assign(new FindAllFilterModel(), readEnvelope(o), {
      data,
      total: int(own(o, 'total')) ?? 0,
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
