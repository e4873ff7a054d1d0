/*
 * Runs the location and address search controllers without a page, against a fake cloud that
 * answers the map requests over HTTP. The cloud and the `MapsWebService` pointed at it are created
 * once; before each test the cloud is reset and the platform, navigator and geolocation are
 * replaced. Tests call controller methods directly, then check controller state, recorded
 * requests, toasts and pops. `cloud.script` replaces an answer where a failure or an unusual
 * result is needed. A last group checks how map coordinates are brought into range.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { installAppNavigator } from '../../core/appNavigator';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installGeolocation } from '../../platform/geolocation';
import type { MapHandle } from '../../platform/maps';
import { MemoryGeolocation } from '../../platform/memory/geolocation';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import { GlobalSearchAddressController } from './GlobalSearchAddressController';
import { LocationController, MARKER_ID } from './LocationController';
import { MapsWebService } from './MapsWebService';

let cloud: FakeCloud;
let service: MapsWebService;
let toasts: string[];
let popped: unknown[];
let opened: string[];
let openResult: unknown;
let geo: MemoryGeolocation;
let env: ReturnType<typeof installTestPlatform>;

pinZone(CLOUD_ZONE);
beforeAll(async () => {
  // Serves the start-up only; each test gets its own platform from `beforeEach`.
  installTestPlatform();
  cloud = await startCloud();
  // The key comes back as `key` in the recorded queries, which the request checks compare in full.
  service = new MapsWebService(cloud.url(8080), 'test-key');
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.reset();
  env = installTestPlatform();
  // The same array the test platform records into, not a copy, so later toasts appear here too.
  toasts = env.toasts;
  popped = [];
  opened = [];
  openResult = undefined;
  installAppNavigator({
    open: async (r) => {
      opened.push(r);
      return openResult;
    },
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: (r) => void popped.push(r),
    popUntil: () => {},
  });
  geo = new MemoryGeolocation();
  installGeolocation(geo);
});

/**
 * A map whose methods record their calls and resolve at once. Only these three exist at run time;
 * the cast lets the object pass as a `MapHandle` while keeping the mock types for assertions.
 */
function fakeMap() {
  const map = {
    animateCamera: vi.fn(async () => {}),
    setMarkers: vi.fn(async () => {}),
    destroy: vi.fn(async () => {}),
  };
  return map as typeof map & MapHandle;
}

describe('LocationController', () => {
  it('opens on the device position with one marker and the compound code on two lines', async () => {
    const c = new LocationController([], service);
    const map = fakeMap();
    // The map is handed over before the position is asked for, so the camera move has something to
    // act on.
    c.mapCreated(map);
    await c.locationPermission();
    // The address is polled for, not assumed to be ready once `locationPermission` resolves.
    await until(() => c.locationText !== '', "the device position's address");
    expect(c.locationText).toBe('FQ8P+5C Milan');
    expect(c.areaText).toBe(' Metropolitan City of Milan');
    expect([...c.markers.keys()]).toEqual([MARKER_ID]);
    // Two zooms are in play: the animation goes to 14, while `cameraPosition` holds 14.4746.
    expect(map.animateCamera).toHaveBeenCalledWith({ latitude: 45.4654219, longitude: 9.1859243 }, 14);
    expect(c.cameraPosition.zoom).toBe(14.4746);
    expect(c.pickedAddress).toEqual({
      longitude: 9.1859243,
      latitude: 45.4654219,
      location: 'FQ8P+5C Milan, Metropolitan City of Milan, Italy',
      country: 'Italy',
      ISOcountryCode: 'IT',
    });
    const req = cloud.requestsTo('/maps/api/geocode/json')[0]!;
    // `latlng` puts latitude first, although the picked address lists longitude first. Swapping
    // them would look up another place.
    expect(req.query).toEqual({ latlng: '45.4654219,9.1859243', key: 'test-key' });
    c.confirm();
    expect(popped).toEqual([c.pickedAddress]);
  });

  it('shows the first part twice for a two-part code; a tap moves the single marker', async () => {
    const c = new LocationController([], service);
    await c.getAndroidLocationInformation(52.52, 13.41);
    // A code of two parts gives its first part on both lines; the three-part code in the test
    // above gives its first and second.
    expect([c.locationText, c.areaText]).toEqual(['GCC7+Q7 Berlin', 'GCC7+Q7 Berlin']);
    c.onMapTap({ latitude: 0.1, longitude: -30.2 });
    // The tap returns nothing to await. The earlier place has latitude 52.52, so 0.1 can only come
    // from the new lookup.
    await until(() => c.pickedAddress.latitude === 0.1, "the tapped point's address");
    // The tapped point replaces the marker under the same id, so the map never collects a second
    // one here.
    expect(c.markers.size).toBe(1);
    expect(c.markers.get(MARKER_ID)!.position).toEqual({ latitude: 0.1, longitude: -30.2 });
    // no country component: no country keys
    expect(Object.keys(c.pickedAddress)).toEqual(['longitude', 'latitude', 'location']);
  });

  it('keeps the last place and shows data_error on a failed lookup; Confirm before any lookup does nothing', async () => {
    const c = new LocationController([], service);
    c.confirm();
    expect(popped).toEqual([]);
    await c.getAndroidLocationInformation(52.52, 13.41);
    // Kept by reference, so the `toBe` below also catches a replacement by an equal object.
    const before = c.pickedAddress;
    // Three kinds of failure follow: a status other than OK, an OK without results, and a dropped
    // connection. Each adds one `data_error`.
    cloud.script({
      path: '/maps/api/geocode/json',
      answer: { kind: 'json', body: { status: 'OVER_QUERY_LIMIT' } },
    });
    await c.getAndroidLocationInformation(1, 2);
    cloud.script({
      path: '/maps/api/geocode/json',
      answer: { kind: 'json', body: { status: 'OK', results: [] } },
    });
    await c.getAndroidLocationInformation(1, 2);
    cloud.script({ path: '/maps/api/geocode/json', answer: { kind: 'reset' } });
    await c.getAndroidLocationInformation(1, 2);
    expect(toasts).toEqual(['data_error', 'data_error', 'data_error']);
    expect(c.pickedAddress).toBe(before);
    // A failed lookup blanks the two lines shown but leaves the picked address in place.
    expect([c.locationText, c.areaText]).toEqual(['', '']);
  });

  it('stops quietly when the permission is refused', async () => {
    geo.permission = 'deniedForever';
    const c = new LocationController([], service);
    c.mapCreated(fakeMap());
    await c.locationPermission();
    expect(c.markers.size).toBe(0);
    expect(toasts).toEqual([]);
    // No request at all: without a position there is nothing to look up.
    expect(cloud.requests).toHaveLength(0);
  });

  it('passes the address search result on to its caller, and nothing when the search was left', async () => {
    const c = new LocationController([], service);
    // `openResult` is still undefined here, which stands for a search that was left without a
    // choice.
    await c.searchAddress();
    expect(popped).toEqual([]);
    openResult = { location: 'x' };
    await c.searchAddress();
    expect(opened).toEqual(['/GloableSearchAddressViewController', '/GloableSearchAddressViewController']);
    expect(popped).toEqual([{ location: 'x' }]);
  });
});

