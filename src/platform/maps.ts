import { Capacitor } from '@capacitor/core';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
}

export interface MapViewOptions {
  /** The map vendor's key. */
  apiKey: string;
  camera: CameraPosition;
  /** A tap on a point of the map. */
  onTap(point: LatLng): void;
}

/** One map view mounted on an element. */
export interface MapHandle {
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  destroy(): Promise<void>;
}

/** The map view facility. */
export interface Maps {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle>;
}

/** A map coordinate: latitude limited to +-90, longitude brought into -180..180. */
export function toMapCoordinate(p: LatLng): LatLng {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  if (p.longitude >= -180 && p.longitude <= 180) return { latitude, longitude: p.longitude };
  let longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  if (longitude === -180 && p.longitude > 0) longitude = 180;
  return { latitude, longitude };
}

let installed: Maps | undefined;

export function installMaps(m: Maps): void {
  installed = m;
}

/** The vendor's map code loads with the first map, not with the app. */
const lazyDefault: Maps = {
  async create(element, options) {
    const adapter = Capacitor.isNativePlatform()
      ? (await import('./native/maps')).capacitorMaps
      : (await import('./web/maps')).webMaps;
    return adapter.create(element, options);
  },
};

export function maps(): Maps {
  return installed ?? lazyDefault;
}
