/*
 * Shows the advanced settings as one row per entry of `c.rows`, drawn as a switch, a read-only
 * open/close line or a value with its label. Both rows and points come from the controller's read;
 * a toggle goes back to it, and a successful write is followed by a fresh read that redraws the
 * rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { RowsOrSpinner } from './BaseSettingsViewController';
import { type AdvancedRow, advancedLabel } from './advancedRows';
import { ADVANCED_SERIES, AdvancedSettingsController } from './AdvancedSettingsController';
import { parallelGreyed, switchIsOn } from './table/editors';
import { LineRow, SwitchRow, ValueRow } from '../../ui/rows/settingRows';

const Row = observer(function Row({ c, row }: { c: AdvancedSettingsController; row: AdvancedRow }) {
  const point = c.points.get(row.point);
  // A row whose point the device did not report keeps its place as an empty box, with no title and
  // nothing to tap.
  if (!point) return <div className="set-value-row" data-testid="setting-row" data-point={row.point} />;
  const title = tr(row.title);
  const marks = { 'data-point': row.point };
  // Greying uses the same series set as the lock in `toggleSwitch`, so look and behaviour must
  // change together.
  if (row.type === 'switch')
    return (
      <SwitchRow
        title={title}
        on={switchIsOn(point.value, point.address)}
        marks={marks}
        grey={parallelGreyed(c.device, ADVANCED_SERIES)}
        onToggle={(on) => void c.toggleSwitch(row, on)}
      />
    );
  // Only the exact text '1' reads as open; '0', an empty value or anything else reads as close.
  if (row.type === 'content')
    return (
      <LineRow
        title={title}
        marks={marks}
        end={<span data-testid="setting-value">{tr(point.value === '1' ? 'open' : 'close')}</span>}
      />
    );
  // shown as they stand: server names and fixed model texts
  return (
    <ValueRow
      title={title}
      marks={marks}
      value={advancedLabel(row.options ?? c.standardOptions, point.value)}
    />
  );
});

/** Advanced settings of an inverter of template 43, 44 or 51. */
export const AdvancedSettingsViewController = observer(function AdvancedSettingsViewController(
  _p: PageProps,
) {
  const c = useController(AdvancedSettingsController);
  // A failed read leaves `rows` as they were, so a list once shown does not fall back to the
  // spinner.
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
