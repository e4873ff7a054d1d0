/*
 * Renders rows from the observable state of MeController and hands each row tap back to it,
 * keeping no state of its own. Mounting starts the controller's four loads, whose results arrive
 * in any order and re-render the observer. A pull-down repeats just the account record load, while
 * returning from the detail or language page makes the controller reread what that page may have
 * changed.
 */
import { IonButton, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { MeController } from './MeController';
import { MenuRow, MePage } from './meParts';
import { Picture } from '../../ui/pictures/Picture';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import './me.css';

/** The Me tab: who is logged in, the account pages, and Log Out floating over the list. */
export const MeViewController = observer(function MeViewController(_props: PageProps) {
  const me = useController(MeController);
  // Runs once per controller instance. The promise is dropped with void because an effect may
  // return nothing but a cleanup function; the page renders at once and fills in as the loads
  // finish.
  useEffect(() => {
    void me.open();
  }, [me]);
  // Each successful load replaces the whole record, so it is read from the controller on every
  // render. Before the first one it is a fresh OperatorInfo, which is why the rows fall back to an
  // empty text.
  const info = me.accountInfo;
  return (
    <MePage title={tr('Me')} back={false} testId="me-page">
      <BaseRefreshWidget
        controller={me.refreshController}
        // the record's load ends the indicator, as it went
        onRefresh={async () => void (await me.getCanEditDevice())}
        finishRefreshByController
        finishLoadByController={false}
        refreshOnStart={false}
        child={
          <IonList className="me-list">
            <MenuRow
              title={info.loginAccount ?? ''}
              // an operator's organisation code under the account; an end user's line stays empty
              subtitle={
                me.canEditDevice === 0 ? (
                  <span data-testid="me-org-code">
                    {tr('Org Code')}:{info.orgCode ?? ''}
                  </span>
                ) : (
                  ''
                )
              }
              onClick={() => void me.openDetail()}
            >
              <div slot="start" data-testid="me-header">
                <Picture name="img-header" size={53} />
              </div>
            </MenuRow>
            <MenuRow icon="img_password" title={tr('Security')} onClick={() => void me.openSecurity()} />
            <MenuRow
              icon="img_language"
              title={tr('Language')}
              value={tr(me.languageLabel)}
              onClick={() => void me.openLanguage()}
            />
            <MenuRow
              icon="img_about"
              title={tr('About')}
              value={me.versionText}
              onClick={() => me.openAbout()}
            />
            <MenuRow icon="img_bluetooth" title={tr('Local Mode')} onClick={() => me.openLocalMode()} />
          </IonList>
        }
      />
      {/* over the list, out of its scrolling: the list keeps room below its last row to scroll it clear */}
      <div slot="fixed" className="me-logout">
        <IonButton
          expand="block"
          data-testid="me-logout"
          onClick={() =>
            void AlertWidget.ofText({
              title: tr('Tips'),
              message: tr('Do you want to log out?'),
              confirm: tr('Confirm'),
              // Log-out is reached through this callback alone: cancelling leaves the session as
              // it was. The controller shows its own busy overlay while it posts the log-out and
              // then clears the local session.
              confirmCallBack: () => void me.logout(),
              cancel: tr('Cancel'),
            })
          }
        >
          {tr('Log Out')}
        </IonButton>
      </div>
    </MePage>
  );
});
