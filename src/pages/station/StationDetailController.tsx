/*
 * Draws the page of one site from the shared StationController: a tab bar, the chosen tab's
 * content and, on request, a side drawer with the site's settings. The components hold almost no
 * state of their own. Taps go to helpers that receive the controller, and the observers redraw
 * when its observable fields change. What the page keeps itself is whether the drawer is open and
 * the currency groups, which arrive through a promise started by the page's opening and are passed
 * down to the drawer and its currency sheet.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CurrencyUnitModel } from '../../cloud/models/Reference';
import { appNavigator } from '../../core/appNavigator';
import { isDemo, isReadOnly } from '../../core/rights';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { ui } from '../../core/uiFeedback';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { ImgBack } from '../../ui/icons/icons';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { StationController } from './StationController';
import { StationDetailDeviceList } from './StationDetailDeviceList';
import { StationDetailGeneral } from './StationDetailGeneral';
import { showDeviceTab } from './deviceTab';
import { useOpening } from '../../ui/scaffolds/Openings';
import {
  chooseCurrency,
  chooseInstaller,
  deviceTabs,
  NO_PERMISSION,
  OZEV_MESSAGE,
  showGeneral,
  showsOzevRow,
  siteOpenings,
  updateSite,
} from './stationDetail';
import { ImgArrowNext, ImgInfo, ImgMore, ImgTips } from './stationIcons';
import '../../ui/lists/lists.css';
import './station.css';
import { Isolate } from '../../ui/text/Isolate';

/** The tabs: "General", then the device tabs of the site's system type. */
export const StationDetailTabBar = observer(function StationDetailTabBar() {
  const c = useController(StationController);
  // A tab's place in this array is its tabIndex, so General must stay first: index 0 selects
  // showGeneral here and the General content in the page. Its deviceType of -1 is a filler that
  // never reaches showDeviceTab. The first entry of deviceTabs therefore has tabIndex 1. Labels
  // also serve as React keys and test ids, so they must differ within one system type.
  const tabs = [{ label: 'General', deviceType: -1 }, ...deviceTabs(c.systemType)];
  return (
    <div className="station-tabbar" role="tablist">
      {tabs.map((t, i) => (
        <div key={t.label} style={{ display: 'contents' }}>
          {i > 0 && <span className="station-tab-divider" />}
          <button
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            data-testid={`station-tab-${t.label}`}
            className={c.tabIndex === i ? 'station-tab station-chosen' : 'station-tab'}
            onClick={() => (i === 0 ? showGeneral(c) : showDeviceTab(c, i, t.deviceType))}
          >
            <span>{tr(t.label)}</span>
            <i />
          </button>
        </div>
      ))}
    </div>
  );
});

/** A read-only account may change nothing in the drawer: it is told so, and nothing is sent. */
function permitted(): boolean {
  // Doubles as the guard of the drawer's handlers: they call it before opening a dialog or writing
  // to the controller, so a refusal leaves nothing to undo.
  if (!isReadOnly('cloud')) return true;
  void ui().toast(tr(NO_PERMISSION));
  return false;
}

/**
 * Two different closers are in play: the sheet's own close, given to render, and closeDrawer,
 * which is passed on to chooseCurrency along with the chosen unit. A unit without an id counts as
 * 0 in the comparison, so it is marked as chosen while currencyUnit is still at its initial 0.
 */
