/** Readers of the map vendor's geocoding and autocomplete answers. A missing field throws: the caller shows "data_error". */

/** The picked-place map shared by the location and address search pages. */
export type PickedAddress = Record<string, string | number>;

type Json = Record<string, unknown>;

/**
 * Arrays and null are refused explicitly because typeof reports "object" for both. The second
 * argument only names the field in the error message.
 */
function obj(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`${what} is not an object`);
  return v as Json;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v;
}

function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not a text`);
  return v;
}

function num(v: unknown, what: string): number {
  if (typeof v !== 'number') throw new TypeError(`${what} is not a number`);
  return v;
}

/**
 * Never throws, whatever the answer is, so callers can test it before using the strict readers
 * below.
 */
export function isOk(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as Json).status === 'OK';
}

function isCountry(component: Json): boolean {
  return Array.isArray(component.types) && component.types.includes('country');
}

export interface ReverseLookup {
  locationText: string;
  areaText: string;
  pickedAddress: PickedAddress;
}

/** The reverse lookup of a point (status already OK). */
export function readReverseGeocode(answer: unknown, latitude: number, longitude: number): ReverseLookup {
  // An empty results list throws here, because its first element is undefined and obj refuses
  // that.
  const a = obj(answer, 'answer');
  const first = obj(list(a.results, 'results')[0], 'results[0]');
  const components = list(first.address_components, 'address_components');
  const compound = text(obj(a.plus_code, 'plus_code').compound_code, 'compound_code');
  const parts = compound.split(',');
  // The whole compound code becomes location, which the location page's confirm requires to be
  // non-empty.
  const picked: PickedAddress = { longitude, latitude, location: compound };
  // Without a country component both country fields stay unset; with several, the last one wins.
  for (const c of components) {
    const comp = obj(c, 'address component');
    if (isCountry(comp)) {
      picked.country = text(comp.long_name, 'long_name');
      picked.ISOcountryCode = text(comp.short_name, 'short_name');
    }
  }
  // "A, B, C" gives "A" and " B", with the space kept, while "A, B" has only two parts and gives
  // "A" for both lines.
  return {
    locationText: parts[0]!,
    areaText: parts.length >= 3 ? parts[1]! : parts[0]!,
    pickedAddress: picked,
  };
}

/** The descriptions of an autocomplete answer (status already OK). */
export function readPredictions(answer: unknown): string[] {
  return list(obj(answer, 'answer').predictions, 'predictions').map((p) => {
    const d = obj(p, 'prediction').description;
    // A prediction without a text description becomes an empty string instead of failing the whole
    // list.
    return typeof d === 'string' ? d : '';
  });
}

/** The result map of a chosen description (status already OK). */
export function readAddressGeocode(answer: unknown, description: string): PickedAddress {
  const results = list(obj(answer, 'answer').results, 'results');
  const out: PickedAddress = { location: description };
  // Unlike the reverse lookup, no results is accepted here: the place then holds just the chosen
  // description.
  if (results.length === 0) return out;
  const first = obj(results[0], 'results[0]');
  const components = list(first.address_components ?? [], 'address_components');
  // Missing or empty components are accepted, but a non-empty list must contain a country, or the
  // lookup fails. The first country found is used.
  if (components.length > 0) {
    const country = components.map((c) => obj(c, 'address component')).find(isCountry);
    if (!country) throw new TypeError('no country component');
    out.country = text(country.long_name, 'long_name');
    out.ISOcountryCode = text(country.short_name, 'short_name');
  }
  // An absent or empty geometry, or an absent or empty location inside it, leaves the coordinates
  // out. A null for either still throws, because only undefined is replaced.
  const geometry = first.geometry === undefined ? {} : obj(first.geometry, 'geometry');
  if (Object.keys(geometry).length > 0) {
    const location = geometry.location === undefined ? {} : obj(geometry.location, 'location');
    // Once location has any key, both lng and lat must be numbers, so a place never comes back
    // with just one coordinate.
    if (Object.keys(location).length > 0) {
      out.longitude = num(location.lng, 'lng');
      out.latitude = num(location.lat, 'lat');
    }
  }
  return out;
}
