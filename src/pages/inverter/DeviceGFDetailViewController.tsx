/*
 * Shows a device's real-time record as two tabs of foldable groups. The controller parses the
 * route arguments and works out the tables; the page picks the groups of the current tab and hands
 * them to GroupList. A tap on a header goes back through toggle, which replaces the fold flags the
 * list is drawn from.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { DeviceGFDetailController } from './DeviceGFDetailController';
import { GroupList } from './GroupList';
import { InvalidArgumentsPage, TabSwitch } from './inverterParts';

/** "/DeviceGFDetailViewController" [device row, real-time record]: two tabs of foldable groups. */
export const DeviceGFDetailViewController = observer(function DeviceGFDetailViewController(_p: PageProps) {
  const c = useController(DeviceGFDetailController);
  if (!c.valid) return <InvalidArgumentsPage title="Detail" />;
  // setTab does not check its index, so a tab without a table falls back to an empty list instead
  // of passing undefined on.
  const groups = c.tables[c.tabIndex] ?? [];
  return (
    <IonPage>
      <TopBar title={tr('Detail')} />
      <IonContent className="qz-content" scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TabSwitch
            labels={['Real-time Data', 'Electricity Statistics']}
            selected={c.tabIndex}
            onSelect={(i) => c.setTab(i)}
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <GroupList groups={groups} isFolded={(k) => c.isFolded(k)} onToggle={(k) => c.toggle(k)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
