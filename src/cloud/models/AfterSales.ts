import {
  encodeFields,
  type Field,
  MESSAGE,
  model,
  MSG_CODE,
  MSG_CODE_CAMEL,
  type RecordOf,
  TOTAL,
} from './fields';
import { asObject, DecodeError, hasKey, type JsonObject, readText } from './reader';

/**
 * Answers of the after-sales endpoints: work orders, question types, registration and warranty records, service
 * links and the device list of the serial-number chooser. Keys are the cloud's; a value of another JSON type
 * makes the whole answer unreadable.
 */

/** A list key the record cannot do without: missing or null fails the decode. */
function requireList(o: JsonObject, key: string, path: string): void {
  if (!hasKey(o, key) || o[key] === null) throw new DecodeError(`${path}.${key}`, 'a list', o[key]);
}

// Work orders

/** One step of a work order's processing history. */
export const Detail = model([
  { name: 'status', kind: 'text' },
  { name: 'time', kind: 'text' },
  { name: 'bak', kind: 'text' },
]);
export type Detail = InstanceType<typeof Detail>;

const SURPORT_FIELDS = [
  { name: 'id', kind: 'text' },
  { name: 'idstr', kind: 'any' },
  { name: 'updateTime', kind: 'text' },
  { name: 'sns', kind: 'texts' },
  { name: 'dealDesp', kind: 'text' },
  { name: 'area', kind: 'text' },
  { name: 'type', kind: 'text' },
  { name: 'applier', kind: 'text' },
  { name: 'applyTime', kind: 'text' },
  { name: 'email', kind: 'text' },
  { name: 'phone', kind: 'text' },
  { name: 'detail', kind: 'many', of: Detail, missing: 'fail' },
  { name: 'status', kind: 'text' },
  { name: 'assess', kind: 'text' },
  { name: 'remark', kind: 'text' },
  { name: 'vbdef1', kind: 'text' },
  { name: 'vbdef2', kind: 'text' },
  { name: 'oss_url', kind: 'text', def: '' },
  { name: 'deviceType', kind: 'textForm' },
] as const satisfies readonly Field[];

const SurportRecord = model(SURPORT_FIELDS);

/**
 * One feedback work order (the class name is the cloud's spelling). Pages share the object by reference: a
 * confirmation writes `status` in place.
 */
export type Surport = InstanceType<typeof SurportRecord>;
export const Surport = {
  fields: SURPORT_FIELDS,
  fromJson(v: unknown, path = '$'): Surport {
    const o = asObject(v, path);
    requireList(o, 'sns', path);
    const s = SurportRecord.fromJson(o, path);
    s.deviceType ??= '0';
    return s;
  },
  of(init: RecordOf<typeof SURPORT_FIELDS>): Surport {
    return new SurportRecord({ sns: [], detail: [], oss_url: '', deviceType: '0', ...init });
  },
};

/** One page of work orders; the array key is spelt with a capital S. */
export const FeedbackModel = model([
  TOTAL,
  { name: 'Surports', kind: 'many', of: Surport, missing: 'empty' },
]);
export type FeedbackModel = InstanceType<typeof FeedbackModel>;

export const FeedbackListModel = model([
  MSG_CODE_CAMEL,
  MESSAGE,
  { name: 'data', kind: 'one', of: FeedbackModel, missing: 'empty' },
  MSG_CODE,
]);
export type FeedbackListModel = InstanceType<typeof FeedbackListModel>;

const FEEDBACK_TYPE_FIELDS = [
  { name: 'des', kind: 'text', def: '' },
  { name: 'value', kind: 'text' },
] as const satisfies readonly Field[];
const FeedbackTypeRecord = model(FEEDBACK_TYPE_FIELDS);

/** One question type: `des` is shown and sent as the feedback's message, `value` is its id. */
export type FeedbackType = InstanceType<typeof FeedbackTypeRecord>;
export const FeedbackType = {
  fromJson(v: unknown, path = '$'): FeedbackType {
    const t = FeedbackTypeRecord.fromJson(v, path);
    t.des = (t.des ?? '').trim();
    return t;
  },
};

