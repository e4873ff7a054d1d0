/*
 * Converts between latitude/longitude and pixels of a square world, and uses that to place pins
 * and to turn clicks into coordinates. The camera target is the centre of the view: drawing and
 * picking both offset from its projected position, so the two agree only while they use the same
 * zoom. Camera moves and marker changes replace the stored state and then redraw the pins from it.
 */
import type { CameraPosition, LatLng, MapHandle, MapMarker, Maps, MapViewOptions } from '../maps';

const TILE = 256;

/**
 * World pixels at this zoom, y growing southwards. At zoom 0 the world is 256 wide, so latitude 0,
 * longitude 0 lands on x 128, y 128; each zoom step doubles both. The logarithm runs to infinity
 * at the poles, so latitudes must stay short of ±90.
 */
function project(p: LatLng, zoom: number) {
  const scale = TILE * 2 ** zoom;
  const s = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of project: y at half the scale gives n = 0 and so latitude 0. Longitude is not
 * wrapped, so an x past the world's edge gives a value beyond ±180.
 */
function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { longitude: (x / scale) * 360 - 180, latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
}

/**
 * A map without the vendor: a plain drawn grid in Web Mercator, where a tap gives the point's coordinates and
 * markers are pins. Used by tests and by the simulator build, which have no vendor key or network.
 */
export class PlainMaps implements Maps {
  readonly handles: PlainMapHandle[] = [];
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle> {
    const h = new PlainMapHandle(element, options);
    this.handles.push(h);
    return h;
  }
}

export class PlainMapHandle implements MapHandle {
  camera: CameraPosition;
  markers: MapMarker[] = [];
  private readonly layer: HTMLDivElement;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.camera = options.camera;
    this.layer = document.createElement('div');
    this.layer.setAttribute('data-testid', 'plain-map');
    Object.assign(this.layer.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      background:
        'linear-gradient(#1b3550 1px, transparent 1px) 0 0 / 40px 40px, linear-gradient(90deg, #1b3550 1px, transparent 1px) 0 0 / 40px 40px, #0c2236',
      cursor: 'crosshair',
    });
    this.layer.addEventListener('click', (e) => {
      const r = this.layer.getBoundingClientRect();
      options.onTap(this.pointAt(e.clientX - r.left, e.clientY - r.top));
    });
    // The layer must be attached before draw, which measures it to find the centre.
    element.appendChild(this.layer);
    this.draw();
  }

  /** Coordinates of a pixel of the view. */
  pointAt(px: number, py: number): LatLng {
    const c = project(this.camera.target, this.camera.zoom);
    const r = this.layer.getBoundingClientRect();
    return unproject(c.x + px - r.width / 2, c.y + py - r.height / 2, this.camera.zoom);
  }

  private draw(): void {
    this.layer.replaceChildren();
    const c = project(this.camera.target, this.camera.zoom);
    const r = this.layer.getBoundingClientRect();
    for (const m of this.markers) {
      // The pin's tip, 11 across and 30 down in its box, has to sit on the point. In a 400 by 300
      // view a marker at the camera target gets left 189 and top 120.
      const p = project(m.position, this.camera.zoom);
      const pin = document.createElement('div');
      pin.setAttribute('data-testid', `marker-${m.id}`);
      Object.assign(pin.style, {
        position: 'absolute',
        left: `${p.x - c.x + r.width / 2 - 11}px`,
        top: `${p.y - c.y + r.height / 2 - 30}px`,
        width: '22px',
        height: '30px',
        pointerEvents: 'none',
      });
      pin.innerHTML =
        '<svg viewBox="0 0 22 30" width="22" height="30"><path d="M11 0C5 0 0 5 0 11c0 8 11 19 11 19s11-11 11-19C22 5 17 0 11 0z" fill="#E73223"/><circle cx="11" cy="11" r="4" fill="#fff"/></svg>';
      this.layer.appendChild(pin);
    }
  }

  async animateCamera(target: LatLng, zoom: number): Promise<void> {
    this.camera = { ...this.camera, target, zoom };
    this.draw();
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = [...markers];
    this.draw();
  }

  async destroy(): Promise<void> {
    this.layer.remove();
    void this.element;
    void this.options;
  }
}
