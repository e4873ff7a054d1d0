import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { RowsOrSpinner } from './BaseSettingsViewController';
import { type AdvancedRow, advancedLabel } from './advancedRows';
import { ADVANCED_SERIES, AdvancedSettingsController } from './AdvancedSettingsController';
import { parallelGreyed, switchIsOn } from './table/editors';
import '../../ui/rows/settingRows.css';

const Row = observer(function Row({ c, row }: { c: AdvancedSettingsController; row: AdvancedRow }) {
  const point = c.points.get(row.point);
  if (!point) return <div className="set-value-row" data-testid="setting-row" data-point={row.point} />;
  if (row.type === 'switch') {
    const on = switchIsOn(point.value, point.address);
    const grey = parallelGreyed(c.device, ADVANCED_SERIES);
    return (
      <div className="set-switch-row" data-testid="setting-row" data-point={row.point}>
        <span>{tr(row.title)}</span>
        <IonToggle
          checked={on}
          aria-label={tr(row.title)}
          data-testid="setting-switch"
          style={grey ? ({ '--track-background-checked': '#3f5367' } as CSSProperties) : undefined}
          onIonChange={(e) => {
            // the switch shows the device's value until the read after the write
            e.target.checked = on;
            void c.toggleSwitch(row, !on);
          }}
        />
      </div>
    );
  }
  if (row.type === 'content')
    return (
      <div className="set-switch-row" data-testid="setting-row" data-point={row.point}>
        <span>{tr(row.title)}</span>
        <span data-testid="setting-value">{tr(point.value === '1' ? 'open' : 'close')}</span>
      </div>
    );
  // shown as they stand: server names and fixed model texts
  const label = advancedLabel(row.options ?? c.standardOptions, point.value);
  return (
    <div className="set-value-row" data-testid="setting-row" data-point={row.point}>
      <div className="set-row-title">{tr(row.title)}</div>
      <div className="set-box">
        <div className="set-box-button">
          <span data-testid="setting-value">{label}</span>
          <span aria-hidden>▾</span>
        </div>
      </div>
    </div>
  );
});

/** Advanced settings of an inverter of template 43, 44 or 51. */
export const AdvancedSettingsViewController = observer(function AdvancedSettingsViewController(
  _p: PageProps,
) {
  const c = useController(AdvancedSettingsController);
  return (
    <IonPage>
      <TopBar title={tr('Advanced Settings')} />
      <IonContent className="qz-content">
        <RowsOrSpinner
          empty={c.rows.length === 0}
          refresh={c.refresh}
          onRefresh={() => c.getDeviceBaseWithId()}
        >
          {c.rows.map((row) => (
            <Row key={row.point} c={c} row={row} />
          ))}
        </RowsOrSpinner>
      </IonContent>
    </IonPage>
  );
});
