import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { ui } from '../../core/uiFeedback';
import { _determinePosition } from '../../core/determinePosition';
import type { Position } from '../../platform/geolocation';
import {
  type CameraPosition,
  type LatLng,
  type MapHandle,
  type MapMarker,
  toMapCoordinate,
} from '../../platform/maps';
import { MapsWebService } from './MapsWebService';
import { type PickedAddress, isOk, readReverseGeocode } from './geocodeAnswers';

export const MARKER_ID = 'marker_id';
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
};

/** State of the location page: the two address lines, the place to hand back, the single marker and the camera. */
export class LocationController {
  static readonly controllerName = 'LocationController';
  locationText = '';
  areaText = '';
  pickedAddress: PickedAddress = {};
  markers = new Map<string, MapMarker>();
  cameraPosition: CameraPosition = INITIAL_CAMERA;
  /** Completed with the map once it exists; the position flow waits on it. */
  readonly mapController: Promise<MapHandle>;
  private resolveMap!: (m: MapHandle) => void;
  /** Tags each lookup so that a late answer of an older one cannot overwrite a newer one. */
  private lookup = 0;

  constructor(
    _args: readonly unknown[] = [],
    private readonly service = new MapsWebService(),
  ) {
    this.mapController = new Promise((r) => (this.resolveMap = r));
    makeAutoObservable<this, 'service' | 'resolveMap' | 'lookup'>(this, {
      service: false,
      resolveMap: false,
      lookup: false,
      mapController: false,
      // replaced whole, and handed back as plain values
      pickedAddress: observableRef,
      markers: observableRef,
      cameraPosition: observableRef,
    });
  }

  mapCreated(map: MapHandle): void {
    this.resolveMap(map);
  }

  private placeMarker(p: LatLng): void {
    this.markers = new Map([[MARKER_ID, { id: MARKER_ID, position: toMapCoordinate(p) }]]);
  }

  /** The position flow: camera and marker to the device's position, then its address. Stops quietly on failure. */
  async locationPermission(): Promise<void> {
    let pos: Position;
    try {
      pos = await _determinePosition();
    } catch {
      return;
    }
    const map = await this.mapController;
    const target = toMapCoordinate(pos);
    runInAction(() => (this.cameraPosition = { target, zoom: 14.4746, bearing: 0, tilt: 0 }));
    void map.animateCamera(target, 14).catch(() => {});
    void this.getAndroidLocationInformation(pos.latitude, pos.longitude);
    runInAction(() => this.placeMarker(pos));
  }

  /** The "Current Location" button: the overlay only covers the start of the flow. */
  currentLocation(): void {
    ui().showBusy('loading...');
    const flow = this.locationPermission();
    ui().hideBusy();
    void flow;
  }

  onMapTap(p: LatLng): void {
    this.placeMarker(p);
    void this.getAndroidLocationInformation(p.latitude, p.longitude);
  }

  /** Reverse lookup of a point; a failure keeps the last picked place and shows "data_error". */
  async getAndroidLocationInformation(latitude: number, longitude: number): Promise<void> {
    const tag = ++this.lookup;
    runInAction(() => {
      this.locationText = '';
      this.areaText = '';
    });
    ui().showBusy('loading...');
    let answer: unknown;
    try {
      answer = await this.service.reverseGeocode(latitude, longitude);
    } catch {
      ui().hideBusy();
      void ui().toast('data_error');
      return;
    }
    ui().hideBusy();
    if (!isOk(answer)) {
      void ui().toast('data_error');
      return;
    }
    try {
      const r = readReverseGeocode(answer, latitude, longitude);
      if (tag !== this.lookup) return;
      runInAction(() => {
        this.locationText = r.locationText;
        this.areaText = r.areaText;
        this.pickedAddress = r.pickedAddress;
      });
    } catch {
      void ui().toast('data_error');
    }
  }

  confirm(): void {
    const location = this.pickedAddress.location;
    if (typeof location === 'string' && location !== '') appNavigator().pop(this.pickedAddress);
  }

  /** Opens the address search; its choice closes this page too. */
  async searchAddress(): Promise<void> {
    const result = await appNavigator().open('/GloableSearchAddressViewController');
    if (result !== undefined && result !== null) appNavigator().pop(result);
  }
}
