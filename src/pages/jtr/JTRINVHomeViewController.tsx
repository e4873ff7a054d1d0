/*
 * Draws the first page of a JTR session: the power-flow diagram, the run state with its warnings,
 * the time and signal lines, and the links to further pages. It keeps no device values of its own.
 * The link is set up with homeChain, and the observer components redraw when the controller fields
 * they read change. Until c.isRefresh is set, the title and the diagram's values stay blank. Pages
 * opened from here receive the controller's address as their argument.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { Utils } from '../../core/Utils';
import { ui } from '../../core/uiFeedback';
import type { FlowController } from '../../ui/flow/FlowController';
import { useFlowController } from '../../ui/flow/useFlowController';
import type { PageProps } from '../../ui/navigation/types';
import { FlowDiagram } from '../../ui/flow/FlowDiagram';
import { InverterPicture } from '../../ui/pictures/InverterPicture';
import { LinkRow } from '../../ui/rows/LinkRow';
import { isolate } from '../../core/bidi';
import type { JTRINVHomeController } from './JTRINVHomeController';
import { homeChain } from './chains';
import { CarouselTicker } from './tables/clockRules';
import { MenuArrow, jtrRights, useJtr, useJtrLink, JtrSocketScaffold } from './jtrParts';
import { homeTitle, kiloText, pvPower, runStateColor, runStateText, signalLine } from './tables/display';
import '../../ui/flow/flowDiagram.css';
import '../../ui/rows/rows.css';

/** The connectors' shared cycle. */
const FLOW_CYCLE_MS = 2500;
/** One carousel page every 2 s. */
export const CAROUSEL_MS = 2000;

/**
 * True only when the word is an array of bits and entry k is exactly 1. With [0, 0, 0, 0, 0, 1]
 * and k = 5 it is true; a value that is no array, or an index past its end, gives false instead of
 * throwing.
 */
const bit = (word: unknown, k: number) => Array.isArray(word) && word[k] === 1;

const Diagram = observer(function Diagram({ c, flow }: { c: JTRINVHomeController; flow: FlowController }) {
  const shown = c.isRefresh;
  // The same bit decides whether the "Detail" row is offered below. Without it the PV corner reads
  // '--kw' instead of a computed power.
  const pvReadable = bit(c.block64002.get('protocolDescription2'), 5);
  const b4 = c.block64004;
  // Blanks only the texts before the first handled read; the flow codes are passed on regardless
  // and start at 0 in the controller.
  const value = (text: string) => (shown ? text : '');
  return (
    <FlowDiagram
      flow={flow}
      pv={{
        value: value(pvReadable ? `${kiloText(pvPower(c.block64000, c.block64005))}kw` : '--kw'),
        code: c.leftTopStatus,
      }}
      battery={{ value: value('--kW'), code: c.rightTopStatus, grey: true }}
      grid={{ value: value(`${kiloText(Number(b4.get('meterPower')))}kW`), code: c.leftBottomStatus }}
      load={{ value: value(`${kiloText(Number(b4.get('loadTotalPower')))}kw`), code: c.rightBottomStatus }}
    />
  );
});

/** The warning carousel: one page per warning, turned every 2 s while there is more than one. */
const Carousel = observer(function Carousel(p: { texts: readonly string[]; color: string }) {
  const [index, setIndex] = useState(0);
  const count = p.texts.length;
  // The initialiser function makes one ticker per mounted carousel. Writing new CarouselTicker
  // directly as the argument would build another on every render.
  const [ticker] = useState(() => new CarouselTicker(setIndex, CAROUSEL_MS));
  useEffect(() => ticker.setCount(count), [ticker, count]);
  // Kept apart from the effect above, so that a changed count does not dispose the ticker; this
  // cleanup runs when the carousel unmounts.
  useEffect(() => () => ticker.dispose(), [ticker]);
  // The index can outrun a list that has just become shorter: index 4 with 3 warnings shows page
  // 1. The check for 0 avoids a remainder by zero, which would put NaN into the transform.
  const page = count > 0 ? index % count : 0;
  // The track moves 150 px per page, to the left normally and to the right in right-to-left
  // layouts: page 2 gives -300px or 300px.
  return (
    <div className="jtr-carousel" data-testid="carousel" data-page={page}>
      <div
        className="jtr-carousel-track"
        style={{ transform: `translateX(${(Utils.utils.rtl ? 150 : -150) * page}px)` }}
      >
        {p.texts.map((t, i) => (
          <div key={i} className="jtr-carousel-page" style={{ color: p.color }}>
            {t}
          </div>
        ))}
      </div>
    </div>
  );
});

