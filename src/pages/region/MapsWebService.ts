import axios from 'axios';
import { config } from '../../config';

const TIME_LIMIT_MS = 15_000;

/**
 * The map vendor's web services that the region pages call themselves (not the maker's cloud). Each call gives the
 * decoded answer or throws on no connection, a time-out, an HTTP error or an answer that is not JSON.
 */
export class MapsWebService {
  constructor(
    private readonly host = config.mapsWebServiceHost,
    private readonly key = config.mapsWebServiceKey,
  ) {}

  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const res = await axios.get<unknown>(this.host.replace(/\/+$/, '') + path, {
      params: { ...query, key: this.key },
      timeout: TIME_LIMIT_MS,
      responseType: 'json',
      // the vendor's services answer without cookies; nothing of the session goes there
      withCredentials: false,
    });
    if (typeof res.data === 'string') return JSON.parse(res.data) as unknown;
    return res.data;
  }

  reverseGeocode(latitude: number, longitude: number): Promise<unknown> {
    return this.get('/maps/api/geocode/json', { latlng: `${String(latitude)},${String(longitude)}` });
  }

  geocodeAddress(address: string): Promise<unknown> {
    return this.get('/maps/api/geocode/json', { address });
  }

  autocomplete(input: string, language: string): Promise<unknown> {
    return this.get('/maps/api/place/autocomplete/json', { input, language });
  }
}
