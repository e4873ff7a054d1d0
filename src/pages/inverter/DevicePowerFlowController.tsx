import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import {
  DeviceLeftBottom,
  DeviceLeftTop,
  DeviceRightBottom,
  DeviceRightTop,
} from '../../ui/flow/FlowConnectors';
import { useFlowController } from '../../ui/flow/useFlowController';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { DeviceController } from './DeviceController';
import { deviceRights } from './inverterArgs';
import { CentrePicture, InvalidArgumentsPage, InverterPicture, RightArrow } from './inverterParts';
import { nodeTexts, rowHasBattery, wifiLine, workStatusColor, workStatusName } from './powerFlowRules';

/** The connectors' shared cycle. */
export const FLOW_CYCLE_MS = 2500;

function Node(p: {
  picture: string;
  grey?: boolean;
  label: string;
  value: ReactNode;
  pictureFirst: boolean;
  testId: string;
  onTap: () => void;
}) {
  const picture = (
    <button type="button" className="inv-node-picture" data-testid={p.testId} onClick={p.onTap}>
      <InverterPicture name={p.picture} size={81.5} grey={p.grey} />
    </button>
  );
  return (
    <div className="inv-node">
      {p.pictureFirst && picture}
      <div className="inv-node-label">{tr(p.label)}</div>
      <div className="inv-node-value" data-testid={`${p.testId}-value`}>
        {p.value}
      </div>
      {!p.pictureFirst && picture}
    </div>
  );
}

const StatusBlock = observer(function StatusBlock({ c }: { c: DeviceController }) {
  const m = c.deviceModel;
  const name = workStatusName(c.statusNames, m.workStatus);
  const wifi = wifiLine(m);
  return (
    <div className="inv-status">
      {name !== undefined && (
        <button
          type="button"
          className="inv-status-text"
          data-testid="work-status"
          style={{ color: workStatusColor(m.workStatus, c.model?.series) }}
          onClick={() => c.openAlarms()}
        >
          {name}
        </button>
      )}
      <div className="inv-divider" />
      <div data-testid="last-update">{`${tr('Last Update time:')} ${m.updateTimeZone ?? '--'}`}</div>
      {wifi && (
        <div className="inv-wifi" data-testid="wifi-line">
          <InverterPicture name={wifi.picture} size={18} />
          <span>{`${tr(wifi.key)}${wifi.suffix}`}</span>
        </div>
      )}
    </div>
  );
});

/** The diagram, the status block and the two link rows. */
export const DeviceDetailBody = observer(function DeviceDetailBody({ c }: { c: DeviceController }) {
  const flow = useFlowController(FLOW_CYCLE_MS, c.anyFlow);
  const row = c.model!;
  const texts = nodeTexts(row, c.deviceModel);
  const battery = rowHasBattery(row);
  const demo = deviceRights().demo;
  const diagram = (
    <div className="inv-diagram" data-testid="diagram">
      <div className="inv-centre">
        <CentrePicture />
      </div>
      <div className="inv-row top">
        <Node
          picture="img_powerflow_GF"
          label="PV"
          value={texts.pv}
          pictureFirst
          testId="node-pv"
          onTap={() => c.click(0)}
        />
        <DeviceLeftTop flowCode={c.pvFlow} controller={flow} />
        <div className="inv-gap" />
        <DeviceRightTop flowCode={c.batteryFlow} controller={flow} />
        <Node
          picture="img_powerflow_DC"
          grey={!battery}
          label="Battery"
          value={
            <>
              <div>{texts.battery}</div>
              {texts.batteryKind && <div>{tr(texts.batteryKind)}</div>}
            </>
          }
          pictureFirst
          testId="node-battery"
          onTap={() => c.click(3)}
        />
      </div>
      <div className="inv-row bottom">
        <Node
          picture="img_powerflow_DW"
          label="Grid"
          value={texts.grid}
          pictureFirst={false}
          testId="node-grid"
          onTap={() => c.click(1)}
        />
        <DeviceLeftBottom flowCode={c.gridFlow} controller={flow} />
        <div className="inv-gap" />
        <DeviceRightBottom flowCode={c.loadFlow} controller={flow} />
        <Node
          picture="img_powerflow_YD"
          label="Load"
          value={texts.load}
          pictureFirst={false}
          testId="node-load"
          onTap={() => c.click(2)}
        />
      </div>
    </div>
  );
  return (
    <BaseRefreshWidget
      controller={c.refresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={false}
      onRefresh={() => c.signalDeviceStatus()}
      child={
        <div data-testid="power-flow">
          {diagram}
          <StatusBlock c={c} />
          {!demo && (
            <>
              <button
                type="button"
                className="inv-link-row lined"
                data-testid="row-detail"
                onClick={() => void c.gotoDetail()}
              >
                <span>{tr('Detail')}</span>
                <RightArrow />
              </button>
              <button
                type="button"
                className="inv-link-row"
                data-testid="row-setting"
                onClick={() => c.gotoEdit()}
              >
                <span>{tr('Setting')}</span>
                <RightArrow />
              </button>
            </>
          )}
        </div>
      }
    />
  );
});

/** "/DevicePowerFlowController" [device row, site type]: one device's power flow, read again every minute. */
export const DevicePowerFlowController = observer(function DevicePowerFlowController(_p: PageProps) {
  const c = useController(DeviceController);
  useRouteAware({
    didPush: () => c.didPush(),
    didPushNext: () => c.didPushNext(),
    didPopNext: () => c.didPopNext(),
    didPop: () => c.didPop(),
  });
  if (!c.model) return <InvalidArgumentsPage title="Power Flow" />;
  return (
    <IonPage>
      <TopBar title={tr('Power Flow')} />
      <IonContent className="qz-content">
        <DeviceDetailBody c={c} />
      </IonContent>
    </IonPage>
  );
});