function showCurrencies(c: StationController, groups: readonly CurrencyUnitModel[], closeDrawer: () => void) {
  void presentOverlay({
    kind: 'sheet',
    dismissible: true,
    // The cross calls close with nothing, which leaves the currency as it was; a cell hands its
    // choice to close as a callback instead of running it directly.
    render: (close) => (
      <div className="station-currency-sheet" data-testid="currency-sheet">
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="station-icon-button"
            data-testid="currency-close"
            aria-label={tr('Close')}
            onClick={() => close()}
          >
            <Picture name="img_Close" size={22} color="#fff" />
          </button>
        </div>
        {groups.map((g, gi) => (
          <section key={g.groupId ?? gi}>
            <div style={{ fontSize: 15, fontWeight: 600 }}>{g.groupName ?? ''}</div>
            <div className="station-currency-grid">
              {(g.unit ?? []).map((u, ui2) => (
                <button
                  key={u.id ?? ui2}
                  type="button"
                  data-testid={`currency-${u.id ?? 0}`}
                  className={
                    (u.id ?? 0) === c.currencyUnit
                      ? 'station-currency-cell station-chosen'
                      : 'station-currency-cell'
                  }
                  onClick={() => close(() => void chooseCurrency(c, { id: u.id, name: u.name }, closeDrawer))}
                >
                  <span>{u.area ?? ''}</span>
                  <span>{u.name ?? ''}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    ),
  });
}

/**
 * Time zone, currency, installer and the switch follow observable fields and redraw by themselves.
 * The name and address come from station, which the controller leaves unobservable, so a change to
 * them shows at the next render for another reason. While groups is undefined the currency row
 * ignores taps, and a read-only account gets no message from it either, because groups is tested
 * before permitted.
 */
const MySiteDrawer = observer(function MySiteDrawer({
  c,
  groups,
  close,
}: {
  c: StationController;
  groups: CurrencyUnitModel[] | undefined;
  close: () => void;
}) {
  const s = c.station;
  // Takes the site's own systemType, which may be absent, and not the controller's copy, which
  // falls back to 1.
  const ozev = showsOzevRow(s.country, s.systemType);
  // The switch is controlled by quarterReport, so returning early for a read-only account leaves
  // it in its old position.
  const switchOzev = (value: boolean) => {
    if (!permitted()) return;
    // Written before the question is answered, so the switch already shows the new position behind
    // the dialog. Turning it on from off gives value true: quarterReport becomes true, Confirm
    // passes true to updateSite, and Cancel writes back false.
    c.assign({ quarterReport: value });
    void AlertWidget.ofText({
      title: 'Report to OZEV',
      message: OZEV_MESSAGE,
      textAlign: 'start',
      confirm: tr('Confirm'),
      cancel: tr('Cancel'),
      confirmCallBack: () => void updateSite(c, close, value),
      cancelCallBack: () => c.assign({ quarterReport: !value }),
    });
  };
  return (
    <>
      <div className="station-drawer-backdrop" onClick={close} />
      <aside className="station-drawer" data-testid="my-site-drawer">
        <div className="station-drawer-head">
          <button type="button" className="station-icon-button" data-testid="drawer-back" onClick={close}>
            <span className="station-flip-rtl" style={{ display: 'flex' }}>
              <ImgBack />
            </span>
          </button>
          {tr('My Site')}
        </div>
        <div className="station-drawer-block">
          <div className="station-drawer-row">
            <span>{tr('Site Name')}:</span>
            <span className="station-value">{s.name ?? ''}</span>
          </div>
          <div className="station-drawer-row">
            <span>{tr('Site Address')}:</span>
            {/* a long address wraps between its words rather than losing its end */}
            <Isolate className="station-value station-wrap">{s.adress ?? ''}</Isolate>
          </div>
          <div className="station-drawer-row">
            <span>{tr('Time Zone')}:</span>
            <span className="station-value station-wrap">{c.timezoneName}</span>
          </div>
        </div>
        <div className="station-drawer-block">
          <button
            type="button"
            className="station-drawer-row"
            data-testid="drawer-currency"
            onClick={() => groups && permitted() && showCurrencies(c, groups, close)}
          >
            <span>{tr('Currency')}</span>
            <span className="station-value">
              {c.currencyName}
              <ImgArrowNext />
            </span>
          </button>
        </div>
        <div className="station-drawer-block">
          <button
            type="button"
            className="station-drawer-row"
            data-testid="drawer-installer"
            onClick={() => permitted() && void chooseInstaller(c, close)}
          >
            <span>{tr('Installer')}</span>
            <span className="station-value">
              {c.installerCode}
              <ImgArrowNext />
            </span>
          </button>
        </div>
        {ozev && (
          <div className="station-drawer-block" data-testid="drawer-ozev">
            <div className="station-drawer-row">
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                {tr('Report to OZEV')}
                <button
                  type="button"
                  className="station-icon-button"
                  style={{ minWidth: 24, minHeight: 24 }}
                  data-testid="ozev-info"
                  onClick={() =>
                    void AlertWidget.ofText({
                      title: 'Report to OZEV',
                      message: OZEV_MESSAGE,
                      textAlign: 'start',
                      cancel: tr('Got it'),
                    })
                  }
                >
                  <ImgInfo />
                </button>
              </span>
              <input
                type="checkbox"
                role="switch"
                data-testid="ozev-switch"
                checked={c.quarterReport}
                onChange={(e) => switchOzev(e.target.checked)}
              />
            </div>
          </div>
        )}
      </aside>
    </>
  );
});

/** One site: its tabs (General and the device tabs), the alarm page and the drawer "My Site". */
export const StationDetailController = observer(function StationDetailController(_props: PageProps) {
  const c = useController(StationController);
  // Undefined means not loaded yet; an empty array counts as loaded and would open a sheet without
  // sections.
  const [groups, setGroups] = useState<CurrencyUnitModel[] | undefined>(undefined);
  const [drawer, setDrawer] = useState(false);
  // the page's loads went out with the tap (or go out as it first renders), not after its first frame
  const currency = useOpening(siteOpenings, c);
  // Keyed on the promise, so the groups are taken over again if useOpening hands out a different
  // one.
  useEffect(() => {
    void currency.then(setGroups);
  }, [currency]);

  // A demo gets neither button; the drawer's own render condition below repeats the isDemo test.
  const actions = isDemo()
    ? []
    : [
        <button
          key="alarm"
          type="button"
          className="station-icon-button"
          data-testid="station-alarm"
          aria-label="alarms"
          onClick={() => void appNavigator().open('/StationAlarmViewController', [c.station])}
        >
          <ImgTips />
        </button>,
        <button
          key="drawer"
          type="button"
          className="station-icon-button"
          data-testid="station-drawer"
          aria-label="my site"
          onClick={() => setDrawer(true)}
        >
          <ImgMore />
        </button>,
      ];

  // The device list is keyed by deviceType, so moving between tabs of different kinds builds it
  // anew, with fresh local state, instead of reusing the previous kind's. General is wrapped in
  // its scrolling content here, while the device list brings its own because its filters stand
  // above the scrolling part.
  return (
    <IonPage data-testid="station-detail">
      <TopBar title={c.station.name ?? ''} actions={actions} />
      <div className="station-body">
        <StationDetailTabBar />
        {c.tabIndex === 0 ? (
          <IonContent className="qz-content station-list-content">
            <StationDetailGeneral />
          </IonContent>
        ) : (
          <StationDetailDeviceList key={c.deviceType} />
        )}
        {drawer && !isDemo() && <MySiteDrawer c={c} groups={groups} close={() => setDrawer(false)} />}
      </div>
    </IonPage>
  );
});

// its state is made, and its loads go out, with the tap that opens it
Object.assign(StationDetailController, {
  controllerType: StationController,
  // Must use the same siteOpenings and controller as the useOpening call in the page, which is how
  // the page picks up loads begun here. The result is dropped because the page gets it from there.
  opening: (c: StationController) => void siteOpenings.begin(c),
});