export const FeedbackTypes = model([
  MSG_CODE_CAMEL,
  MESSAGE,
  { name: 'data', kind: 'many', of: FeedbackType, missing: 'fail' },
  TOTAL,
  MSG_CODE,
]);
export type FeedbackTypes = InstanceType<typeof FeedbackTypes>;

/** The status codes of a work order and of its steps. */
export const FeedbackStatus = {
  accepted: '100',
  processing: '200',
  processed: '300',
  processedToo: '6',
  finished: '400',
} as const;

export const statusKey = (code: string | undefined): string => `qz_service_feedback_status_${code ?? ''}`;

/** The user is asked to confirm the solution. */
export const awaitsConfirmation = (s: Surport): boolean => s.status === '300' || s.status === '6';
/** The user may rate it. */
export const awaitsRating = (s: Surport): boolean => s.status === '400' && s.assess === undefined;

// Device registration and warranty

const SN_INFO_FIELDS = [
  { name: 'address', kind: 'text' },
  { name: 'agent', kind: 'dec' },
  { name: 'agentName', kind: 'text' },
  { name: 'code', kind: 'text' },
  { name: 'customer', kind: 'text' },
  { name: 'email', kind: 'text' },
  { name: 'id', kind: 'dec' },
  { name: 'inverterSn', kind: 'text' },
  { name: 'phone', kind: 'text' },
  { name: 'powerStation', kind: 'dec' },
  { name: 'powerStationName', kind: 'text' },
  { name: 'productType', kind: 'dec' },
  { name: 'productTypeName', kind: 'text' },
  { name: 'registrationTime', kind: 'dec' },
  { name: 'registrationTimeZone', kind: 'text' },
  { name: 'series', kind: 'dec' },
  { name: 'seriesName', kind: 'text' },
  { name: 'timezone', kind: 'text' },
  // the post code typed on the activation form; never read from an answer
  { name: 'port', kind: 'custom' },
] as const satisfies readonly Field[];

/** A device registration record; the activation form edits one and posts its fields. */
export const SNInfo = model(SN_INFO_FIELDS);
export type SNInfo = InstanceType<typeof SNInfo> & { port?: string };

export const EnergyStorageSnInfo = model([
  { name: 'data', kind: 'many', of: SNInfo, missing: 'absent', absentOut: 'omit' },
  MESSAGE,
  MSG_CODE_CAMEL,
  MSG_CODE,
  { name: 'total', kind: 'dec' },
]);
export type EnergyStorageSnInfo = InstanceType<typeof EnergyStorageSnInfo>;

const text = <N extends string>(name: N) => ({ name, kind: 'text' }) as const;
const any = <N extends string>(name: N) => ({ name, kind: 'any' }) as const;

/** The warranty record of one serial number. */
export const WarrantyInfo = model([
  text('serialNumber'),
  text('productSeries'),
  text('orderNo'),
  text('outTime'),
  text('sellCountry'),
  any('activeTime'),
  text('firmwareNo'),
  text('warrantyBegin'),
  text('warrantyEnd'),
  text('warrantyDuration'),
  text('warrantyRemain'),
  text('materialNo'),
  text('hardwareNo'),
  text('productModel'),
  any('operator'),
  any('assetCountry'),
  text('installAddress'),
  text('installDate'),
  text('registerState'),
  text('offState'),
  any('offTime'),
  text('createTime'),
  text('updateTime'),
  any('extendWarrantyStartTime'),
  any('extendWarrantyEndTime'),
  any('extendWarrantyCode'),
  text('extendWarrantyRecord'),
  text('warrantyStatus'),
  any('code'),
  any('result'),
  any('reason'),
]);
export type WarrantyInfo = InstanceType<typeof WarrantyInfo>;

export const DeviceWarrantyInfo = model([
  MSG_CODE_CAMEL,
  MESSAGE,
  { name: 'data', kind: 'one', of: WarrantyInfo, missing: 'absent', omitAbsent: true },
  MSG_CODE,
]);
export type DeviceWarrantyInfo = InstanceType<typeof DeviceWarrantyInfo>;

