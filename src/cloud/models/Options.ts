import { encodeFields, envelope, MESSAGE, model, MSG_CODE, MSG_CODE_CAMEL, TOTAL } from './fields';
import { asObject, type JsonObject } from './reader';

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

/** The points of the answer's "data" by point name, in the order of the answer; none for a missing or null one. */
function pointsOf(o: JsonObject, path: string): Map<string, BaseSettingInfo> {
  const members = asObject(o.data ?? {}, `${path}.data`);
  const data = new Map<string, BaseSettingInfo>();
  for (const [name, point] of Object.entries(members))
    data.set(name, BaseSettingInfo.fromJson(point, `${path}.data.${name}`));
  return data;
}

function pointsJson(data: ReadonlyMap<string, BaseSettingInfo>): JsonObject {
  const out: JsonObject = {};
  for (const [name, point] of data) out[name] = encodeFields(POINT_FIELDS, point);
  return out;
}

/** The setting points of an inverter by point name, in the order of the answer. */
export const BaseSettingsModel = model(
  [MSG_CODE_CAMEL, MESSAGE, { name: 'data', kind: 'custom', read: pointsOf, write: pointsJson }, MSG_CODE],
  { blank: () => ({ data: new Map<string, BaseSettingInfo>() }) },
);
export type BaseSettingsModel = InstanceType<typeof BaseSettingsModel>;
