/*
 * Draws the ODM inverter's monitoring pages: power flow, active alarms, device information and
 * live detail data. Each page is a MobX observer that takes its controller from `useController`
 * and starts it in an effect after the first render. Replies from the dongle are decoded into the
 * controller's state, and the observer draws again when what it read has changed. A pull asks the
 * controller for another read, while the end of that read comes back separately through the shared
 * `RefreshController`. The information and detail pages share `OdmRefreshPage`; the other two lay
 * out their own content.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { tr } from '../../core/tr';
import { Utils } from '../../core/Utils';
import { useFlowController } from '../../ui/flow/useFlowController';
import { PopEditStation } from '../../ui/menus/PopEditStation';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget, type RefreshEnding } from '../../ui/scaffolds/BaseRefreshWidget';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';
import { BatteryFigure, FlowDiagram } from '../../ui/flow/FlowDiagram';
import { FoldHeader } from '../../ui/rows/FoldHeader';
import { ContentCell } from '../../ui/rows/ContentCell';
import { Isolate } from '../../ui/text/Isolate';
import { InverterPicture } from '../../ui/pictures/InverterPicture';
import { OfflineDeviceSettingController } from './OfflineDeviceSettingController';
import { Picture } from '../../ui/pictures/Picture';
import { OdmDeviceController } from './OdmDeviceController';
import {
  OdmDeviceAlarmController,
  OdmDeviceInfoController,
  OdmOfflineDeviceGFDetailController,
} from './OdmMonitorControllers';
import { batteryText, hasBattery, wifiLine, workStatusColour, workStatusKey } from './odmRules';
import '../../ui/flow/flowDiagram.css';
import '../../ui/rows/rows.css';
import './odm.css';

/** The diagram's cycle, shared by the four connectors. */
const FLOW_CYCLE_MS = 2500;

/**
 * A monitoring page: top bar over a pull-to-refresh list whose indicator the page's link ends, or, with
 * `onOwnRefresh`, each refresh ends with its own action, as the read it started went.
 */
