/*
 * Puts the three ODM settings controllers on screen through one shared frame: a title bar over a
 * pull-to-refresh list of `OdmSections`. Each view obtains its controller with `useController` and
 * hands it to the frame. The refresh on start calls `getDeviceBase`, which opens the link and asks
 * for the first read; the decoded entries then come back as rebuilt rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { OdmBaseSettingsController } from './OdmBaseSettingsController';
import { OdmOfflineAdvancedSettingsController } from './OdmOfflineAdvancedSettingsController';
import { OdmOfflineFeedinController } from './OdmOfflineFeedinController';
import { OdmSections } from './OdmRows';
import type { OdmSettingsPage } from './OdmSettingsPage';

const Frame = observer(function Frame({
  c,
  title,
  runState,
}: {
  c: OdmSettingsPage;
  title: string;
  runState?: number;
}) {
  // `getDeviceBase` resolves before the read has ended, so its promise cannot end the indicator;
  // the controller does that through `c.refresh` once the outcome is known.
  return (
    <IonPage>
      <TopBar title={tr(title)} />
      <IonContent className="qz-content">
        <BaseRefreshWidget
          controller={c.refresh}
          finishRefreshByController
          finishLoadByController
          refreshOnStart
          onRefresh={() => c.getDeviceBase()}
          child={<OdmSections c={c} runState={runState} />}
        />
      </IonContent>
    </IonPage>
  );
});

// The page's link opens with the list's first refresh and is torn down when its route leaves the stack.

/** Basic Settings of an ODM inverter over the dongle's Wi-Fi; the route argument is the gateway address. */
export const OdmBaseSettingsViewController = observer(function OdmBaseSettingsViewController(_p: PageProps) {
  const c = useController(OdmBaseSettingsController);
  // The run state is read inside this observer and passed down as a plain prop, which decides how
  // the command buttons are lit and what they ask.
  return <Frame c={c} title="Basic Settings" runState={c.runState} />;
});

export const OdmOfflineAdvancedSettingsViewController = observer(
  function OdmOfflineAdvancedSettingsViewController(_p: PageProps) {
    const c = useController(OdmOfflineAdvancedSettingsController);
    // Without a run state, `OdmSections` falls back to 0.
    return <Frame c={c} title="Advanced Settings" />;
  },
);

export const OfflineOdmFeedinSettingViewController = observer(function OfflineOdmFeedinSettingViewController(
  _p: PageProps,
) {
  const c = useController(OdmOfflineFeedinController);
  return <Frame c={c} title="Feed-in Limitation Settings" />;
});
