import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { config } from '../config';
import { installAppNavigator } from '../core/appNavigator';
import { notificationUtils } from '../core/NotificationUtils';
import { backButton } from '../platform/backButton';
import { platform } from '../platform/ports';
import { FeedbackHost } from './feedback';
import { frameNavigator } from './navigation/frameNavigator';
import { NavHost } from './navigation/NavHost';
import { INITIAL_ROUTE, ROUTES } from './navigation/routes';
import { NoticeHost } from './notices/NoticeHost';
import { startPush } from './push';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import './theme.css';

// the frame handles the system back action itself, through the same pop as every page
setupIonicReact({ mode: 'ios', rippleEffect: false, hardwareBackButton: false, swipeBackEnabled: false });

installAppNavigator(frameNavigator);

// the simulator build lets end-to-end journeys open any route by name
if (import.meta.env.MODE === 'sim') {
  Object.assign(window, { appNavigator: frameNavigator, appRouteNames: ROUTES.map((r) => r.name) });
}

/** The app object: the page stack from the launch page on, toasts, the busy overlay and the notice dialogs. */
export function App() {
  useEffect(() => {
    document.title = config.appTitle;
    if (frameNavigator.stack.length === 0) void frameNavigator.open(INITIAL_ROUTE);
    void startPush().catch(() => {});
    // after the first frame: the user-agent facility, then the notification permission
    const frame = requestAnimationFrame(() => {
      void platform()
        .deviceInfo.userAgent()
        .catch(() => undefined)
        .then(() => notificationUtils.requestPermissions());
    });
    const stopBack = backButton().listen(() => frameNavigator.back());
    return () => {
      cancelAnimationFrame(frame);
      stopBack();
    };
  }, []);

  return (
    <IonApp>
      <NavHost navigator={frameNavigator} swipeBack={platform().deviceInfo.platform() === 'ios'} />
      <NoticeHost />
      <FeedbackHost />
    </IonApp>
  );
}
