import { IonProgressBar, IonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { appShell } from '../../platform/appShell';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';
import { WebController } from './WebController';
import { useController } from '../../ui/navigation/RouteContext';

/**
 * One portal page inside the app. Addresses of other hosts open in the system browser; anything that is not an
 * http(s) address is not shown at all. The frame cannot navigate the app itself; its new-window links leave the
 * sandbox into the browser.
 */
export const QZWebViewController = observer(function QZWebViewController(_props: PageProps) {
  const c = useController(WebController);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void c.init().then(() => {
      if (!alive) return;
      if (c.initialDecision === 'external') {
        void appShell()
          .openExternal(c.pageUrl)
          .catch(() => {});
        appNavigator().pop();
        return;
      }
      if (c.initialDecision === 'load') c.pageStarted();
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [c]);
  return (
    <MePage title={c.pageTitle} testId="web-page">
      {c.showsProgress && <IonProgressBar value={c.loadProgress} aria-label={tr('loading...')} />}
      {ready && c.initialDecision === 'load' && (
        <iframe
          title={c.pageTitle}
          src={c.pageUrl}
          sandbox={c.sandbox}
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', background: 'white' }}
          onLoad={() => c.setProgress(100)}
        />
      )}
      {ready && c.initialDecision === 'refuse' && (
        <IonText color="medium">
          <p className="ion-padding">{tr('Fail')}</p>
        </IonText>
      )}
    </MePage>
  );
});