const StatusArea = observer(function StatusArea({ c }: { c: JTRINVHomeController }) {
  const state = Number(c.block64004.get('runState'));
  // If the field is missing, Number gives NaN, and NaN > 0 is false, so the carousel stays out.
  const warnNum = Number(c.block64004.get('warnNum'));
  const color = runStateColor(state);
  const wifi = signalLine(c.signalStrength);
  // Used by both the state text and the carousel. Stopping the click here keeps it from also
  // reaching the surrounding area, whose own handler shows the demo toast.
  const openWarnings = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void appNavigator().open('/JTRWarnViewController', [c.ipAddress]);
  };
  return (
    <div className="inv-status">
      <div
        className="jtr-status-button"
        role="presentation"
        onClick={() => {
          if (jtrRights().demo) void ui().toast(tr('Demo account, temporarily closed'));
        }}
      >
        <button
          type="button"
          className="inv-status-text"
          data-testid="run-state"
          style={{ color }}
          onClick={openWarnings}
        >
          {runStateText(state)}
        </button>
        {warnNum > 0 && (
          <div role="button" tabIndex={0} onClick={openWarnings} onKeyDown={() => {}}>
            <Carousel texts={c.warnings.map((w) => w.desc)} color={color} />
          </div>
        )}
      </div>
      <div className="inv-divider" />
      <div data-testid="last-update" style={{ fontSize: 12 }}>
        {`${tr('Last Update time:')} ${isolate(c.lastUpdateTime)}`}
      </div>
      <div className="inv-wifi" data-testid="wifi-line" style={{ fontSize: 15 }}>
        <InverterPicture name={wifi.picture} size={18} />
        <span>{`${tr(wifi.key)}${wifi.suffix && isolate(wifi.suffix)}`}</span>
      </div>
    </div>
  );
});

/** "/JTRINVHomeViewController" [gateway address]: the first page of a JTR session. */
export const JTRINVHomeViewController = observer(function JTRINVHomeViewController(_p: PageProps) {
  const c = useJtr();
  const { link, refresh } = useJtrLink(c, homeChain, { onChunk: () => c.stamp() });
  // The codes are 0, 1 or 2, so the sum is above 0 exactly when at least one of these three
  // corners has a flow. The battery corner is left out because its code is never written.
  const flow = useFlowController(
    FLOW_CYCLE_MS,
    c.leftTopStatus + c.leftBottomStatus + c.rightBottomStatus > 0,
  );
  // the session controller is tied to this route: the registry releases it (onClose) when the route goes
  const demo = jtrRights().demo;
  const open = (route: string) => void appNavigator().open(route, [c.ipAddress]);
  return (
    <JtrSocketScaffold
      title={c.isRefresh ? isolate(homeTitle(c.block64000)) : ''}
      link={link}
      refresh={refresh}
      overlayOnPull
      child={
        <div data-testid="jtr-home">
          <Diagram c={c} flow={flow} />
          <StatusArea c={c} />
          {!demo && bit(c.block64002.get('protocolDescription2'), 5) && (
            <LinkRow
              label="Detail"
              testId="row-detail"
              lined
              arrow={<MenuArrow />}
              onClick={() => open('/JTRDetailsViewController')}
            />
          )}
          {!demo && (
            <LinkRow
              label="Setting"
              testId="row-setting"
              arrow={<MenuArrow />}
              onClick={() => open('/JTRSettingsViewController')}
            />
          )}
        </div>
      }
    />
  );
});
