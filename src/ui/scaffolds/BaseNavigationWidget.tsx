import { IonContent, IonFab, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TopBar } from './BaseWidget';
import { BaseRefreshWidget, type RefreshEnding } from './BaseRefreshWidget';
import type { RefreshController } from './RefreshController';

export type BaseNavigationWidgetProps = RefreshEnding & {
  title: string;
  child: ReactNode;
  actions?: ReactNode[];
  finishLoadByController: boolean;
  refreshOnStart: boolean;
  showBack: boolean;
  controller: RefreshController;
  backCallBack?: () => void;
  floatingButton?: ReactNode;
};

/** The refresh action with how its refresh ends, kept together so that the pairing stays checked. */
const ending = (p: RefreshEnding): RefreshEnding =>
  p.finishRefreshByController
    ? { finishRefreshByController: true, onRefresh: p.onRefresh }
    : { finishRefreshByController: false, onRefresh: p.onRefresh };

/** The top bar over a body that refreshes when pulled down, with an optional floating button. */
export const BaseNavigationWidget = observer(function BaseNavigationWidget(p: BaseNavigationWidgetProps) {
  return (
    <IonPage>
      <TopBar title={p.title} actions={p.actions} backCallBack={p.backCallBack} showBack={p.showBack} />
      <IonContent className="qz-content">
        <BaseRefreshWidget
          child={p.child}
          {...ending(p)}
          finishLoadByController={p.finishLoadByController}
          refreshOnStart={p.refreshOnStart}
          controller={p.controller}
        />
        {p.floatingButton !== undefined && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            {p.floatingButton}
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
});