describe('GlobalSearchAddressController', () => {
  it('searches in the stored locale’s language, else the device’s', async () => {
    const c = new GlobalSearchAddressController([], service);
    await c.onInit();
    expect(c.languageCode).toBe('en');
    await prefs.set(StoredKeys.CurrentLocale, 'zh_CN');
    // Init reads the stored locale anew each time; from 'zh_CN' only the part before the
    // underscore is used.
    await c.onInit();
    expect(c.languageCode).toBe('zh');
    // The ampersand tests the encoding: sent raw, it would end `input` after 'Rose ' and start
    // another parameter.
    c.setText('Rose & Crown');
    await c.onSubmitted();
    const req = cloud.requestsTo('/autocomplete')[0]!;
    expect(req.query).toEqual({ input: 'Rose & Crown', language: 'zh', key: 'test-key' });
    expect(c.predictions).toEqual(['Rose & Crown, Open Sea']);
  });

  it('sends nothing for an empty text; another status keeps the list without a toast; a failure toasts', async () => {
    const c = new GlobalSearchAddressController([], service);
    await c.onSubmitted();
    expect(cloud.requests).toHaveLength(0);
    c.setText('berlin');
    await c.onSubmitted();
    expect(c.predictions).toEqual(['Alexanderplatz, Berlin, Germany']);
    // The cloud answers this text with a status other than OK, so the Berlin suggestion from the
    // previous search stays.
    c.setText('nowhere at all');
    await c.onSubmitted();
    expect(c.predictions).toEqual(['Alexanderplatz, Berlin, Germany']);
    expect(toasts).toEqual([]);
    // A body that cannot be parsed counts as a failure, unlike a well-formed answer with another
    // status.
    cloud.script({ path: '/autocomplete', answer: { kind: 'text', body: 'not json' } });
    await c.onSubmitted();
    expect(toasts).toEqual(['data_error']);
  });

  it('goes back with the chosen place; a result without components or geometry holds only location', async () => {
    const c = new GlobalSearchAddressController([], service);
    await c.choose('Via Roma 1, Milan, Metropolitan City of Milan, Italy');
    expect(popped).toEqual([
      {
        location: 'Via Roma 1, Milan, Metropolitan City of Milan, Italy',
        country: 'Italy',
        ISOcountryCode: 'IT',
        longitude: 9.1859243,
        latitude: 45.4654219,
      },
    ]);
    // An OK without results still goes back with the text alone, whereas `LocationController`
    // treats the same answer as `data_error`.
    cloud.script({ path: '/geocode', answer: { kind: 'json', body: { status: 'OK', results: [] } } });
    await c.choose('Somewhere');
    expect(popped[1]).toEqual({ location: 'Somewhere' });
  });

  it('stays on a non-OK status silently, and on a first result without a country component with data_error', async () => {
    const c = new GlobalSearchAddressController([], service);
    await c.choose('Unknown place');
    expect(popped).toEqual([]);
    expect(toasts).toEqual([]);
    // This place has a result but no country component, which is an error here;
    // `LocationController` merely omits the country keys in that case.
    await c.choose('Rose & Crown, Open Sea');
    expect(popped).toEqual([]);
    expect(toasts).toEqual(['data_error']);
  });
});

describe('map coordinates', () => {
  it('limits latitude and wraps longitude', async () => {
    const { toMapCoordinate } = await import('../../platform/maps');
    // Latitude is cut at the pole, 95 to 90, while longitude goes round: 190 - 360 = -170.
    expect(toMapCoordinate({ latitude: 95, longitude: 190 })).toEqual({ latitude: 90, longitude: -170 });
    // -540 + 360 = -180, so the antimeridian comes out as -180 and not 180.
    expect(toMapCoordinate({ latitude: -91, longitude: -540 })).toEqual({ latitude: -90, longitude: -180 });
    // Values already in range must come back exactly, without rounding from the wrapping.
    expect(toMapCoordinate({ latitude: 1.5, longitude: 9.1859243 })).toEqual({
      latitude: 1.5,
      longitude: 9.1859243,
    });
  });
});
