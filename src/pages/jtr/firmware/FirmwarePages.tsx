/*
 * Draws the two screens of a firmware upgrade: a list of processor rows backed by JtrOtaModel, and
 * a transfer screen backed by JTRFirmwareUpgradeHomeController. On the list, route events start
 * the version read, a pull asks the dongle or the cloud, and a tap goes through the model, which
 * may open the second screen with the arguments its controller parses. Both are MobX observers, so
 * changed rows, progress and running state redraw them. On the second screen the connection has to
 * be opened before the transfer starts, which is why the button does the one and the dialog's
 * confirmation the other.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../core/tr';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import { useController, useRouteAware } from '../../../ui/navigation/RouteContext';
import type { PageProps } from '../../../ui/navigation/types';
import { BaseNavigationWidget } from '../../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../../ui/scaffolds/RefreshController';
import { JtrPageLink } from '../JtrPageLink';
import { MenuArrow, useJtr } from '../jtrParts';
import { JTRFirmwareUpgradeHomeController } from './JTRFirmwareUpgradeHomeController';
import { JtrOtaModel, NOTICE, versionChain } from './JtrOtaModel';
import { Isolate } from '../../../ui/text/Isolate';

/** "/JTROTAViewController": the processors' installed versions, the cloud's offers, and the way to the transfer. */
export const JTROTAViewController = observer(function JTROTAViewController(_p: PageProps) {
  const c = useJtr();
  // Scaffold, link and model share this one instance: off the dongle the model itself ends the
  // indicator once the cloud checks are over, and a second instance would leave the shown one
  // running.
  const [refresh] = useState(() => new RefreshController());
  // Held in state so that redraws keep the same link and model, and with them the rows' offers.
  const [m] = useState(() => {
    const link = new JtrPageLink(c.ipAddress, versionChain(c), {
      refresh,
      // The flag goes down here and up again in versionChain once block 64001 is stored, so it
      // stays down when no fitting reply comes.
      onPull: () => c.set('isRefresh', false),
    });
    return { link, model: new JtrOtaModel(c, link, refresh) };
  });
  useRouteAware({
    // The microtask lets the route callback return before the read starts.
    didPush: () => queueMicrotask(() => void m.model.enter()),
    // Back from the transfer page the model takes link.comeBack() in place of link.enter(); the
    // question after a finished read is the same.
    didPopNext: () => queueMicrotask(() => void m.model.enter(true)),
    didPop: () => m.link.destroy(),
  });
  // React's Strict Mode runs effect, cleanup and effect again in development while state is kept,
  // so the setup has to revive the very link its own cleanup disposed.
  useEffect(() => {
    m.link.revive();
    return () => m.link.dispose();
  }, [m]);
  const model = m.model;
  return (
    <BaseNavigationWidget
      title={tr('Firmware Upgrade')}
      showBack
      controller={refresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={false}
      onRefresh={async () => void model.pull()}
      child={
        <div className="jtr-list" data-testid="jtr-ota">
          <div className="jtr-notice">
            {/* shown in English in every language, so read left to right */}
            <Isolate>{NOTICE}</Isolate>
          </div>
          {model.rows.map((row, i) => (
            <button
              key={i}
              type="button"
              className="jtr-menu-row"
              data-testid={`ota-row-${i + 1}`}
              onClick={() => void model.click(row)}
            >
              <span>{row.title}</span>
              <span className="jtr-ota-version">
                {/* the badge and the version read as one, "New V1.0.2", under Arabic as well */}
                <Isolate className="jtr-ota-figure">
                  {row.new && <span className="jtr-badge">{tr('New')}</span>}
                  <span data-testid="ota-version">{model.shownVersion(row)}</span>
                </Isolate>
                <MenuArrow />
              </span>
            </button>
          ))}
        </div>
      }
    />
  );
});

/** "/JTRFirmwareUpgradeViewController": one firmware file into one processor, with its progress. */
export const JTRFirmwareUpgradeViewController = observer(function JTRFirmwareUpgradeViewController(
  _p: PageProps,
) {
  const c = useController(JTRFirmwareUpgradeHomeController);
  const [refresh] = useState(() => new RefreshController());
  // leaving the page stops the transfer
  useEffect(() => () => c.destroy(), [c]);
  // Only progress and running are observable here. The versions and the file name are fixed by the
  // route arguments, so the installed version shown does not change after a transfer.
  return (
    <BaseNavigationWidget
      title={tr('Firmware Upgrade')}
      showBack
      controller={refresh}
      finishRefreshByController={false}
      finishLoadByController={false}
      refreshOnStart={false}
      child={
        <div className="jtr-list jtr-upgrade" data-testid="jtr-upgrade">
          <div className="jtr-section-header">ARM</div>
          <div className="jtr-param">
            <span>已安装版本</span>
            <div className="jtr-box jtr-param-box" data-testid="installed-version">
              <Isolate>{c.installedVersion}</Isolate>
            </div>
          </div>
          <div className="jtr-divider" />
          <div className="jtr-param">
            <span>
              当前可用版本 <Isolate>{c.newVersion}</Isolate>
            </span>
            <div className="jtr-box jtr-param-box" data-testid="file-name">
              <Isolate>{c.shownFileName}</Isolate>
            </div>
          </div>
          <div className="jtr-param">
            <span>提示:</span>
            <span data-testid="upgrade-progress">
              文件传输约{c.progress}%,升级完成后需断电,重启逆变器生效
            </span>
          </div>
          <button
            type="button"
            className="jtr-upgrade-button"
            data-testid="upgrade"
            disabled={c.running}
            onClick={() => {
              // Connecting starts while the question is still being read, and upgrade() awaits the
              // result. "Cancel" has no callback here, so the link then stays until the next press
              // replaces it, it closes by itself, or the page goes.
              c.connectDevice();
              void AlertWidget.ofText({
                title: tr('Tips'),
                message: tr('Are you sure you want to upgrade this device?'),
                cancel: tr('Cancel'),
                confirm: tr('Confirm'),
                // Not awaited: upgrade() sets running before its first await, which disables the
                // button until its finally block.
                confirmCallBack: () => void c.upgrade(),
              });
            }}
          >
            {tr('upgrade')}
          </button>
        </div>
      }
    />
  );
});
