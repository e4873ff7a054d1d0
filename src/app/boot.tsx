import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { notificationUtils } from '../core/NotificationUtils';
import { appLifecycle } from '../platform/appLifecycle';
import { logRejection } from '../platform/failureLog';
import { zoneName } from '../platform/zoneName';
import { startI18n } from '../i18n';
import { App } from './App';
import { startBle } from './startBle';
import { startPlatform } from './startPlatform';
import { wireNeighbours } from './wireNeighbours';

/** The app's start, once its code is loaded (the splash of index.html shows meanwhile). */
export async function boot(): Promise<void> {
  // 1. the toolkit and the phone's facilities
  await startPlatform();
  // the zone name every request sends: read while the splash shows, and again on each return to the foreground
  zoneName.warm();
  appLifecycle().listen((state) => state === 'resumed' && zoneName.renew());
  await startI18n();
  wireNeighbours();
  // 2. local notifications, not waited for
  void notificationUtils.initialize().catch(logRejection('local notifications'));
  // 3. the one BLE client, not waited for; a failed start is logged and tried again in local mode
  void startBle();
  // 4. the app object
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  window.addEventListener('pagehide', () => notificationUtils.dealloc());
}