export function OdmRefreshPage(
  p: {
    title: string;
    actions?: ReactNode[];
    /**
     * Has to be the same object the page's link reports to, because on the `onRefresh` form
     * `finishRefresh` on it is what ends the indicator.
     */
    refresh: RefreshController;
    refreshOnStart: boolean;
    children: ReactNode;
  } & ({ onRefresh: () => void } | { onOwnRefresh: () => Promise<boolean> }),
) {
  // The presence of the key picks the form, so a caller passes one of the two callbacks. The
  // `async` wrapper around `onRefresh` resolves as soon as the read has been asked for, long
  // before any reply, so its promise must not end the indicator. `onOwnRefresh` resolves with the
  // outcome of its read and can end it.
  const ending: RefreshEnding =
    'onOwnRefresh' in p
      ? { finishRefreshByController: false, onRefresh: p.onOwnRefresh }
      : { finishRefreshByController: true, onRefresh: async () => p.onRefresh() };
  return (
    <IonPage>
      <TopBar title={p.title} actions={p.actions} />
      <IonContent className="qz-content">
        <BaseRefreshWidget
          {...ending}
          controller={p.refresh}
          finishLoadByController={false}
          refreshOnStart={p.refreshOnStart}
          child={p.children}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Only an empty text falls back to zero: '' gives "0kW", while "0.0" is a non-empty string and
 * stays "0.0kW".
 */
const power = (v: string) => `${v || '0'}kW`;

/**
 * An observer of its own, so that new figures redraw this body; the page around it reads just the
 * serial number.
 */
const PowerFlowBody = observer(function PowerFlowBody({ c }: { c: OdmDeviceController }) {
  const flow = useFlowController(FLOW_CYCLE_MS, c.anyFlow);
  const f = c.figures;
  // `batteryType` comes from the controller and is placed after the spread, so it wins over a
  // field of that name in the figures. The same value decides the grey battery below, which keeps
  // text and colour in agreement.
  const battery = batteryText({ ...f, batteryType: c.batteryType });
  const statusKey = workStatusKey(f.workStatus);
  // Only `key` goes through `tr`; the suffix is joined on afterwards, so the lookup key stays free
  // of changing text.
  const wifi = wifiLine(f.intensity);
  // A status without a key leaves its button empty, yet a tap still opens the alarms. The alarm
  // button gets an `aria-label` only while there is no alarm text, since an empty button would
  // have no name for a screen reader and a label would otherwise hide the alarm itself.
  return (
    <BaseRefreshWidget
      controller={c.refresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart
      onRefresh={() => c.signalDeviceStatus()}
      child={
        <div data-testid="odm-power-flow">
          <FlowDiagram
            flow={flow}
            pv={{ value: power(f.pvPower), code: c.pvFlow }}
            battery={{
              value: <BatteryFigure {...battery} />,
              code: c.batteryFlow,
              grey: !hasBattery(c.batteryType),
            }}
            grid={{ value: power(f.gridActivePower), code: c.gridFlow }}
            load={{ value: power(f.loadPower), code: c.loadFlow }}
          />
          <div className="inv-status">
            <button
              type="button"
              className="inv-status-text"
              data-testid="work-status"
              style={{ color: workStatusColour(f.workStatus) }}
              onClick={() => c.openAlarms()}
            >
              {statusKey ? tr(statusKey) : ''}
            </button>
            <button
              type="button"
              className="odm-alarm-line"
              data-testid="first-alarm"
              aria-label={c.alarms[0] ? undefined : tr('Daily Alarm')}
              onClick={() => c.openAlarms()}
            >
              {c.alarms[0] ?? ''}
            </button>
            <div className="inv-divider" />
            <div data-testid="last-update">
              {tr('Last Update time:')} <Isolate>{f.updateTimeZone ?? '--'}</Isolate>
            </div>
            <div className="inv-wifi" data-testid="wifi-line">
              <InverterPicture name={wifi.good ? 'img_wifi_connect' : 'img_wifi_lower'} size={18} />
              <span>
                {tr(wifi.key)}
                <Isolate>{wifi.suffix}</Isolate>
              </span>
            </div>
          </div>
        </div>
      }
    />
  );
});

function MoreButton({ c }: { c: OdmDeviceController }) {
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured at the moment of the tap, so the menu follows the button's present place. Without a
    // mounted button there is no box, and nothing opens.
    const r = ref.current?.getBoundingClientRect();
    if (!r) return;
    // Both cases start from the button's right edge. For a button at left 340 and 22 wide that
    // edge is 362, so the menu's left is 217, or 342 in a right-to-left layout.
    const left = Utils.utils.rtl ? r.left + r.width - 20 : r.left + r.width - 145;
    // Icons, labels and the callback's index go by position: 0 is Setting, 1 is Detail. Reordering
    // one array means changing the other and the test on `i` too.
    PopEditStation.showPop(
      (i) => c.gotoMenu(i === 1 ? 'detail' : 'setting'),
      left,
      r.bottom,
      [
        <Picture key="s" name="img_Powerflow_icon46_Settings" size={20} color="#fff" />,
        <Picture key="d" name="img_Powerflow_icon46_detail" size={20} color="#fff" />,
      ],
      [tr('Setting'), tr('Detail')],
    );
  };
  return (
    <button
      type="button"
      ref={ref}
      className="odm-more"
      data-testid="odm-menu"
      aria-label={tr('Setting')}
      onClick={open}
    >
      <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
        <circle cx="5" cy="11" r="2" fill="currentColor" />
        <circle cx="11" cy="11" r="2" fill="currentColor" />
        <circle cx="17" cy="11" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}

/** "/OdmInvPowerFlowController" [gateway address]: the ODM inverter's power flow over the dongle, every minute. */
export const OdmInvPowerFlowController = observer(function OdmInvPowerFlowController(_p: PageProps) {
  const c = useController(OdmDeviceController);
  // A page pushed on top, or popped off again, is only reported to the controller, which stays
  // alive beneath it. Popping this page disposes of the controller.
  useRouteAware({
    didPushNext: () => c.didPushNext(),
    didPopNext: () => c.didPopNext(),
    didPop: () => c.dispose(),
  });
  useEffect(() => c.start(), [c]);
  return (
    <IonPage>
      <TopBar title={c.serialNumber || tr('Power Flow')} actions={[<MoreButton key="more" c={c} />]} />
      <IonContent className="qz-content">
        <PowerFlowBody c={c} />
      </IonContent>
    </IonPage>
  );
});

/** "/OdmDeviceAlarmViewController" [gateway address]: the inverter's active alarms. */
export const OdmDeviceAlarmViewController = observer(function OdmDeviceAlarmViewController(_p: PageProps) {
  const c = useController(OdmDeviceAlarmController);
  // `start` also sends the first read. It cannot be left to the refresh list, which is not mounted
  // while there are no alarms.
  useEffect(() => c.start(), [c]);
  const list = c.alarmList;
  // `refreshOnStart` is false because the list first mounts when a read has just brought alarms;
  // true would ask for them again at once. Index keys will do, as the rows hold no state and
  // `decode` replaces the whole list.
  return (
    <IonPage>
      <TopBar title={tr('Daily Alarm')} />
      <IonContent className="qz-content">
        {list.length === 0 ? (
          <div className="odm-nodata" data-testid="no-data">
            <Picture name="img_nodata" className="odm-nodata-picture" />
            {tr('no data')}
          </div>
        ) : (
          <BaseRefreshWidget
            controller={c.refresh}
            finishRefreshByController
            finishLoadByController={false}
            refreshOnStart={false}
            onRefresh={async () => c.getDeviceBase()}
            child={
              <div data-testid="alarm-list">
                {list.map((a, i) => (
                  <div key={i} className="odm-alarm-row" data-testid="alarm-row">
                    <div className="odm-alarm-label">{i === 0 ? tr('Newest') : ''}</div>
                    <div className={`odm-alarm-mark${i === 0 ? ' first' : ''}`}>
                      <span className="line" />
                      <span className="dot" />
                      <span className="line" />
                    </div>
                    <div className="odm-alarm-text">{a.content}</div>
                  </div>
                ))}
              </div>
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
});

/** "/OfflineOdmDeviceInfoViewController" [gateway address]: identity and firmware versions. */
export const OfflineOdmDeviceInfoViewController = observer(function OfflineOdmDeviceInfoViewController(
  _p: PageProps,
) {
  const c = useController(OdmDeviceInfoController);
  // the offline menu's controller beneath keeps the values between visits
  const values = useController(OfflineDeviceSettingController);
  // React runs the effects of children first, so the list's opening refresh may reach
  // `getDeviceBase` before this `start`. The controller then notes the wish in `wanted` and reads
  // as soon as the link exists.
  useEffect(() => c.start(values), [c, values]);
  // Rows come from `c.values`, not from the local `values`: the controller swaps its own object
  // for the menu's in `start`, and that swap is observed. Titles and labels serve as keys, so they
  // must differ within their list.
  return (
    <OdmRefreshPage
      title={tr('Device Information')}
      refresh={c.refresh}
      refreshOnStart
      onRefresh={() => c.getDeviceBase()}
    >
      <div className="inv-list" data-testid="device-info">
        {c.values.infoSections.map((s) => (
          <div key={s.title}>
            <div className="inv-group-header">
              <span>{s.title}</span>
            </div>
            {s.rows.map((r) => (
              <div key={r.label} className="inv-info-cell">
                <ContentCell title={r.label} value={r.value} unit="" />
              </div>
            ))}
            <div className="inv-section-gap" />
          </div>
        ))}
      </div>
    </OdmRefreshPage>
  );
});

/** "/OfflineOdmDeviceDataViewController" [gateway address]: the live measurements in eight foldable groups. */
export const OfflineOdmDeviceDataViewController = observer(function OfflineOdmDeviceDataViewController(
  _p: PageProps,
) {
  const c = useController(OdmOfflineDeviceGFDetailController);
  // Opens the link without reading. `getDeviceBase` calls `start` itself, so either may come
  // first; the second `open` finds the link and does nothing.
  useEffect(() => c.start(), [c]);
  // Read only to subscribe. `dataList` is observed by reference and the decoder is handed that
  // same array for every block, so without this line a finished pass would not be sure to redraw
  // the rows.
  void c.revision;
  const titles = c.titles;
  // Group, title and fold flag are matched by index: the header of group 2 shows `titles[2]` and
  // toggles `folded[2]`. A folded group renders no rows at all.
  return (
    <OdmRefreshPage
      title={tr('Detail')}
      refresh={c.refresh}
      refreshOnStart
      onRefresh={() => c.getDeviceBase()}
    >
      <div className="inv-list odm-data-list" data-testid="detail-data">
        {c.dataList.map((group, i) => (
          <div key={i} data-testid={`group-${i}`}>
            <FoldHeader
              className="inv-group-header"
              title={titles[i] ?? ''}
              open={!c.folded[i]}
              onToggle={() => c.toggleFold(i)}
              buttonClassName="inv-fold"
              buttonTestId={`fold-${i}`}
            />
            {!c.folded[i] &&
              group.map((e) => <ContentCell key={e.address} title={e.title} value={e.vlaue} unit={e.unit} />)}
          </div>
        ))}
      </div>
    </OdmRefreshPage>
  );
});
