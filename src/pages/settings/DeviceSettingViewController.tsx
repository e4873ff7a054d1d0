/*
 * Draws one button for each row of the controller's menu. A tap goes through run, which either
 * asks for the administrator password first or hands the row's position straight to the
 * controller. The view does not judge the password: the typed text goes back to the controller
 * together with the route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { askAdministratorPassword } from '../../ui/dialogs/administratorPassword';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { DeviceSettingController, type MenuRow } from './DeviceSettingController';
import '../../ui/rows/settingRows.css';

function askPassword(c: DeviceSettingController, route: string): void {
  askAdministratorPassword({
    className: 'set-field',
    testId: 'admin-password',
    // The route is bound when the row is tapped, so the controller needs no record of which row
    // asked.
    onConfirm: (typed) => c.openAfterPassword(route, typed),
  });
}

/**
 * The index is the row's position in c.rows as drawn, so filtering or reordering the rows in this
 * view would make click act on another row.
 */
function run(c: DeviceSettingController, row: MenuRow, index: number): void {
  if (row.action.kind === 'password') askPassword(c, row.action.route);
  else void c.click(index);
}

/** The settings menu of one device: the pages its template has. */
export const DeviceSettingViewController = observer(function DeviceSettingViewController(_p: PageProps) {
  const c = useController(DeviceSettingController);
  return (
    <IonPage>
      <TopBar title={tr('Settings')} />
      <IonContent className="qz-content">
        <div className="set-menu" data-testid="settings-menu">
          {c.rows.map((row, i) => (
            <button
              key={row.title}
              type="button"
              className="set-card"
              data-testid="settings-menu-row"
              onClick={() => run(c, row, i)}
            >
              <span>{tr(row.title)}</span>
              <span className="set-arrow" aria-hidden>
                ›
              </span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
