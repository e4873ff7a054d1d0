import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StationInfoModel } from '../../cloud/models/Station';
import { appNavigator } from '../../core/appNavigator';
import { isDemo } from '../../core/rights';
import { tr } from '../../core/tr';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { Deferred } from '../../ui/scaffolds/Deferred';
import { ListController, sessionCopied, type TourSink } from './ListController';
import { PAGE_SIZE } from './listRules';
import { InstallerSuggestions, SearchView } from './SearchView';
import { ImgAddSite, ImgNoData } from './stationIcons';
import { StationView } from './StationView';
import './station.css';

/** The tab bar's state as the Site tab reads it; the tab bar registers the real one under this name first. */
class TabBarState implements TourSink {
  static readonly controllerName = 'TabBarController';
  tabIndex = 1;
  allIndex = 2;
  firstDevice: unknown = undefined;
  session: unknown = {};
}

export function NoData({ testId = 'no-data' }: { testId?: string }) {
  return (
    <div className="station-no-data" data-testid={testId}>
      <div style={{ flex: 1 }} />
      <ImgNoData />
      <span>{tr('no data')}</span>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/** One page of cards; redrawn only when its sites change. */
const SitePage = observer(function SitePage({ rows, first }: { rows: StationInfoModel[]; first: number }) {
  return rows.map((s, i) => <StationView key={s.id ?? `new-${first + i}`} station={s} index={first + i} />);
});

/** The Site tab: the account's sites as cards, 20 a page, with search for installers and agents. */
export const ListViewController = observer(function ListViewController(_props: PageProps) {
  const c = useController(ListController);
  const tabBar = useController(TabBarState);

  useEffect(() => {
    void sessionCopied(tabBar).then(() => c.firstLoad(tabBar));
  }, [c, tabBar]);
  useRouteAware({ didPopNext: () => c.didPopNext(tabBar.tabIndex) });

  const actions = isDemo()
    ? []
    : [
        <button
          key="add"
          type="button"
          className="station-icon-button station-add-site"
          data-testid="add-site"
          aria-label="add site"
          onClick={() =>
            void appNavigator().open('/EditSiteViewController', [new StationInfoModel(), tr('New Site')])
          }
        >
          <ImgAddSite />
        </button>,
      ];

  return (
    <IonPage data-testid="site-tab">
      <TopBar title={tr('Site')} leading={<span />} actions={actions} />
      <div className="station-body" data-station-body>
        <SearchView />
        <IonContent className="qz-content station-list-content">
          <BaseRefreshWidget
            controller={c.refreshController}
            onRefresh={() => c.onRefresh()}
            onLoad={c.stationList.length > 0 ? () => c.onLoad() : undefined}
            finishRefreshByController
            finishLoadByController
            refreshOnStart={false}
            child={
              <div className="station-list" data-testid="site-list">
                {c.stationList.length === 0 ? (
                  <NoData />
                ) : (
                  c.pages.map((rows, p) =>
                    // pages loaded later are drawn in React's background rendering, a few cards a slice
                    p === 0 ? (
                      <SitePage key={p} rows={rows} first={0} />
                    ) : (
                      <Deferred key={p}>
                        <SitePage rows={rows} first={p * PAGE_SIZE} />
                      </Deferred>
                    ),
                  )
                )}
              </div>
            }
          />
        </IonContent>
        <InstallerSuggestions />
      </div>
    </IonPage>
  );
});
