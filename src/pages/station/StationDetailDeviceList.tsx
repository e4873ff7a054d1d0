import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { Utils } from '../../core/Utils';
import { CoachTip, keepBottomOf, useCoachTarget, useDrawnRect } from '../../ui/coach/CoachTip';
import { useOverlayBack } from '../../ui/navigation/backGuard';
import { useController } from '../../ui/navigation/RouteContext';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { useRowHiders } from '../../ui/swipe/rowHiders';
import { DeviceRow } from './deviceCell';
import {
  builtInStatusText,
  isCharger,
  lastSessionText,
  statusColour,
  statusName,
  wifiIcon,
} from './deviceCellRules';
import { cssColour } from '../../ui/theme';
import {
  chooseFilter,
  coachCellLeft,
  DEVICE_FILTERS,
  deviceTabShowings,
  filterCounts,
  findAllByStation,
} from './deviceTab';
import { useOpening } from '../../ui/scaffolds/Openings';
import { afterNextFrame } from '../../core/nextTask';
import { FitLine } from '../../ui/text/FitLine';
import { Isolate } from '../../ui/text/Isolate';
import { NoData } from '../../ui/lists/NoData';
import { StationController } from './StationController';
import { ImgClose, ImgWifi } from './stationIcons';
import '../../ui/lists/lists.css';

/**
 * The coach mark's compact copy of a device: no picture, not tappable. Its state reads as the row names it (the
 * built-in text where the row has none), and it is as high as the row's texts it lies over.
 */
function TipsDeviceCell({
  d,
  names,
  insetTop = 10,
}: {
  d: EnergyStorage;
  names: readonly WeatherDistribution[];
  insetTop?: number;
}) {
  const colour = cssColour(statusColour(d));
  const charger = isCharger(d);
  return (
    <div
      style={{
        background: 'var(--qz-on-background)',
        padding: `${insetTop}px 10px 0`,
        boxSizing: 'border-box',
        height: '100%',
        minHeight: charger ? 73 : 63,
      }}
    >
      <div className="station-cell-line">
        <span
          className="station-badge"
          style={{ borderColor: colour, color: colour, display: 'inline-flex', alignItems: 'center' }}
        >
          {statusName(names, d) || tr(builtInStatusText(d))}
        </span>
        <ImgWifi kind={wifiIcon(d)} />
      </div>
      {charger ? (
        <FitLine className="station-cell-text">
          {tr('Last Session')}: <Isolate>{lastSessionText(d)}</Isolate>
        </FitLine>
      ) : (
        <div className="station-cell-text">
          {tr('Update time:')} <Isolate>{d.updateTimeZone ?? '--'}</Isolate>
        </div>
      )}
    </div>
  );
}

/** The first row's line of state and network: the copy lays its own over it. */
const FIRST_ROW = '[data-testid="device-list"] [data-testid="Station_Device_Cell_0"] .station-cell-line';
/** The page's header with its Back chevron, its tabs and the filters: the tip leaves them free. */
const KEPT = [
  '.nav-route:not([aria-hidden="true"]) ion-header',
  '.station-tabbar',
  '[data-testid="device-filters"]',
];
/** The first row's texts, which the copy covers whole: its frame runs through none of them. */
const FIRST_BODY = '[data-testid="device-list"] [data-testid="Station_Device_Cell_0"] .station-cell-body';
/** What the hint points at: the first row's network icon. */
const NETWORK =
  '[data-testid="device-list"] [data-testid="Station_Device_Cell_0"] [data-testid="device-network"]';
/** The first row's name, above its line: the copy's frame starts below it. */
const FIRST_NAME = '[data-testid="device-list"] [data-testid="Station_Device_Cell_0"] .station-cell-name';
/** The copy's frame (1 + 6) and inner inset (10) around its first line. */
const COPY_INSET = 17;

function CloseButton({ onClose, style }: { onClose: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className="station-icon-button"
      data-testid="coach-close"
      aria-label={tr('Close')}
      style={{ minWidth: 24, minHeight: 24, ...style }}
      onClick={onClose}
    >
      <ImgClose />
    </button>
  );
}

function ConfirmButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      data-testid="coach-confirm"
      style={{
        width: 150,
        height: 44,
        borderRadius: 5,
        border: 0,
        background: 'var(--qz-primary-container)',
        color: '#fff',
        fontSize: 15,
      }}
      onClick={onClose}
    >
      {tr('Confirm')}
    </button>
  );
}

/**
 * Over the whole screen, a sheet of the page: the first device's copy over its row, and beside it the hint that
 * points at its network icon, "Confirm" and the close button, clear of the header, the tabs and the filters.
 * "Confirm", the close button and the system back close it.
 */
