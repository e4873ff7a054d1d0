import { IonApp, setupIonicReact } from '@ionic/react';
import { FeedbackHost } from './feedback';
import { FirstScreen } from './FirstScreen';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';

setupIonicReact({ mode: 'ios' });

export function App() {
  return (
    <IonApp>
      <FirstScreen />
      <FeedbackHost />
    </IonApp>
  );
}
