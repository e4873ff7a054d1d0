import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { startBle } from './app/startBle';
import { startPlatform } from './app/startPlatform';
import { wireNeighbours } from './app/wireNeighbours';
import { logRejection } from './platform/failureLog';
import { notificationUtils } from './core/NotificationUtils';
import { startI18n } from './i18n';

async function main() {
  // 1. the toolkit and the phone's facilities
  await startPlatform();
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

void main();
