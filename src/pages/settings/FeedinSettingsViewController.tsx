/*
 * Two pages that differ in title and controller only: both hand their controller to the shared
 * SettingsBody. What a page shows and how it writes is set by the controller's table and policy,
 * so a change to the body reaches both pages.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { SettingsBody } from './BaseSettingsViewController';
import { FeedinSettingsController, OdmAdvancedSettingsController } from './FeedinSettingsController';
import '../../ui/rows/settingRows.css';

/** Feed-in limits of a template-52 inverter. */
export const FeedinSettingsViewController = observer(function FeedinSettingsViewController(_p: PageProps) {
  const c = useController(FeedinSettingsController);
  return (
    <IonPage>
      <TopBar title={tr('Feed-in Limitation Settings')} />
      <IonContent className="qz-content">
        <SettingsBody c={c} />
      </IonContent>
    </IonPage>
  );
});

/** Advanced settings of a template-52 inverter. */
export const OdmAdvcncedSettingsViewController = observer(function OdmAdvcncedSettingsViewController(
  _p: PageProps,
) {
  // The generator follow-ups after a write come with this controller's own sendDataWith, so the
  // page needs no code for them.
  const c = useController(OdmAdvancedSettingsController);
  return (
    <IonPage>
      <TopBar title={tr('Advanced Settings')} />
      <IonContent className="qz-content">
        <SettingsBody c={c} />
      </IonContent>
    </IonPage>
  );
});
