/*
 * Draws two Bluetooth screens: a choice between two kinds of device, and a list of devices to pick
 * from. Both are thin views that get their controller through useController and pass each tap on
 * to it. The list screen also starts the controller when it mounts and asks for a new search when
 * the route hook reports a return to it. The observer wrapper redraws the list when the observable
 * rows it read change.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../core/tr';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { BlueToothListController, BluetoothProductController } from './bleControllers';
import { DevicePicture, Tile } from './localParts';
import '../../ui/rows/rows.css';

/** EVC (chargers here) or INV (the host app's native list). */
export const BluetoothProductViewController = observer(function BluetoothProductViewController(
  _p: PageProps,
) {
  const c = useController(BluetoothProductController);
  const refresh = useRef(new RefreshController());
  // Handed to openChargers as a function, not as a value, so that a check made after a wait sees
  // the state at that moment. A boolean captured at the tap would still say true after the page
  // had gone.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run when the page goes, not on each render.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (
    <BaseNavigationWidget
      title={tr('Local Access')}
      showBack
      finishRefreshByController={false}
      finishLoadByController={false}
      refreshOnStart={false}
      controller={refresh.current}
      child={
        <div className="lm-grid" style={{ paddingTop: 16 }} data-testid="ble-product-page">
          <Tile
            label="EVC"
            picture={<DevicePicture kind="charger" />}
            testId="tile-evc"
            onClick={() => void c.openChargers(() => shown.current)}
          />
          <Tile
            label="INV"
            picture={<DevicePicture kind="inverter" />}
            testId="tile-inv"
            onClick={() => c.openInverters()}
          />
        </div>
      }
    />
  );
});

/** The Bluetooth devices of the list's purpose; a tap opens the device's page. */
export const BlueToothListViewController = observer(function BlueToothListViewController(_p: PageProps) {
  const c = useController(BlueToothListController);
  // Kept in a ref so that every render passes the same controller object to the scaffold.
  const refresh = useRef(new RefreshController());
  useEffect(() => {
    // Runs after the first render and again only if the controller object changes, so the list
    // must draw properly with whatever rows exist before opening has finished.
    void c.open();
  }, [c]);
  useRouteAware({ didPopNext: () => c.search() });
  // A device without a name gets an empty label, and its id then serves as the row's key.
  return (
    <BaseNavigationWidget
      title={tr('Bluetooth List')}
      showBack
      backCallBack={() => c.back()}
      // spokes, not a crescent: beside the title a still crescent reads as a ")"
      actions={[<IonSpinner key="spin" name="lines" style={{ width: 22, height: 22 }} />]}
      finishRefreshByController={false}
      finishLoadByController={false}
      refreshOnStart={false}
      controller={refresh.current}
      child={
        <div data-testid="ble-list">
          {c.rows.map((p) => (
            <button
              key={p.name ?? p.id}
              type="button"
              className="lm-row"
              data-testid="ble-row"
              onClick={() => c.choose(p)}
            >
              <span>{p.name ?? ''}</span>
              <IonIcon aria-hidden="true" icon={chevronForward} flipRtl />
            </button>
          ))}
        </div>
      }
    />
  );
});
