import { decodeFields, type RecordOf } from '../fields';
import type { JsonObject } from '../reader';

const TIMEZONE_FIELDS = [
  { name: 'countryValue', kind: 'text' },
  { name: 'defaultTimezoneId', kind: 'int' },
  { name: 'id', kind: 'int' },
  { name: 'countryName', kind: 'text' },
  { name: 'latitude', kind: 'text' },
  { name: 'longitude', kind: 'text' },
] as const;

/** The default time zone of a country: the region choices of the user-detail page, kept as plain records. */
export type Timezone = RecordOf<typeof TIMEZONE_FIELDS>;

export function timezoneFromJson(m: JsonObject): Timezone {
  return decodeFields(TIMEZONE_FIELDS, m);
}
