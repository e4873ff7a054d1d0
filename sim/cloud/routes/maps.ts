/*
 * Answers geocoding and place suggestion requests from the places held in state, in the vendor's
 * JSON shape. A request without a key is denied before its other parameters are read. Geocoding
 * takes coordinates first and looks at the address only when no latlng was sent.
 */
import type { SimPlace } from '../maps';
import type { CloudState } from '../state';
import { type CloudRoute, json } from '../types';

function components(p: SimPlace) {
  // The town is the second comma-separated part of the description: "Main St 1, Berlin, Germany"
  // gives "Berlin", and a description without a comma gives an empty name.
  const locality = {
    long_name: p.description.split(',')[1]?.trim() ?? '',
    short_name: '',
    types: ['locality'],
  };
  return p.country
    ? [locality, { long_name: p.country.long, short_name: p.country.short, types: ['country', 'political'] }]
    : [locality];
}

function result(p: SimPlace) {
  return {
    formatted_address: p.description,
    address_components: components(p),
    geometry: { location: { lat: p.lat, lng: p.lng } },
  };
}

const denied = () =>
  json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] });

/** The map vendor's geocoding and autocomplete services, as the region pages call them. */
export const mapsRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'GET',
    pattern: '/maps/api/geocode/json',
    handle: ({ state, req }) => {
      if (!req.query.key) return denied();
      const { latlng, address } = req.query;
      if (latlng !== undefined) {
        const [lat, lng] = latlng.split(',').map(Number);
        if (lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng))
          return json({ status: 'INVALID_REQUEST', results: [] });
        // Sorts a copy, because sort works in place and would reorder the shared list. No distance
        // is too far, so valid coordinates find a place whenever the list has one.
        const nearest = [...state.places].sort(
          (a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng),
        )[0];
        if (!nearest) return json({ status: 'ZERO_RESULTS', results: [] });
        return json({
          status: 'OK',
          plus_code: { compound_code: nearest.compoundCode },
          results: [result(nearest)],
        });
      }
      // The address must equal a description exactly, case included, as the suggestions below hand
      // it out.
      const hit = state.places.find((p) => p.description === address);
      return json(hit ? { status: 'OK', results: [result(hit)] } : { status: 'ZERO_RESULTS', results: [] });
    },
  },
  {
    method: 'GET',
    pattern: '/maps/api/place/autocomplete/json',
    handle: ({ state, req }) => {
      if (!req.query.key) return denied();
      const input = (req.query.input ?? '').toLowerCase();
      // An empty or absent input is part of every description, so it lists all places.
      const hits = state.places.filter((p) => p.description.toLowerCase().includes(input));
      return json({
        status: hits.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: hits.map((p) => ({ description: p.description })),
      });
    },
  },
];
