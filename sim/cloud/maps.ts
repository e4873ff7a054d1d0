/** Places the fake map-vendor services know: geocoding both ways and autocomplete. */
export interface SimPlace {
  /**
   * The last seeded place has latitude 0 and a null country, so a consumer has to compare with
   * null: a truthiness test would drop its valid latitude.
   */
  description: string;
  /**
   * Decimal degrees; south and west are negative, so Mountain View's longitude is -122.08.
   */
  lat: number;
  lng: number;
  /** null: the answer carries no country component. */
  country: { long: string; short: string } | null;
  compoundCode: string;
}

/**
 * Builds new objects on each call, so changes made to one seeded list don't reach the next.
 */
export function seedPlaces(): SimPlace[] {
  return [
    {
      description: 'Via Roma 1, Milan, Metropolitan City of Milan, Italy',
      lat: 45.4654219,
      lng: 9.1859243,
      country: { long: 'Italy', short: 'IT' },
      compoundCode: 'FQ8P+5C Milan, Metropolitan City of Milan, Italy',
    },
    {
      description: 'Alexanderplatz, Berlin, Germany',
      lat: 52.5219184,
      lng: 13.4132147,
      country: { long: 'Germany', short: 'DE' },
      compoundCode: 'GCC7+Q7 Berlin, Germany',
    },
    {
      description: 'Amphitheatre Parkway, Mountain View, CA, USA',
      lat: 37.4220656,
      lng: -122.0840897,
      country: { long: 'United States', short: 'US' },
      compoundCode: 'CWC8+R9 Mountain View, California, United States',
    },
    {
      description: 'Rose & Crown, Open Sea',
      lat: 0,
      lng: -30,
      country: null,
      compoundCode: '6V2C+22 Open Sea, Atlantic',
    },
  ];
}
