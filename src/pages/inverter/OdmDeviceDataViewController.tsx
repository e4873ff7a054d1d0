/*
 * Shows the first table of the real-time record as one list of foldable groups, with the working
 * status as a name instead of a number. It shares DeviceGFDetailController with the tabbed detail
 * page but stays on tab 0, so toggle and the flags read here refer to the same groups.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { DeviceGFDetailController } from './DeviceGFDetailController';
import type { ShownRow } from './gfTables';
import { GroupList } from './GroupList';
import { InvalidArgumentsPage } from './inverterParts';

/** "/OdmDeviceDataViewController" [device row, real-time record]: one list of foldable groups. */
export const OdmDeviceDataViewController = observer(function OdmDeviceDataViewController(_p: PageProps) {
  const c = useController(DeviceGFDetailController);
  // the status names are asked for once, when the page opens
  useEffect(() => {
    if (c.valid) void c.loadStatusNames();
  }, [c]);
  if (!c.valid) return <InvalidArgumentsPage title="Detail" />;
  // Read here, during the page's own render, so that the arrival of the names redraws the page and
  // gives GroupList a new shownValue.
  const names = c.statusNames;
  const shownValue = (r: ShownRow) => {
    if (r.computed !== 'workStatusNumber') return r.value;
    const n = QZString.toInt(r.value);
    // Until the names have come, or when the number is not among them, the cell stays empty rather
    // than showing the bare number.
    return names.find((o) => o.value === n)?.name ?? '';
  };
  return (
    <IonPage>
      <TopBar title={tr('Detail')} />
      <IonContent className="qz-content" scrollY={false}>
        <GroupList
          groups={c.tables[0] ?? []}
          isFolded={(k) => c.foldFlags[0]?.[k] === true}
          onToggle={(k) => c.toggle(k)}
          shownValue={shownValue}
        />
      </IonContent>
    </IonPage>
  );
});
