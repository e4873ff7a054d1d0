/*
 * Shows a map with one marker, a button that opens the address search and a panel with the address
 * found for the marker. The effect creates the map, passes it to the controller and starts the
 * position flow, which waits for that map before moving the camera. Marker changes travel from the
 * controller to the map through a MobX reaction, while the address lines are drawn by observer.
 * Confirm hands back the picked place, and a choice made in the address search closes this page as
 * well.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { type LatLng, type MapHandle, type Maps, maps } from '../../platform/maps';
import { PlainMaps } from '../../platform/memory/maps';
import { IconGps, IconLocation, IconSearch } from '../../ui/icons/icons';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { LocationController } from './LocationController';
import type { PageProps } from '../../ui/navigation/types';
import './region.css';
import { useController } from '../../ui/navigation/RouteContext';

/**
 * The configuration can force the plain map; otherwise the installed maps port is used. The effect
 * below falls back to the plain map too when creating the chosen one fails.
 */
function mapsPort(): Maps {
  return config.mapView === 'plain' ? new PlainMaps() : maps();
}

/** Pick a place on the map, by the device's position, a tap or the address search. */
export const LocationViewController = observer(function LocationViewController(_: PageProps) {
  const c = useController(LocationController);
  // React fills this ref before effects run, which is why the effect can use mapEl.current without
  // a null check.
  const mapEl = useRef<HTMLDivElement>(null);

  // Creation is asynchronous, so the map may arrive after the page has gone. The variables handle
  // and gone carry that state between the creation chain and the cleanup.
  useEffect(() => {
    let handle: MapHandle | undefined;
    let gone = false;
    // The reaction runs on later changes only, not at once. Changes made before the map exists are
    // skipped by the optional call on handle. The data function builds a new array each time, so
    // every replacement of the markers map is passed on, even one at the same position.
    const stopMarkers = reaction(
      () => [...c.markers.values()],
      (markers) => void handle?.setMarkers(markers),
    );
    // The camera is read once here; later moves go through animateCamera in the controller, not
    // through these options.
    const options = {
      apiKey: config.mapsWebServiceKey,
      camera: c.cameraPosition,
      // onMapTap replaces the marker and starts a reverse lookup; the new marker returns to the
      // map through the reaction above.
      onTap: (p: LatLng) => c.onMapTap(p),
    };
    // without the vendor's map (no key, no connection) the page still takes taps and the address search
    void mapsPort()
      .create(mapEl.current!, options)
      .catch(() => new PlainMaps().create(mapEl.current!, options))
      .then((h) => {
        // The cleanup ran while handle was still undefined and could not destroy this map, so it
        // is destroyed here and never reaches the controller.
        if (gone) return void h.destroy();
        handle = h;
        // Catches up on a marker set before handle was assigned, for instance by an earlier change
        // that the reaction had to skip.
        void h.setMarkers([...c.markers.values()]);
        // Resolves the controller's mapController promise, which lets a waiting locationPermission
        // go on.
        c.mapCreated(h);
      });
    // Started without waiting for the map, so finding the device's position and creating the map
    // overlap. The flow itself waits for whichever is slower.
    void c.locationPermission();
    // The flag is set first for a map still being created; an existing map is destroyed directly.
    // Stopping the reaction keeps later marker changes from reaching a destroyed map.
    return () => {
      gone = true;
      stopMarkers();
      void handle?.destroy();
    };
  }, [c]);

  return (
    <BaseWidget
      title={tr('Your Region')}
      body={
        <div
          style={{ position: 'relative', height: '100%' }}
          onClick={(e) => {
            // Clicks bubbling up from a child have another target and leave the focus alone.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <div ref={mapEl} data-testid="map" style={{ position: 'absolute', inset: 0 }} />
          <button
            type="button"
            data-testid="open-search"
            onClick={() => void c.searchAddress()}
            style={{
              position: 'absolute',
              left: 15,
              right: 15,
              top: 10,
              height: 44,
              borderRadius: 10,
              border: 0,
              background: 'rgba(255,255,255,0.85)',
              color: '#5d6b78',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 14px',
              fontSize: 15,
              fontFamily: 'inherit',
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
              cursor: 'pointer',
            }}
          >
            {tr('Search your address')}
            <IconSearch color="#5d6b78" />
          </button>
          <div
            style={{
              position: 'absolute',
              left: 15,
              right: 15,
              bottom: 20,
              height: 100,
              background: 'var(--qz-background)',
              borderTopLeftRadius: 12,
              borderTopRightRadius: 12,
              padding: '8px 12px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
              color: '#fff',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <IconLocation color="var(--qz-error)" />
              <span style={{ flex: 1, fontSize: 15 }}>{tr('Current Location')}</span>
              <button
                type="button"
                className="qz-text-button"
                data-testid="gps"
                aria-label={tr('Current Location')}
                style={{
                  width: 30,
                  height: 30,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
                onClick={() => c.currentLocation()}
              >
                <IconGps size={22} />
              </button>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0, fontSize: 14 }}>
                <div data-testid="location-text" className="region-ellipsis">
                  {c.locationText}
                </div>
                <div
                  data-testid="area-text"
                  className="region-ellipsis"
                  style={{ color: 'var(--qz-text-muted)' }}
                >
                  {c.areaText}
                </div>
              </div>
              <button
                type="button"
                data-testid="confirm"
                onClick={() => c.confirm()}
                style={{
                  border: 0,
                  borderRadius: 6,
                  background: 'var(--qz-primary-container)',
                  color: '#fff',
                  fontSize: 15,
                  fontFamily: 'inherit',
                  padding: '6px 14px',
                  cursor: 'pointer',
                }}
              >
                {tr('Confirm')}
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
});

export default LocationViewController;
