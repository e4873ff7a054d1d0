import { encodeFields, model, ofKind, presentFields } from '../fields';
import {
  asObject,
  DecodeError,
  isJsonObject,
  type JsonObject,
  readInt,
  readList,
  readRaw,
  textItem,
} from '../reader';
import { OVERVIEW_ENVELOPE } from './answers';

const I18N_KEYS = ['additionalProp1', 'additionalProp2', 'additionalProp3'] as const;
export type I18NMapData = Partial<Record<(typeof I18N_KEYS)[number], string>>;
const I18N_FIELDS = ofKind('raw', I18N_KEYS);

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
    return encodeFields(I18N_FIELDS, this.data);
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
const TEXT_FIELDS = ofKind('text', TEXT_KEYS);
const INT_FIELDS = ofKind('int', INT_KEYS);
const ANY_FIELDS = ofKind('raw', ANY_KEYS);

// the cloud's key order
const ORDER = ofKind('raw', [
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
]);

/** Milliseconds since 1970 as a moment; 0 when absent. */
function time(o: JsonObject, key: string, path: string): Date {
  const d = new Date(readInt(o, key, path) ?? 0);
  if (Number.isNaN(d.getTime())) throw new DecodeError(path, 'a moment', o[key]);
  return d;
}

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
    const o = asObject(v, path);
    const m = new FilterModel();
    m.text = presentFields(TEXT_FIELDS, o, path);
    m.ints = presentFields(INT_FIELDS, o, path);
    for (const k of TIME_KEYS) m.times[k] = time(o, k, `${path}.${k}`);
    m.loose = presentFields(ANY_FIELDS, o, path);
    m.i18nMap = I18NMap.fromJson(readRaw(o, 'i18nMap'));
    m.levelI18nMap = I18NMap.fromJson(readRaw(o, 'levelI18nMap'));
    m.systemParam = readList(o, 'systemParam', textItem, `${path}.systemParam`) ?? [];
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
    return encodeFields(ORDER, flat);
  }
}

/** The answer of the alarm count request: the rows (unused) and `total`, 0 when absent. */
export const FindAllFilterModel = model(
  [
    { name: 'data', kind: 'many', of: FilterModel, missing: 'empty' },
    ...OVERVIEW_ENVELOPE,
    { name: 'total', kind: 'int', def: 0 },
  ],
  { blank: () => ({ data: [] as FilterModel[], total: 0 }) },
);
export type FindAllFilterModel = InstanceType<typeof FindAllFilterModel>;
