import { envelope, decodeFields, encodeFields, model, TOTAL } from './fields';
import { asObject, type JsonObject, readAny, readText } from './reader';

/** One entry of a server-side option list: a code and its name in the language of the request. */
export const WeatherDistribution = model([
  { name: 'description', kind: 'text' },
  { name: 'id', kind: 'int' },
  { name: 'menu', kind: 'int' },
  { name: 'name', kind: 'text' },
  { name: 'value', kind: 'int' },
]);
export type WeatherDistribution = InstanceType<typeof WeatherDistribution>;

/** The answer of `menuItem`, whatever the list holds. */
export const WeatherDistributionResponse = model(
  envelope(
    { name: 'data', kind: 'many', of: WeatherDistribution, missing: 'fail', absentOut: 'empty' },
    TOTAL,
  ),
);
export type WeatherDistributionResponse = InstanceType<typeof WeatherDistributionResponse>;

/** The option whose code is `value`, if any. */
export function optionByValue(
  list: readonly WeatherDistribution[] | undefined,
  value: number | string | undefined,
): WeatherDistribution | undefined {
  if (value === undefined) return undefined;
  return list?.find((o) => o.value !== undefined && String(o.value) === String(value));
}

const POINT_FIELDS = [
  { name: 'pointDesc', kind: 'text' },
  { name: 'pointName', kind: 'text' },
  { name: 'uiName', kind: 'text' },
  { name: 'address', kind: 'text' },
  { name: 'factor', kind: 'text' },
  { name: 'template', kind: 'int' },
  { name: 'value', kind: 'text', def: '' },
  { name: 'pointOrder', kind: 'text' },
  { name: 'pointLen', kind: 'text' },
  { name: 'pointGroupId', kind: 'text' },
  { name: 'controlType', kind: 'int' },
  { name: 'functionCode', kind: 'text' },
] as const;

/** One setting point of an inverter; `new BaseSettingInfo()` is the empty point (its value absent too). */
export const BaseSettingInfo = model(POINT_FIELDS);
export type BaseSettingInfo = InstanceType<typeof BaseSettingInfo>;

/** A copy of a point carrying a new value, as `remoteControl` sends it back. */
export function withValue(point: BaseSettingInfo, value: string): BaseSettingInfo {
  const copy = BaseSettingInfo.fromJson(point.toJson());
  copy.value = value;
  return copy;
}

/** The setting points of an inverter by point name, in the order of the answer. */
export class BaseSettingsModel {
  msgCode?: string;
  message?: unknown;
  data: Map<string, BaseSettingInfo> = new Map();
  msg_code?: string;

  constructor(init?: Partial<BaseSettingsModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(v: unknown, path = '$'): BaseSettingsModel {
    const o = asObject(v, path);
    const msgCode = readText(o, 'msgCode', `${path}.msgCode`);
    const message = readAny(o, 'message');
    const raw = o.data ?? {};
    const members = asObject(raw, `${path}.data`);
    const data = new Map<string, BaseSettingInfo>();
    for (const [name, point] of Object.entries(members)) {
      const p = `${path}.data.${name}`;
      data.set(name, new BaseSettingInfo(decodeFields(POINT_FIELDS, asObject(point, p), p)));
    }
    return new BaseSettingsModel({
      msgCode,
      message,
      data,
      msg_code: readText(o, 'msg_code', `${path}.msg_code`),
    });
  }

  toJson(): JsonObject {
    const data: JsonObject = {};
    for (const [name, point] of this.data) data[name] = encodeFields(POINT_FIELDS, point);
    return {
      msgCode: this.msgCode ?? null,
      message: this.message ?? null,
      data,
      msg_code: this.msg_code ?? null,
    };
  }
}
