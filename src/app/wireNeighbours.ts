import { OverviewService } from '../cloud/OverviewService';
import { installServerNotices } from '../core/serverNotices';
import { setLocale } from '../i18n';
import { installRegisterLinkOpener } from '../pages/me/DevicePasswordExchange';
import { installMeNeighbours } from '../pages/me/meNeighbours';
import { showServerNotices } from './notices/ServerNotices';

/** Points the pages' neighbour ports at the shared services once they exist. */
export function wireNeighbours(): void {
  installServerNotices(() => showServerNotices());
  installMeNeighbours({
    setLocale: (language, country) => void setLocale(`${language}_${country}`).catch(() => {}),
    // the service finds the platform and the version itself
    checkVersion: async () => {
      const r = await new OverviewService().checkVersion();
      return r.ok ? r.value : r.answer;
    },
  });
  // the dongle link loads with the first device-password exchange
  installRegisterLinkOpener(async (host, port, connectTimeoutMs) =>
    (await import('./dongleRegisterLink')).openDongleRegisterLink(host, port, connectTimeoutMs),
  );
}
