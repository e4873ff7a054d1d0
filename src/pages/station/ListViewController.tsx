/*
 * Lays out the search bar, a refreshable list of site cards and the installer suggestions as one
 * page drawn from ListController. On mounting, it waits for the tab bar's session and then starts
 * the first load. Pulls, further pages and returns from a page above go back to the controller,
 * whose new rows redraw the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StationInfoModel } from '../../cloud/models/Station';
import { appNavigator } from '../../core/appNavigator';
import { isDemo } from '../../core/rights';
import { storyAtNextFrame, telling } from '../../core/story';
import { tr } from '../../core/tr';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { NoData } from '../../ui/lists/NoData';
import { VirtualList } from '../../ui/lists/VirtualList';
import { ListController, sessionCopied, type TourSink } from './ListController';
import { InstallerSuggestions, SearchView } from './SearchView';
import { ImgAddSite } from './stationIcons';
import { StationView } from './StationView';
import '../../ui/lists/lists.css';
import './station.css';

/** The tab bar's state as the Site tab reads it; the tab bar registers the real one under this name first. */
class TabBarState implements TourSink {
  static readonly controllerName = 'TabBarController';
  tabIndex = 1;
  allIndex = 2;
  firstDevice: unknown = undefined;
  /**
   * Already defined, so with this stand-alone state sessionCopied resolves at once instead of
   * waiting up to 3 s.
   */
  session: unknown = {};
}

/** A card's height before it is drawn: its summary and two device rows, with the gap below it. */
const CARD_ESTIMATE = 420;

/**
 * The prefix keeps a site without an id apart from real ids: at position 4 its key is "new-4", not
 * 4. An id of 0 still counts as an id.
 */
const siteKey = (s: StationInfoModel, i: number) => s.id ?? `new-${i}`;
const siteCard = (s: StationInfoModel, i: number) => <StationView station={s} index={i} />;

/** The Site tab: the account's sites as cards, 20 a page, with search for installers and agents. */
export const ListViewController = observer(function ListViewController(_props: PageProps) {
  const c = useController(ListController);
  const tabBar = useController(TabBarState);

  useEffect(() => {
    // sessionCopied swallows its timeout, so the first load runs even if no session arrives. The
    // tab bar goes along as the place where firstLoad puts the tour's sample device.
    void sessionCopied(tabBar).then(() => c.firstLoad(tabBar));
  }, [c, tabBar]);
  // The tab is read when the page above closes, not when this one was drawn; on any tab but 1,
  // needRefresh stays set for a later return.
  useRouteAware({ didPopNext: () => c.didPopNext(tabBar.tabIndex) });
  const rows = c.stationList.length;
  useEffect(() => {
    if (telling) storyAtNextFrame(`site list: ${rows} rows drawn`);
  }, [rows]);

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

  // onLoad is passed only while there are rows, because it asks for pageNumber + 1: on an empty
  // list at page 1 it would skip to page 2. The empty notice sits inside the refresh widget, so an
  // empty list can still be pulled down.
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
              c.stationList.length === 0 ? (
                <div className="station-list" data-testid="site-list">
                  <NoData />
                </div>
              ) : (
                // only the cards in and near view are drawn: a thousand sites cost what a screenful does
                <VirtualList
                  className="station-list"
                  testId="site-list"
                  items={c.stationList}
                  keyOf={siteKey}
                  render={siteCard}
                  estimate={CARD_ESTIMATE}
                  gap={15}
                />
              )
            }
          />
        </IonContent>
        <InstallerSuggestions />
      </div>
    </IonPage>
  );
});
