import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import {
  AppBarWarn,
  CurrentStateView,
  OverviewStationView,
  RevenueView,
  SavePowerView,
  TotalView,
  WeatherView,
} from './overviewCards';
import { OverviewController } from './OverviewController';
import './overview.css';

// a tab page has nowhere to go back to
const noBack = () => {};

/** The first tab: the whole account at a glance. The figures load when the tab is made and on every pull-down. */
export const OverViewController = observer(function OverViewController(_props: PageProps) {
  const c = useController(OverviewController);
  const [refresh] = useState(() => new RefreshController());
  return (
    <BaseNavigationWidget
      title={tr('Overview')}
      showBack={false}
      backCallBack={noBack}
      actions={[<AppBarWarn key="warn" />]}
      controller={refresh}
      finishRefreshByController
      finishLoadByController
      refreshOnStart={false}
      onRefresh={async () => refresh.finishRefresh(await c.getDataFromService())}
      child={
        <div className="overview-list" data-testid="overview-page">
          <WeatherView />
          <TotalView />
          <CurrentStateView />
          <RevenueView />
          <OverviewStationView />
          <SavePowerView />
        </div>
      }
    />
  );
});