/** "0", or no status, means the warranty has not been activated. */
export const warrantyActivated = (w: WarrantyInfo): boolean => (w.warrantyStatus ?? '0') !== '0';

// Service links

export const ServiceURL = model([text('id'), text('path'), any('updateTime'), text('name')]);
export type ServiceURL = InstanceType<typeof ServiceURL>;

export const ServiceUrlModel = model([
  MSG_CODE_CAMEL,
  MESSAGE,
  { name: 'data', kind: 'many', of: ServiceURL, missing: 'empty' },
  TOTAL,
  MSG_CODE,
]);
export type ServiceUrlModel = InstanceType<typeof ServiceUrlModel>;

/** The link names the Service tab asks for, in the order sent. */
export const SERVICE_LINK_NAMES = [
  'serviceAndSupport',
  'notice',
  'hot',
  'dynamics',
  'case',
  'userManual',
] as const;

// Device list of the serial-number chooser

/** A table from the cloud's text to a member, and back. */
export class EnumValues<T extends string> {
  private reversed: Map<T, string> | undefined;
  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** The member of a text; none for a text the table does not hold. */
  read(v: string | undefined): T | undefined {
    return v !== undefined && Object.prototype.hasOwnProperty.call(this.map, v) ? this.map[v] : undefined;
  }

  get reverse(): ReadonlyMap<T, string> {
    return (this.reversed ??= new Map(Object.entries(this.map).map(([k, v]) => [v, k])));
  }
}

export type BmsVersion = 'V0_000' | 'V0_22119';
export const bmsVersionValues = new EnumValues<BmsVersion>({
  'V0.0.0.0': 'V0_000',
  'V0.22.1.19': 'V0_22119',
});
export type CountryName = 'AUSTRALIA' | 'CHINA' | 'UNITED_STATES_THE';
export const countryNameValues = new EnumValues<CountryName>({
  Australia: 'AUSTRALIA',
  China: 'CHINA',
  'United States (the)': 'UNITED_STATES_THE',
});
export type SystemTypeName = 'GRID_TIED_SOLAR_SYSTEM' | 'SOLAR_STORAGE_SYSTEM';
export const systemTypeNameValues = new EnumValues<SystemTypeName>({
  'Grid-tied solar system': 'GRID_TIED_SOLAR_SYSTEM',
  'Solar storage system': 'SOLAR_STORAGE_SYSTEM',
});
export type TimeZoneName =
  'UTC_0800_BEI_JING' | 'UTC_0930_BRISBANE' | 'UTC_1000_ALEUTIAN' | 'UTC_1000_HAWAII';
export const timeZoneNameValues = new EnumValues<TimeZoneName>({
  '(UTC+08:00)BeiJing': 'UTC_0800_BEI_JING',
  '(UTC+09:30)Brisbane': 'UTC_0930_BRISBANE',
  '(UTC-10:00)Aleutian': 'UTC_1000_ALEUTIAN',
  '(UTC-10:00)Hawaii': 'UTC_1000_HAWAII',
});
export type TimeZoneValue = 'ASIA_SHANGHAI' | 'AUSTRALIA_BRISBANE' | 'US_ALEUTIAN' | 'US_HAWAII';
export const timeZoneValueValues = new EnumValues<TimeZoneValue>({
  'Asia/Shanghai': 'ASIA_SHANGHAI',
  'Australia/Brisbane': 'AUSTRALIA_BRISBANE',
  'US/Aleutian': 'US_ALEUTIAN',
  'US/Hawaii': 'US_HAWAII',
});

/** The enumerated keys of a device row and their tables. */
const SNS_ENUMS = [
  ['bmsVersion', 'bmsVersion', bmsVersionValues],
  ['countryName', 'countryName', countryNameValues],
  ['systemTypeName', 'systemTypeName', systemTypeNameValues],
  ['timeZoneName', 'timeZoneName', timeZoneNameValues],
  ['timeZoneValue', 'timeZoneValue', timeZoneValueValues],
] as const;

