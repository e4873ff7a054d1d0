import { observer } from 'mobx-react-lite';
import { ListService } from '../../cloud/ListService';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { WeatherDistribution } from '../../cloud/models/Options';
import { appNavigator } from '../../core/appNavigator';
import { mayChangeSites } from '../../core/rights';
import { tr } from '../../core/tr';
import { Utils } from '../../core/Utils';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { LeftSlideActions } from '../../ui/swipe/LeftSlideActions';
import type { RowHiders } from '../../ui/swipe/rowHiders';
import {
  connectionText,
  devicePageRoute,
  figureRows,
  groupLabel,
  isCharger,
  lastSessionText,
  networkRoute,
  showsAdd,
  statusColour,
  statusName,
  wifiIcon,
} from './deviceCellRules';
import { cssColour } from '../../ui/theme';
import { FitLine } from '../../ui/text/FitLine';
import { Isolate } from '../../ui/text/Isolate';
import { ImgDelete, ImgDevice, ImgEV, ImgWifi } from './stationIcons';

export interface CellContext {
  device: EnergyStorage;
  systemType: number;
  names: readonly WeatherDistribution[];
  /** The site's id, handed to the add-device page. */
  siteId: number;
  /** On a station card: the picture is mirrored right to left and a tap first closes the keyboard. */
  onCard: boolean;
  /** Reloads the list after the add-device page closes or a deletion. */
  reload: () => void;
}

function blur(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement) a.blur();
}

function Badge({ c, small }: { c: CellContext; small?: boolean }) {
  const colour = cssColour(statusColour(c.device));
  return (
    <button
      type="button"
      className="station-badge"
      data-testid="device-badge"
      aria-label={statusName(c.names, c.device) || tr('Alarm')}
      style={{ borderColor: colour, color: colour, fontSize: small ? 'calc(13 * var(--dp))' : undefined }}
      onClick={(e) => {
        e.stopPropagation();
        void appNavigator().open('/DeviceAlarmViewController', [
          c.device.inverterSn ?? '',
          c.device.templateId,
        ]);
      }}
    >
      {statusName(c.names, c.device)}
    </button>
  );
}

function NetworkIcon({ c }: { c: CellContext }) {
  const route = networkRoute(c.device);
  return (
    <button
      type="button"
      className="station-icon-button"
      data-testid="device-network"
      onClick={(e) => {
        e.stopPropagation();
        if (route) void appNavigator().open(route, [c.device.templateId]);
      }}
    >
      <ImgWifi kind={wifiIcon(c.device)} />
    </button>
  );
}

function openDevice(c: CellContext): void {
  if (c.onCard) blur();
  void appNavigator().open(devicePageRoute(c.device), [c.device, c.systemType]);
}

/** The cell of an inverter or storage device: picture, group, name, state, network and figures. */
export const powerFlowCell = observer(function PowerFlowCell({ c }: { c: CellContext }) {
  const d = c.device;
  const label = groupLabel(d);
  const [row1, row2] = figureRows(d);
  return (
    <div className="station-cell" data-testid="power-flow-cell" onClick={() => openDevice(c)}>
      <div className="station-cell-image">
        <ImgDevice mirrored={c.onCard && Utils.utils.rtl} />
        {label !== undefined && <div className="station-group">{label}</div>}
        {showsAdd(d) ? (
          <button
            type="button"
            className="station-add"
            data-testid="device-add"
            onClick={(e) => {
              e.stopPropagation();
              void appNavigator()
                .open('/NewDeviceController', [c.siteId, d])
                .then(() => c.reload());
            }}
          >
            {/* scaled down to the picture's column, as the group label above it: a long word must not reach the row */}
            <FitLine>{tr('Add')}</FitLine>
          </button>
        ) : (
          <div style={{ height: 18 }} />
        )}
      </div>
      <div className="station-cell-body">
        <div className="station-cell-name">{d.name ?? ''}</div>
        <div className="station-cell-line">
          <Badge c={c} />
          <NetworkIcon c={c} />
        </div>
        <div className="station-cell-text">
          {tr('Update time:')} <Isolate>{d.updateTimeZone ?? '--'}</Isolate>
        </div>
        {[row1, row2].map((row, i) => (
          <div key={i} className="station-cell-figures">
            {row.map(([k, v]) => (
              <span key={k}>
                {tr(k)}: <Isolate>{v}</Isolate>
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The cell of an EV charger: picture, name, state, network, last session and plug state. */
export const evcCell = observer(function EvcCell({ c }: { c: CellContext }) {
  const d = c.device;
  return (
    <div className="station-cell station-cell-evc" data-testid="evc-cell" onClick={() => openDevice(c)}>
      <div className="station-cell-image">
        <ImgEV />
      </div>
      <div className="station-cell-body">
        <div className="station-cell-name">{d.name ?? ''}</div>
        <div className="station-cell-line">
          <Badge c={c} small />
          <NetworkIcon c={c} />
        </div>
        {/* scaled down rather than cut, so that the end time stays whole */}
        <FitLine className="station-cell-text" testId="last-session">
          {tr('Last Session')}: <Isolate>{lastSessionText(d)}</Isolate>
        </FitLine>
        <div className="station-cell-text">
          {tr('Connection:')} {tr(connectionText(d.connectStatus))}
        </div>
      </div>
    </div>
  );
});

/** The cell of a row: the charger cell for template 50, else the power-flow cell. */
export function deviceCell(c: CellContext) {
  const Cell = isCharger(c.device) ? evcCell : powerFlowCell;
  return <Cell c={c} />;
}

/** Keeps at most one row of a list open, and drops the hide functions of rows that are gone. */
/**
 * One device row: the cell in a swipe row whose action deletes the device. The action shows only for accounts
 * that may change sites (not the demo account, not read-only), as the card's menu.
 */
export function DeviceRow({ rowKey, c, hiders }: { rowKey: string; c: CellContext; hiders: RowHiders }) {
  const canDelete = mayChangeSites();
  return (
    <LeftSlideActions
      rowKey={rowKey}
      testId={rowKey}
      actionsWidth={canDelete ? 60 : 0}
      radius={5}
      onOpen={hiders.onOpen}
      registerHide={hiders.register(rowKey)}
      actions={
        canDelete ? (
          <button
            type="button"
            className="station-delete"
            data-testid="device-delete"
            aria-label={tr('Delete')}
            onClick={() =>
              void AlertWidget.ofText({
                title: tr('Tips'),
                message: tr('Do you want to delete this device?'),
                confirm: tr('Confirm'),
                cancel: tr('Cancel'),
                confirmCallBack: () =>
                  void new ListService().deleteDevice(c.device.id ?? 0).then((r) => {
                    if (r.ok && r.value) c.reload();
                  }),
              })
            }
          >
            <ImgDelete size={40} color="#E73223" />
          </button>
        ) : null
      }
      child={deviceCell(c)}
    />
  );
}
