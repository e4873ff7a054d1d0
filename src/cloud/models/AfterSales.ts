import {
  envelope,
  envelopeCodeFirst,
  type Field,
  MESSAGE,
  model,
  MSG_CODE,
  MSG_CODE_CAMEL,
  named,
  type RecordOf,
  TOTAL,
  TOTAL_DEC,
} from './fields';
import { type JsonObject, readText } from './reader';

/**
 * Answers of the after-sales endpoints: work orders, question types, registration and warranty records, service
 * links and the device list of the serial-number chooser. Keys are the cloud's; a value of another JSON type
 * makes the whole answer unreadable.
 */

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
  { name: 'sns', kind: 'texts', need: true },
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
  { name: 'deviceType', kind: 'textForm', def: '0' },
] as const satisfies readonly Field[];

const SurportRecord = model(SURPORT_FIELDS);

/**
 * One feedback work order (the class name is the cloud's spelling). Pages share the object by reference: a
 * confirmation writes `status` in place.
 */
export type Surport = InstanceType<typeof SurportRecord>;
export const Surport = Object.assign(SurportRecord, {
  /** A work order made on the phone: empty lists, no link, device type "0", unless given. */
  of(init: RecordOf<typeof SURPORT_FIELDS>): Surport {
    return new SurportRecord({ sns: [], detail: [], oss_url: '', deviceType: '0', ...init });
  },
});

/** One page of work orders; the array key is spelt with a capital S. */
export const FeedbackModel = model([
  TOTAL,
  { name: 'Surports', kind: 'many', of: Surport, missing: 'empty' },
]);
export type FeedbackModel = InstanceType<typeof FeedbackModel>;

export const FeedbackListModel = model(
  envelopeCodeFirst({ name: 'data', kind: 'one', of: FeedbackModel, missing: 'empty' }),
);
export type FeedbackListModel = InstanceType<typeof FeedbackListModel>;

/** One question type: `des` is shown and sent as the feedback's message, `value` is its id. */
export const FeedbackType = model([
  { name: 'des', kind: 'custom', read: (o, path) => (readText(o, 'des', `${path}.des`) ?? '').trim() },
  { name: 'value', kind: 'text' },
]);
export type FeedbackType = InstanceType<typeof FeedbackType>;

export const FeedbackTypes = model(
  envelopeCodeFirst({ name: 'data', kind: 'many', of: FeedbackType, missing: 'fail' }, TOTAL),
);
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

export const EnergyStorageSnInfo = model(
  envelope({ name: 'data', kind: 'many', of: SNInfo, missing: 'absent', absentOut: 'omit' }, TOTAL_DEC),
);
export type EnergyStorageSnInfo = InstanceType<typeof EnergyStorageSnInfo>;

const text = named('text');
const any = named('any');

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

export const DeviceWarrantyInfo = model(
  envelopeCodeFirst({ name: 'data', kind: 'one', of: WarrantyInfo, missing: 'absent', omitAbsent: true }),
);
export type DeviceWarrantyInfo = InstanceType<typeof DeviceWarrantyInfo>;

/** "0", or no status, means the warranty has not been activated. */
export const warrantyActivated = (w: WarrantyInfo): boolean => (w.warrantyStatus ?? '0') !== '0';

// Service links

export const ServiceURL = model([text('id'), text('path'), any('updateTime'), text('name')]);
export type ServiceURL = InstanceType<typeof ServiceURL>;

export const ServiceUrlModel = model(
  envelopeCodeFirst({ name: 'data', kind: 'many', of: ServiceURL, missing: 'empty' }, TOTAL),
);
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

/** A key whose text is a member of `table`; a text the table does not hold reads as none, and writes as null. */
const enumField = <const N extends string, T extends string>(name: N, table: EnumValues<T>) =>
  ({
    name,
    kind: 'custom',
    read: (o: JsonObject, path: string): T | undefined => table.read(readText(o, name, `${path}.${name}`)),
    write: (m: T | undefined) => (m === undefined ? null : (table.reverse.get(m) ?? null)),
  }) as const;

/** One device row of the chooser; `inverterSn` is shown and compared. */
const SNSRecord = model([
  enumField('bmsVersion', bmsVersionValues),
  { name: 'capacity', kind: 'int' },
  { name: 'coStatus', kind: 'int' },
  text('collectorVersion'),
  { name: 'collectorSn', key: 'collector_sn', kind: 'any' },
  enumField('countryName', countryNameValues),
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
  enumField('systemTypeName', systemTypeNameValues),
  { name: 'template', kind: 'int' },
  enumField('timeZoneName', timeZoneNameValues),
  enumField('timeZoneValue', timeZoneValueValues),
  { name: 'updateTime', kind: 'int' },
  text('updateTimeZone'),
  { name: 'workStatus', kind: 'int' },
]);
export type SNSModel = InstanceType<typeof SNSRecord>;
export const SNSModel = Object.assign(SNSRecord, {
  of(inverterSn: string): SNSModel {
    return SNSRecord.fromJson({ inverter_sn: inverterSn });
  },
});

/** The answer of the device query; a missing or null list gives an empty one. */
export const AddSnsModel = model(
  [MESSAGE, MSG_CODE_CAMEL, MSG_CODE, TOTAL, { name: 'data', kind: 'many', of: SNSModel, missing: 'empty' }],
  { blank: () => ({ data: [] as SNSModel[] }) },
);
export type AddSnsModel = InstanceType<typeof AddSnsModel>;