const SNS_FIELDS = [
  { name: 'bmsVersion', kind: 'custom' },
  { name: 'capacity', kind: 'int' },
  { name: 'coStatus', kind: 'int' },
  text('collectorVersion'),
  { name: 'collectorSn', key: 'collector_sn', kind: 'any' },
  { name: 'countryName', kind: 'custom' },
  any('eOut'),
  { name: 'id', kind: 'int' },
  any('intensity'),
  { name: 'inverterSn', key: 'inverter_sn', kind: 'text' },
  { name: 'isDelete', key: 'is_delete', kind: 'bool' },
  any('mcu1Version'),
  any('mcu2Version'),
  any('mcu3Version'),
  any('meterSatus'),
  text('name'),
  { name: 'powerStation', kind: 'int' },
  text('powerStationName'),
  text('productTypeName'),
  { name: 'productType', key: 'product_type', kind: 'int' },
  text('ratedVoltage'),
  { name: 'registrationTime', key: 'registration_time', kind: 'int' },
  any('series'),
  { name: 'status', kind: 'int' },
  { name: 'systemType', kind: 'int' },
  { name: 'systemTypeName', kind: 'custom' },
  { name: 'template', kind: 'int' },
  { name: 'timeZoneName', kind: 'custom' },
  { name: 'timeZoneValue', kind: 'custom' },
  { name: 'updateTime', kind: 'int' },
  text('updateTimeZone'),
  { name: 'workStatus', kind: 'int' },
] as const satisfies readonly Field[];

const SNSRecord = model(SNS_FIELDS);

/** One device row of the chooser; `inverterSn` is shown and compared. */
export type SNSModel = Omit<
  InstanceType<typeof SNSRecord>,
  'bmsVersion' | 'countryName' | 'systemTypeName' | 'timeZoneName' | 'timeZoneValue'
> & {
  bmsVersion?: BmsVersion;
  countryName?: CountryName;
  systemTypeName?: SystemTypeName;
  timeZoneName?: TimeZoneName;
  timeZoneValue?: TimeZoneValue;
};

export const SNSModel = {
  fromJson(v: unknown, path = '$'): SNSModel {
    const o = asObject(v, path);
    const row = SNSRecord.fromJson(o, path) as unknown as Record<string, unknown>;
    for (const [field, key, table] of SNS_ENUMS) row[field] = table.read(readText(o, key, `${path}.${key}`));
    const rec = row as unknown as SNSModel;
    Object.defineProperty(rec, 'toJson', { value: () => snsToJson(rec), enumerable: false });
    return rec;
  },
  of(inverterSn: string): SNSModel {
    return SNSModel.fromJson({ inverter_sn: inverterSn });
  },
};

function snsToJson(rec: SNSModel): JsonObject {
  const out = encodeFields(SNS_FIELDS, rec);
  const r = rec as unknown as Record<string, unknown>;
  for (const [field, key, table] of SNS_ENUMS) {
    const m = r[field] as never;
    out[key] = m === undefined ? null : ((table.reverse as ReadonlyMap<string, string>).get(m) ?? null);
  }
  return out;
}

/** The answer of the device query; a missing or null list gives an empty one. */
export const AddSnsModel = {
  fromJson(v: unknown, path = '$'): AddSnsModel {
    const o = asObject(v, path);
    const envelope = AddSnsEnvelope.fromJson(o, path);
    const list = o.data;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new DecodeError(`${path}.data`, 'a list', list);
    const data = (list ?? []).map((e, i) => SNSModel.fromJson(e, `${path}.data[${i}]`));
    return { ...envelope, data };
  },
};
const AddSnsEnvelope = model([MESSAGE, MSG_CODE_CAMEL, MSG_CODE, TOTAL]);
export type AddSnsModel = {
  data: SNSModel[];
  message?: unknown;
  msgCode?: string;
  msg_code?: string;
  total?: number;
};
