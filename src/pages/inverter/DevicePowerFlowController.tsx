/*
 * Draws one device's power flow: the diagram with its four nodes, the work status, the last update
 * time and the links to the detail and setting pages. The page takes DeviceController from the
 * route, forwards the route's push and pop events to it, and passes it down to the body and the
 * status block. Readings come from the controller's deviceModel, texts and colours from
 * powerFlowRules, and taps go back as controller calls.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useFlowController } from '../../ui/flow/useFlowController';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { Isolate } from '../../ui/text/Isolate';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import { Deferred } from '../../ui/scaffolds/Deferred';
import { DeviceController } from './DeviceController';
import { deviceRights } from './inverterArgs';
import { BatteryFigure, FlowDiagram } from '../../ui/flow/FlowDiagram';
import { InvalidArgumentsPage } from './inverterParts';
import { InverterPicture } from '../../ui/pictures/InverterPicture';
import { LinkRow } from '../../ui/rows/LinkRow';
import { nodeTexts, rowHasBattery, wifiLine, workStatusColor, workStatusName } from './powerFlowRules';
import '../../ui/flow/flowDiagram.css';
import '../../ui/rows/rows.css';

/** The connectors' shared cycle. */
export const FLOW_CYCLE_MS = 2500;

/**
 * Each part depends on its own data: without a known status name the button is left out, without a
 * wifi line that row is, and a missing update time shows as '--'. The wifi key is translated
 * before the suffix is added, so the suffix stays as it is.
 */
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
      <div data-testid="last-update">
        {tr('Last Update time:')} <Isolate>{m.updateTimeZone ?? '--'}</Isolate>
      </div>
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
  // One flow controller drives the whole diagram, so the connectors keep the same beat; c.anyFlow
  // tells it whether there is a flow to show.
  const flow = useFlowController(FLOW_CYCLE_MS, c.anyFlow);
  // The assertion holds because the page returns its error state before drawing this body when the
  // model is absent. Another user of the body must make the same check.
  const row = c.model!;
  const texts = nodeTexts(row, c.deviceModel);
  const battery = rowHasBattery(row);
  const demo = deviceRights().demo;
  const diagram = (
    <FlowDiagram
      flow={flow}
      pv={{ value: texts.pv, code: c.pvFlow, onTap: () => c.click(0) }}
      battery={{
        value: <BatteryFigure line={texts.battery} kindKey={texts.batteryKind} />,
        code: c.batteryFlow,
        grey: !battery,
        // The numbers given to click name the nodes: 0 PV, 1 grid, 2 load, 3 battery. The
        // battery's handler is passed even when the node is grey, so click also has to cope with a
        // row that has no battery.
        onTap: () => c.click(3),
      }}
      grid={{ value: texts.grid, code: c.gridFlow, onTap: () => c.click(1) }}
      load={{ value: texts.load, code: c.loadFlow, onTap: () => c.click(2) }}
    />
  );
  // A pull asks for the status with pulled set, which lets the controller tell it from its other
  // reads. Demo accounts get the diagram and the status block but neither link row.
  return (
    <BaseRefreshWidget
      controller={c.refresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={false}
      onRefresh={() => c.signalDeviceStatus({ pulled: true })}
      child={
        <div data-testid="power-flow">
          {diagram}
          {/* below the diagram: drawn after the page's first frame */}
          <Deferred>
            <StatusBlock c={c} />
            {!demo && (
              <>
                <LinkRow label="Detail" testId="row-detail" lined onClick={() => void c.gotoDetail()} />
                <LinkRow label="Setting" testId="row-setting" onClick={() => c.gotoEdit()} />
              </>
            )}
          </Deferred>
        </div>
      }
    />
  );
});

/** "/DevicePowerFlowController" [device row, site type]: one device's power flow, read again every minute. */
export const DevicePowerFlowController = observer(function DevicePowerFlowController(_p: PageProps) {
  const c = useController(DeviceController);
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on each render. The route events therefore reach the controller even when the arguments were
  // wrong and model is absent.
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

// its state is made, and its reads go out, with the tap that opens it (the controller's `onInit`)
Object.assign(DevicePowerFlowController, { controllerType: DeviceController });
