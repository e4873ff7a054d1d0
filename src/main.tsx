import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { startPlatform } from './app/startPlatform';
import { notificationUtils } from './core/NotificationUtils';

async function main() {
  await startPlatform();
  void notificationUtils.initialize().catch(() => {});
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
