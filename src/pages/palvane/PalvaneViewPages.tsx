/*
 * Draws the home and detail pages of a Palvane session. Both pages take their controller through
 * useController, tie its open and comeBack to the route's push and return, and hand their body to
 * PalvaneScaffold. The bodies are observers over what the controller derives from the register
 * store, so a value read from the dongle redraws them without a call from here. Going on from the
 * home page calls leave first and returning calls comeBack; the controller needs that pair to
 * pause and resume its periodic cycle.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { isolate } from '../../core/bidi';
import { isDemo } from '../../core/rights';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { FlowController } from '../../ui/flow/FlowController';
import { useFlowController } from '../../ui/flow/useFlowController';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { FlowDiagram } from '../../ui/flow/FlowDiagram';
import { FoldHeader } from '../../ui/rows/FoldHeader';
import { LinkRow } from '../../ui/rows/LinkRow';
import { PalvaneDeviceDetailController } from './PalvanePageControllers';
import { PalvanePVController } from './PalvanePVController';
import type { PalvanePageSession } from './PalvaneRegisterLink';
import { batteryText, flowCodes, gridText, homeWorkState, loadText, pvText } from './rules';
import '../../ui/flow/flowDiagram.css';
import '../../ui/rows/rows.css';
import './palvane.css';
import { ValueUnit } from '../../ui/text/Isolate';

/** The frame of a Palvane page with a pull-to-refresh that the page's link ends. */
export function PalvaneScaffold(p: {
  title: string;
  /**
   * Typed by shape, so the controllers of both pages fit: the frame needs just the session's
   * refresh handle and the call that starts a read.
   */
  c: { session: PalvanePageSession; signalDeviceStatus(): Promise<unknown> };
  refreshOnStart?: boolean;
  child: ReactNode;
}) {
  // onRefresh drops the promise of signalDeviceStatus and so resolves at once, long before the
  // read is over. The end of the header must therefore come through session.refresh, which is what
  // finishRefreshByController asks for.
  return (
    <BaseNavigationWidget
      title={p.title}
      showBack
      controller={p.c.session.refresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={p.refreshOnStart ?? false}
      onRefresh={async () => void p.c.signalDeviceStatus()}
      child={p.child}
    />
  );
}

/** The connectors share one controller of this cycle. */
const FLOW_CYCLE_MS = 2500;
/** A figure wider than its node ends in an ellipsis. */
const VALUE_STYLE = { overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 81.5 } as const;

/**
 * The flow controller is handed in by the body, so a redraw for a new value keeps the one that is
 * already there.
 */
const Diagram = observer(function Diagram({ c, flow }: { c: PalvanePVController; flow: FlowController }) {
  const s = c.slots;
  const codes = flowCodes(s);
  return (
    <FlowDiagram
      flow={flow}
      pv={{ value: pvText(s), code: codes.pv }}
      battery={{ value: batteryText(s), code: codes.battery }}
      grid={{ value: gridText(s), code: codes.grid }}
      load={{ value: loadText(s), code: codes.load }}
      valueStyle={VALUE_STYLE}
    />
  );
});

const StatusBlock = observer(function StatusBlock({ c }: { c: PalvanePVController }) {
  return (
    <div className="inv-status">
      <button
        type="button"
        className="inv-status-text"
        aria-label={tr('Demo account, temporarily closed')}
        data-testid="demo-button"
        onClick={() => {
          // The account is checked at the click, not at the render. For an ordinary account the
          // click does nothing.
          if (isDemo()) void ui().toast(tr('Demo account, temporarily closed'));
        }}
      />
      <div data-testid="work-state">{homeWorkState(c.slots.workState)}</div>
      <div data-testid="alarm-codes">{c.currentList.join(',')}</div>
      <div className="inv-divider" />
      <div data-testid="last-update" style={{ fontSize: 12 }}>
        {`${tr('Last Update time:')} ${isolate(c.lastUpdateTime)}`}
      </div>
    </div>
  );
});

/** The home page's body: the diagram, the status block and the two rows that lead on. */
export const PalvaneDeviceDetailBody = observer(function PalvaneDeviceDetailBody({
  c,
}: {
  c: PalvanePVController;
}) {
  const codes = flowCodes(c.slots);
  // The codes are added up so that a single nonzero one is enough: 0, 0, 2, 0 gives true, four
  // zeros give false.
  const flow = useFlowController(FLOW_CYCLE_MS, codes.pv + codes.battery + codes.grid + codes.load > 0);
  const go = (route: string) => {
    // leave has to come before the open: it stops the home page's ticks, so they do not go on
    // while the next page talks to the dongle. didPopNext starts them again through comeBack.
    c.leave();
    void appNavigator().open(route, [c.wifiGateway]);
  };
  // A demo account gets neither row, so it has no way from here to the detail and settings pages.
  return (
    <div data-testid="palvane-home">
      <Diagram c={c} flow={flow} />
      <StatusBlock c={c} />
      {!isDemo() && (
        <>
          <LinkRow
            label="Detail"
            testId="row-detail"
            lined
            onClick={() => go('/PalvaneDeviceDetailViewController')}
          />
          <LinkRow
            label="Setting"
            testId="row-setting"
            onClick={() => go('/PalvaneNewSettingViewController')}
          />
        </>
      )}
    </div>
  );
});

/** "/PalvanePVViewController" [gateway]: the first page of a Palvane session. */
export const PalvanePVViewController = observer(function PalvanePVViewController(_p: PageProps) {
  const c = useController(PalvanePVController);
  useRouteAware({
    // The microtask holds open back until the code that reported the push has run to its end.
    didPush: () => queueMicrotask(() => void c.open()),
    didPopNext: () => void c.comeBack(),
    didPop: () => c.popped(),
  });
  return <PalvaneScaffold title={tr('Power Flow')} c={c} child={<PalvaneDeviceDetailBody c={c} />} />;
});

const DetailGroup = observer(function DetailGroup(p: {
  c: PalvaneDeviceDetailController;
  /**
   * The group's place in the title map. It is the key of the fold state in the controller, so
   * collapsed and toggle must get the same number.
   */
  index: number;
  title: string;
  /**
   * rows, units and values run in parallel: entry i of each belongs to one row. The number of rows
   * comes from the titles, and a missing unit or value leaves its span blank.
   */
  rows: readonly string[];
  units: readonly string[];
  values: readonly string[];
}) {
  // The fold state sets both the height and whether the rows exist at all. An open group gets 40
  // px a row, so three rows make 120 px; a row styled taller than that would push the last ones
  // out of the clipped box.
  const collapsed = p.c.collapsed(p.index);
  return (
    <section data-testid={`group-${p.index}`}>
      <FoldHeader
        className="pv-group-header"
        title={p.title}
        open={!collapsed}
        onToggle={() => p.c.toggle(p.index)}
        buttonTestId={`toggle-${p.index}`}
      />
      <div className="pv-divider" />
      <div style={{ height: collapsed ? 0 : 40 * p.rows.length, overflow: 'hidden' }}>
        {!collapsed &&
          p.rows.map((title, i) => (
            <div key={i} className="pv-detail-row" data-testid={`detail-${p.index}-${i}`}>
              <span className="pv-row-title">{title}</span>
              <ValueUnit
                className="pv-detail-value"
                value={<span className="pv-v">{p.values[i]}</span>}
                unit={<span>{p.units[i]}</span>}
              />
            </div>
          ))}
      </div>
    </section>
  );
});

/** "/PalvaneDeviceDetailViewController" [gateway]: the measured values in five collapsible groups. */
export const PalvaneDeviceDetailViewController = observer(function PalvaneDeviceDetailViewController(
  _p: PageProps,
) {
  const c = useController(PalvaneDeviceDetailController);
  useRouteAware({
    // Opening this page connects but reads no row. Until a pull, the groups show what the store
    // already holds, for instance from the home page's cycle.
    didPush: () => queueMicrotask(() => void c.open()),
    didPopNext: () => void c.comeBack(),
  });
  // Spreading the map gives [title, rows] pairs in insertion order, and that order numbers the
  // groups. units[g] and values[g] below rely on it, so a group moved in one of the three sources
  // must move in the others too.
  const groups = [...(c.getTitles()[0] ?? new Map<string, string[]>())];
  const units = c.getUnit()[0] ?? [];
  const values = c.getData()[0] ?? [];
  return (
    <PalvaneScaffold
      title={tr('Detail')}
      c={c}
      child={
        <div className="pv-rows" data-testid="palvane-detail">
          {groups.map(([title, rows], g) => (
            <DetailGroup
              key={g}
              c={c}
              index={g}
              title={title}
              rows={rows}
              units={units[g] ?? []}
              values={values[g] ?? []}
            />
          ))}
        </div>
      }
    />
  );
});
