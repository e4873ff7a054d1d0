import { IonButton, IonFooter, IonList, IonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { SafeMarkdown } from '../../ui/markdown/SafeMarkdown';
import { AboutController } from './AboutController';
import { MeController } from './MeController';
import { MenuRow, MePage } from './meParts';
import { Picture } from '../../ui/pictures/Picture';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

const UpdateDialog = observer(function UpdateDialog({ c }: { c: AboutController }) {
  const d = c.data;
  return (
    <div className="ion-padding" data-testid="update-dialog">
      <div className="ion-text-center">
        <Picture name="img_overView_checkVison" width={120} height={90} />
      </div>
      <h2>{tr('Discover a new version')}</h2>
      <p>{String(d.version ?? '')}</p>
      <div style={{ height: 120, overflowY: 'auto' }}>
        <SafeMarkdown text={typeof d.updateDescription === 'string' ? d.updateDescription : ''} />
      </div>
      {c.canPutOff && (
        <IonButton fill="outline" onClick={() => c.putOff()}>
          {tr('Talk about it later')}
        </IonButton>
      )}
      <IonButton onClick={() => void c.immediateUpdate()}>{tr('Immediate update')}</IonButton>
      {c.networkKind === 1 && (
        <p>{tr('Warm tip: The current Wi-Fi environment, you can rest assured to download')}</p>
      )}
    </div>
  );
});

/** The update dialog stays up while the controller holds it open; only "Talk about it later" closes it. */
function useUpdateDialog(c: AboutController): void {
  const open = c.dialog !== undefined;
  useEffect(() => {
    if (!open) return;
    let close: (() => void) | undefined;
    void presentOverlay({
      kind: 'alert',
      dismissible: false,
      render: (done) => {
        close = () => done();
        return <UpdateDialog c={c} />;
      },
    });
    return () => close?.();
  }, [open, c]);
}

/** About: icon, name, version, the update check and the legal pages. */
export const AboutViewController = observer(function AboutViewController(_props: PageProps) {
  const me = useController(MeController);
  const c = useController(AboutController);
  useEffect(() => {
    void c.init();
    if (me.versionText === '') void me.initPackageInfo();
  }, [c, me]);
  useUpdateDialog(c);
  return (
    <MePage
      title={tr('About')}
      testId="about-page"
      footer={
        <IonFooter className="ion-padding ion-text-center">
          <IonText color="medium">{config.aboutFooterNotice}</IonText>
        </IonFooter>
      }
    >
      <div className="ion-text-center ion-padding">
        <Picture name="img_appIcon" size={100} />
        <h2>{me.appName}</h2>
        <p data-testid="about-version">{me.versionText}</p>
      </div>
      <IonList>
        <MenuRow title={tr('Check for updates')} onClick={() => c.checkForUpdates()}>
          {c.showsDot && (
            <span
              data-testid="update-dot"
              style={{ width: 10, height: 10, borderRadius: 5, background: 'red', display: 'inline-block' }}
            />
          )}
        </MenuRow>
        <MenuRow title={tr('Terms of use')} onClick={() => c.openTerms()} />
        <MenuRow title={tr('Privacy Policy')} onClick={() => c.openPrivacy()} />
      </IonList>
    </MePage>
  );
});
