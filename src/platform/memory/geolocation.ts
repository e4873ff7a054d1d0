import type { Geolocation, LocationPermission, Position } from '../geolocation';

/** A scripted position and permission for tests. */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into. */
  afterRequest: LocationPermission = 'granted';
  position: Position = { latitude: 45.4654219, longitude: 9.1859243 };
  requests = 0;

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.afterRequest;
    return this.permission;
  }
  async getCurrentPosition() {
    return { ...this.position };
  }
}
