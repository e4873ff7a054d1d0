import { IonFooter, IonList, IonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { AboutController } from './AboutController';
import { MeController } from './MeController';
import { MenuRow, MePage } from './meParts';
import { useUpdateDialog } from '../../ui/dialogs/useUpdateDialog';
import { Picture } from '../../ui/pictures/Picture';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';
import { Isolate } from '../../ui/text/Isolate';

/** About: icon, name, version, the update check and the legal pages. */
export const AboutViewController = observer(function AboutViewController(_props: PageProps) {
  const me = useController(MeController);
  const c = useController(AboutController);
  useEffect(() => {
    void c.init();
    if (me.versionText === '') void me.initPackageInfo();
  }, [c, me]);
  useUpdateDialog(c.update);
  return (
    <MePage
      title={tr('About')}
      testId="about-page"
      footer={
        <IonFooter className="ion-padding ion-text-center">
          <IonText color="medium">
            <Isolate>{config.aboutFooterNotice}</Isolate>
          </IonText>
        </IonFooter>
      }
    >
      <div className="ion-text-center ion-padding">
        <Picture name="img_appIcon" size={100} />
        <h2>{me.appName}</h2>
        <p data-testid="about-version">
          <Isolate>{me.versionText}</Isolate>
        </p>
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
