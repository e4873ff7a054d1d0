import { type JsonObject, readInt, readText } from '../reader';

/** The default time zone of a country: the region choices of the user-detail page. */
export interface Timezone {
  countryValue?: string;
  defaultTimezoneId?: number;
  id?: number;
  countryName?: string;
  latitude?: string;
  longitude?: string;
}

export function timezoneFromJson(m: JsonObject): Timezone {
  return {
    countryValue: readText(m, 'countryValue'),
    defaultTimezoneId: readInt(m, 'defaultTimezoneId'),
    id: readInt(m, 'id'),
    countryName: readText(m, 'countryName'),
    latitude: readText(m, 'latitude'),
    longitude: readText(m, 'longitude'),
  };
}
