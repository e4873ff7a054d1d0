import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../core/tr';
import { CentrePicture, InverterPicture } from '../pictures/InverterPicture';
import { DeviceLeftBottom, DeviceLeftTop, DeviceRightBottom, DeviceRightTop } from './FlowConnectors';
import type { FlowController } from './FlowController';
import type { FlowCode } from './flowGeometry';
import { Isolate, IsolatedLine } from '../text/Isolate';
import './flowDiagram.css';

/** What a page tells of one corner node: its figure, the flow on its connector, and whether it is tapped. */
export interface FlowNodeState {
  value: ReactNode;
  code: FlowCode;
  grey?: boolean;
  /** Makes the picture a button; the node's test id then sits on that button. */
  onTap?: () => void;
}

type Slot = 'pv' | 'battery' | 'grid' | 'load';

const NODES: Record<Slot, { picture: string; label: string; top: boolean }> = {
  pv: { picture: 'img_powerflow_GF', label: 'PV', top: true },
  battery: { picture: 'img_powerflow_DC', label: 'Battery', top: true },
  grid: { picture: 'img_powerflow_DW', label: 'Grid', top: false },
  load: { picture: 'img_powerflow_YD', label: 'Load', top: false },
};

function FlowNode({
  slot,
  state,
  valueStyle,
}: {
  slot: Slot;
  state: FlowNodeState;
  valueStyle?: CSSProperties;
}) {
  const { picture: name, label, top } = NODES[slot];
  const testId = `node-${slot}`;
  const svg = <InverterPicture name={name} size={81.5} grey={state.grey} />;
  const picture = state.onTap ? (
    <button
      type="button"
      className="inv-node-picture"
      data-testid={testId}
      aria-label={tr(label)}
      onClick={state.onTap}
    >
      {svg}
    </button>
  ) : (
    <div className="inv-node-picture">{svg}</div>
  );
  return (
    <div className="inv-node" data-testid={state.onTap ? undefined : testId}>
      {top && picture}
      <div className="inv-node-label">{tr(label)}</div>
      <div className="inv-node-value" data-testid={`${testId}-value`} style={valueStyle}>
        {typeof state.value === 'string' ? <Isolate>{state.value}</Isolate> : state.value}
      </div>
      {!top && picture}
    </div>
  );
}

/** The battery node's figure: its reading, and under it the kind of battery where one is known. */
export function BatteryFigure({ line, kindKey }: { line: string; kindKey?: string }) {
  return (
    <>
      <IsolatedLine>{line}</IsolatedLine>
      {kindKey && <div>{tr(kindKey)}</div>}
    </>
  );
}

/**
 * The power-flow diagram: the inverter in the middle, PV and battery above, grid and load below, each joined to the
 * centre by a connector whose dots run on the owner's shared controller.
 */
export function FlowDiagram(p: {
  flow: FlowController;
  pv: FlowNodeState;
  battery: FlowNodeState;
  grid: FlowNodeState;
  load: FlowNodeState;
  /** The style of every node's figure. */
  valueStyle?: CSSProperties;
}) {
  const node = (slot: Slot) => <FlowNode slot={slot} state={p[slot]} valueStyle={p.valueStyle} />;
  return (
    <div className="inv-diagram" data-testid="diagram">
      <div className="inv-centre">
        <CentrePicture />
      </div>
      <div className="inv-row top">
        {node('pv')}
        <DeviceLeftTop flowCode={p.pv.code} controller={p.flow} />
        <div className="inv-gap" />
        <DeviceRightTop flowCode={p.battery.code} controller={p.flow} />
        {node('battery')}
      </div>
      <div className="inv-row bottom">
        {node('grid')}
        <DeviceLeftBottom flowCode={p.grid.code} controller={p.flow} />
        <div className="inv-gap" />
        <DeviceRightBottom flowCode={p.load.code} controller={p.flow} />
        {node('load')}
      </div>
    </div>
  );
}
