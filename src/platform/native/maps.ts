/// <reference types="google.maps" />
import { GoogleMap } from '@capacitor/google-maps';
import type { LatLng, MapHandle, MapMarker, Maps, MapViewOptions } from '../maps';
import { logRejection } from '../failureLog';

/**
 * Shared by every map made here and raised before each create, so two maps alive at once never
 * have the same id; the first is "map-1".
 */
let mapCount = 0;

const toPlugin = (p: LatLng) => ({ lat: p.latitude, lng: p.longitude });

/** Google Maps through its Capacitor plugin (on the web the plugin drives the vendor's JavaScript API). */
export const capacitorMaps: Maps = {
  async create(element: HTMLElement, o: MapViewOptions): Promise<MapHandle> {
    const map = await GoogleMap.create({
      id: `map-${++mapCount}`,
      element,
      apiKey: o.apiKey,
      config: {
        center: toPlugin(o.camera.target),
        zoom: o.camera.zoom,
        heading: o.camera.bearing,
        tilt: o.camera.tilt,
        mapTypeId: 'roadmap',
        streetViewControl: false,
        zoomControl: false,
        rotateControl: true,
        gestureHandling: 'greedy',
        clickableIcons: false,
      },
    });
    // optional layers: a map without them still works
    await map.enableCurrentLocation(true).catch(logRejection('map location layer'));
    await map.enableIndoorMaps(true).catch(logRejection('map indoor layer'));
    await map.enableTrafficLayer(false).catch(logRejection('map traffic layer'));
    // No catch here, unlike the layers above: a map that cannot report taps rejects `create`, and
    // the caller gets no handle.
    await map.setOnMapClickListener((e) => o.onTap({ latitude: e.latitude, longitude: e.longitude }));
    // The ids the plugin gave the markers now on this map. The plugin removes markers by id, so
    // `setMarkers` has to keep them from one call to the next.
    let markerIds: string[] = [];
    return {
      animateCamera: (target, zoom) => map.setCamera({ coordinate: toPlugin(target), zoom, animate: true }),
      async setMarkers(markers: readonly MapMarker[]) {
        // The new list replaces the old one as a whole, so the old markers go first. Nothing is
        // removed on the first call or after an empty list.
        if (markerIds.length > 0) await map.removeMarkers(markerIds);
        markerIds = await map.addMarkers(
          markers.map((m) => ({
            coordinate: toPlugin(m.position),
            opacity: 1,
            draggable: false,
            isFlat: false,
          })),
        );
      },
      destroy: () => map.destroy(),
    };
  },
};
