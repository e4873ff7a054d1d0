import { Capacitor } from '@capacitor/core';
import { NativeGeolocation } from './native/geolocation';
import { WebGeolocation } from './web/geolocation';

/** granted; denied (may be asked again); deniedForever (the system will not ask again). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position and the permission to read it. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (once); gives the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the platform's default accuracy. */
  getCurrentPosition(): Promise<Position>;
}

let installed: Geolocation | undefined;

export function installGeolocation(g: Geolocation): void {
  installed = g;
}

export function geolocation(): Geolocation {
  installed ??= Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return installed;
}
