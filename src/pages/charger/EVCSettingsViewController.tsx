/*
 * Shows two small pages of tappable rows: the charger's settings menu and its network type. The
 * first draws the rows its controller derives from the route arguments; the second has one row,
 * which appears once the controller's status read has succeeded.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { ChargerImage } from './chargerImages';
import { EVCNetworkController, EVCSettingsController } from './EVCSettingsController';
import './charger.css';

function Row({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="evc-row" data-testid={testId} onClick={onTap}>
      <span>{title}</span>
      <ChargerImage name="img_right" size={18} color="#829eb6" mirror />
    </button>
  );
}

/** The charger's settings: working mode, network (not on type "1") and the schedule page of its model. */
export const EVCSettingsViewController = observer(function EVCSettingsViewController(_p: PageProps) {
  const c = useController(EVCSettingsController);
  // The network row carries the bare device row as its argument, the others an array, so a bare
  // one is wrapped here because `open` is given a list. Test ids count positions: Schedule is
  // `settings-row-2`, but `settings-row-1` for gun type '1', which has no network row.
  return (
    <BaseWidget
      title={tr('Settings')}
      body={
        <div data-testid="evc-settings-page">
          {c.rows.map((r, i) => (
            <Row
              key={r.key}
              title={tr(r.key)}
              testId={`settings-row-${i}`}
              onTap={() => void appNavigator().open(r.route, Array.isArray(r.args) ? r.args : [r.args])}
            />
          ))}
        </div>
      }
    />
  );
});

/** How the charger reaches the cloud; the row opens the connection help of its template. */
export const EVCNetworkViewController = observer(function EVCNetworkViewController(_p: PageProps) {
  const c = useController(EVCNetworkController);
  // A failed read leaves `networkKey` undefined, so the page keeps its title over an empty body.
  return (
    <BaseWidget
      title={tr('Network Configuration')}
      body={
        <div data-testid="evc-network-page">
          {c.networkKey !== undefined && (
            <Row
              title={tr(c.networkKey)}
              testId="network-row"
              onTap={() =>
                void appNavigator().open('/ConnectivityinvViewController', [c.energyStorage.templateId])
              }
            />
          )}
        </div>
      }
    />
  );
});