export function CoachMark({
  d,
  names = [],
  onClose,
}: {
  d: EnergyStorage;
  /** The device states' names the rows show. */
  names?: readonly WeatherDistribution[];
  onClose: () => void;
}) {
  useOverlayBack(onClose);
  const hint = tr('Tap here to configure device network and make it online.');
  const line = useCoachTarget(FIRST_ROW);
  const body = useCoachTarget(FIRST_BODY);
  const name = useCoachTarget(FIRST_NAME);
  const network = useCoachTarget(NETWORK);
  const [copy, drawn] = useDrawnRect<HTMLDivElement>();
  // the frame between the row's name and its line, so that it runs through neither, and down past its texts
  const top = line ? Math.max(line.top - COPY_INSET, name ? name.top + name.height + 1 : -Infinity) : 0;
  const height = line && body ? body.top + body.height - top + COPY_INSET : undefined;
  return (
    <div className="station-coach" data-testid="coach-mark" role="dialog" aria-modal="true" aria-label={hint}>
      {line ? (
        <>
          <div
            ref={copy}
            className="station-coach-frame"
            data-testid="coach-highlight"
            style={{
              top,
              left: line.left - COPY_INSET,
              width: line.width + 2 * COPY_INSET,
              height,
              padding: 6,
              paddingTop: 0,
              boxSizing: 'border-box',
              fontSize: 13,
            }}
          >
            {/* its line over the row's own */}
            <TipsDeviceCell d={d} names={names} insetTop={line.top - top - 1} />
          </div>
          <CoachTip
            testId="coach-tip"
            target={
              height !== undefined
                ? { left: line.left - COPY_INSET, top, width: line.width + 2 * COPY_INSET, height }
                : (drawn ?? {
                    left: line.left - COPY_INSET,
                    top,
                    width: line.width + 2 * COPY_INSET,
                    height: (isCharger(d) ? 73 : 63) + 14,
                  })
            }
            aim={network}
            keepBottom={keepBottomOf(KEPT.map((k) => document.querySelector(k)))}
            text={hint}
            buttons={
              <>
                <ConfirmButton onClose={onClose} />
                <CloseButton onClose={onClose} />
              </>
            }
          />
        </>
      ) : (
        <FixedCoachMark d={d} names={names} hint={hint} onClose={onClose} />
      )}
    </div>
  );
}

/** Until the list shows its first row: the places of the original layout. */
function FixedCoachMark({
  d,
  names,
  hint,
  onClose,
}: {
  d: EnergyStorage;
  names: readonly WeatherDistribution[];
  hint: string;
  onClose: () => void;
}) {
  const rtl = Utils.utils.rtl;
  const t = 'var(--ion-safe-area-top, 0px)';
  const left = coachCellLeft(d.templateId);
  return (
    <>
      <CloseButton
        onClose={onClose}
        style={{ position: 'absolute', top: `calc(${t} + 22px)`, insetInlineStart: 22 }}
      />
      {/* the hint's text and arrow reach up over the close button: they must not take its tap */}
      <div
        style={{
          position: 'absolute',
          top: `calc(${t} + 195px - 270px)`,
          height: 300,
          left: rtl ? left + 20 : 15,
          display: 'flex',
          alignItems: 'flex-end',
          flexDirection: 'row',
          pointerEvents: 'none',
        }}
      >
        <div
          className="station-coach-frame"
          style={{
            position: 'relative',
            width: rtl ? 150 : 'calc(100vw - 127px)',
            marginBottom: 43,
            background: 'var(--qz-background)',
          }}
        >
          {hint}
        </div>
        <Picture
          name={rtl ? 'img_tips_left' : 'img_tips_right'}
          width={77}
          height={43}
          color="#fff"
          style={{ marginBottom: 10 }}
        />
      </div>
      <div className="station-coach-frame" style={{ top: `calc(${t} + 195px)`, left, right: 15 }}>
        <TipsDeviceCell d={d} names={names} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${t} + 250px)`,
          height: 150,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ConfirmButton onClose={onClose} />
      </div>
    </>
  );
}

/** The device tab: four filters with counts over the site's devices of the tab's kind. */
export const StationDetailDeviceList = observer(function StationDetailDeviceList() {
  const c = useController(StationController);
  const [refresh] = useState(() => new RefreshController());
  const [coach, setCoach] = useState(false);
  const hiders = useRowHiders();
  const coachIfDue = (due: boolean) => {
    // after the rows' first frame: the mark is drawn over the first row where it stands, and not with the rows
    if (due && c.allDevices.length > 0) void afterNextFrame().then(() => setCoach(true));
  };
  const load = () =>
    findAllByStation(c).then((l) => {
      coachIfDue(l.coachDue);
      return l.ok;
    });
  // shown (or built anew for another kind): the list empties and loads, from the tab's tap
  const opening = useOpening(deviceTabShowings, c);
  useEffect(() => {
    void opening.then((l) => coachIfDue(l.coachDue));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const counts = filterCounts(c);
  const rows = c.shownDevices;
  const first = c.allDevices[0];
  return (
    <>
      <div className="station-filters" role="tablist" data-testid="device-filters">
        {DEVICE_FILTERS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.deviceFilter === i}
            data-testid={`device-filter-${i}`}
            className={c.deviceFilter === i ? 'station-filter station-chosen' : 'station-filter'}
            onClick={() => chooseFilter(c, i)}
          >
            <span className="station-ellipsis">
              {tr(label)}({counts[i]})
            </span>
            <i />
          </button>
        ))}
      </div>
      <IonContent className="qz-content station-list-content">
        {rows.length === 0 ? (
          <NoData />
        ) : (
          <BaseRefreshWidget
            controller={refresh}
            onRefresh={async () => {
              let ok = false;
              try {
                ok = await load();
              } finally {
                refresh.finishRefresh(ok);
              }
            }}
            finishRefreshByController
            finishLoadByController={false}
            refreshOnStart={false}
            child={
              <div className="station-detail-devices" data-testid="device-list">
                {rows.map((device, i) => (
                  <DeviceRow
                    key={i}
                    rowKey={`Station_Device_Cell_${i}`}
                    hiders={hiders}
                    c={{
                      device,
                      systemType: c.systemType,
                      names: c.deviceStatusNames,
                      siteId: c.station.id ?? 0,
                      onCard: false,
                      reload: () => void load(),
                    }}
                  />
                ))}
              </div>
            }
          />
        )}
      </IonContent>
      {coach && first && <CoachMark d={first} names={c.deviceStatusNames} onClose={() => setCoach(false)} />}
    </>
  );
});
