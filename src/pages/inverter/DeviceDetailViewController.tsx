/*
 * Shows a real-time record handed over by the route: headline figures on top, then a PV or Grid
 * list. The controller checks the arguments once and keeps the record fixed, so the page sends no
 * request of its own. Choosing a tab changes only `tabIndex`, from which the controller derives
 * the rows again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { DeviceDetailController } from './DeviceDetailController';
import { ContentCell } from '../../ui/rows/ContentCell';
import { InvalidArgumentsPage, TabSwitch } from './inverterParts';
import { headerFigures } from './onGridRules';
import '../../ui/rows/rows.css';

/** "/DeviceDetailViewController" [device row, real-time record, rating number]: an on-grid inverter's values. */
export const DeviceDetailViewController = observer(function DeviceDetailViewController(_p: PageProps) {
  const c = useController(DeviceDetailController);
  const info = c.energyStorageInfo;
  // The record is undefined unless the device row, the record and a numeric rating were all
  // accepted, so one wrong argument is enough to end here. The hook above must stay before this
  // return, as hooks have to run in the same order on each render.
  if (!info) return <InvalidArgumentsPage title="Detail" />;
  const figures = headerFigures(info);
  // The header takes figures in pairs, from 0 and from 2, so a fifth would not appear. Page
  // scrolling is off and `minHeight: 0` lets the list shrink below its content, which keeps the
  // header and tabs in place while the rows scroll.
  return (
    <IonPage>
      <TopBar title={tr('Detail')} />
      <IonContent className="qz-content" scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="inv-header" data-testid="figures">
            {[0, 2].map((i) => (
              <div className="inv-header-row" key={i}>
                {figures.slice(i, i + 2).map((f) => (
                  <div className="inv-figure" key={f.label}>
                    <div className="inv-figure-value">{f.text}</div>
                    <div className="inv-figure-label">{tr(f.label)}</div>
                  </div>
                ))}
              </div>
            ))}
          </div>
          <TabSwitch labels={['PV', 'Grid']} selected={c.tabIndex} onSelect={(i) => c.setTab(i)} short />
          {/* the list scrolls on its own: a keyboard reaches it only when it takes the focus */}
          <div className="inv-list" style={{ flex: 1, minHeight: 0 }} data-testid="on-grid-rows" tabIndex={0}>
            {c.rows.map((r, i) => (
              <ContentCell key={i} title={r.title} value={r.value} unit={r.unit} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
