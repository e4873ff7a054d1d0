import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { QZString } from '../../../core/QZString';
import { tr } from '../../../core/tr';
import { useCovered } from '../../../ui/navigation/RouteContext';
import { Picture } from '../../../ui/pictures/Picture';
import type { StationController } from '../StationController';
import {
  CYCLE_MS,
  batteryCode,
  batteryLines,
  evOffset,
  gridText,
  hOffset,
  inverterLoadCode,
  loadGridCode,
  markerKeyframes,
  meterGridCode,
  pvOffset,
  vOffset,
} from './flowRules';
import { useAfterNextFrame, useNextFrame } from '../../../ui/scaffolds/useNextFrame';
import { Isolate } from '../../../ui/text/Isolate';

type Place = (t: number) => { left: number; top: number };

/**
 * A marker's offset from its line's start edge: the left one, and the right one right to left, where the card's
 * stylesheet turns `--flow-x` round (the runs are laid out from the start edge in both directions).
 */
const placed = (p: { left: number; top: number }) =>
  `translate(calc(var(--flow-x, 1) * ${p.left}px), ${p.top}px)`;

/**
 * Runs its marker as an animation of its transform, which the compositor plays, while `place` is given and no page
 * covers the site's: no script runs per frame, so a page waiting on an answer keeps its idle time.
 */
function Marker({ place, red }: { place: Place | undefined; red: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const covered = useCovered();
  // started after the frame that draws the card (the marker stands where its run begins meanwhile), and turned
  // round by the stylesheet's own rule for `--flow-x`, not by its computed style: a read of that in the commit
  // restyled the new page inside the task that shows the site's answer
  useAfterNextFrame(() => {
    const el = box.current;
    if (!place || covered || !el || typeof el.animate !== 'function') return undefined;
    const flip = el.closest("[dir='rtl'] .power-flow") ? -1 : 1;
    const run = el.animate(markerKeyframes(place, flip), {
      duration: CYCLE_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => run.cancel();
  }, [place, covered]);
  if (!place) return null;
  return (
    <div
      ref={box}
      className={red ? 'flow-marker flow-marker-red' : 'flow-marker flow-marker-point'}
      data-testid="flow-marker"
      style={{ transform: placed(place(0)) }}
    />
  );
}

/** A horizontal line of a given width or of the width its row leaves; the run is measured after layout. */
export function HAnimation({ width, direction }: { width?: number; direction: number }) {
  const bar = useRef<HTMLDivElement>(null);
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  // measured in the first frame: a read in the commit would lay out the whole new page inside the tap's task
  useNextFrame(() => {
    const w = bar.current?.getBoundingClientRect().width;
    setLaidOut(w && w > 0 ? w : 50);
  }, []);
  const place = useMemo<Place | undefined>(
    () => (direction === 0 ? undefined : (t) => ({ left: hOffset(direction, width, laidOut, t), top: -7 })),
    [direction, width, laidOut],
  );
  return (
    <div
      ref={bar}
      className="flow-line flow-h"
      data-flow={direction}
      style={width === undefined ? { flex: 1 } : { width, flex: 'none' }}
    >
      <Marker place={place} red={direction === 1 || direction === 11} />
    </div>
  );
}

export function VAnimation({ height, direction }: { height: number; direction: number }) {
  const place = useMemo<Place | undefined>(
    () => (direction === 0 ? undefined : (t) => ({ left: -7, top: vOffset(direction, t) })),
    [direction],
  );
  return (
    <div className="flow-line flow-v" data-flow={direction} style={{ height }}>
      <Marker place={place} red={direction === 2} />
    </div>
  );
}

export function PVAnimation({ power }: { power: number }) {
  const place = power === 0 ? undefined : pvOffset;
  return (
    <div className="flow-pv" data-flow={power === 0 ? 0 : 1}>
      <div className="flow-line flow-pv-arm" />
      <div className="flow-line flow-pv-bar" />
      <Marker place={place} red={power < 0} />
    </div>
  );
}

export function EVAnimation({ power }: { power: string }) {
  const p = QZString.toDouble(power);
  const place = p === 0 ? undefined : evOffset;
  return (
    <div className="flow-ev" data-flow={p === 0 ? 0 : 1}>
      <div className="flow-line flow-ev-bar" />
      <div className="flow-line flow-ev-arm" />
      <Marker place={place} red={p < 0} />
    </div>
  );
}

/** The nodes' pictures: the inverter, the household load, the grid, the battery, the charger. */
const NODE_PICTURES: Record<string, string> = {
  inverter: 'img_device',
  load: 'img_load',
  grid: 'img_grid',
  battery: 'img_battery',
  charger: 'img_charging',
};

function Node({ kind, label }: { kind: string; label: string }) {
  return (
    <div className={`flow-node flow-node-${kind}`}>
      <Picture name={NODE_PICTURES[kind] ?? kind} width="100%" height="100%" label={label} />
    </div>
  );
}

function Value({ value, label, className }: { value: string; label: string; className: string }) {
  return (
    <div className={`flow-value ${className}`}>
      <div className="flow-value-text">
        <Isolate>{value}</Isolate>
      </div>
      <div className="flow-value-label">{label}</div>
    </div>
  );
}

/**
 * The site's energy-flow card of the day view: every figure from the station state, no request of its own. Right to
 * left the whole card is mirrored, as the rest of the app: the rows, the elbows and the markers' runs.
 */
export const PowerFlow = observer(function PowerFlow({ c }: { c: StationController }) {
  const type = c.station.systemType ?? c.systemType;
  const meterOnly = c.meterStatus === '1' && type === 1;
  const battery = batteryLines(c, tr);
  return (
    <div className="station-card power-flow" data-testid="power-flow" data-type={type}>
      <Picture name="img_home" width={290} height={165} className="flow-house" />
      <div className={type === 1 ? 'flow-row flow-pv-row flow-narrow' : 'flow-row flow-pv-row'}>
        <PVAnimation power={QZString.toDouble(c.pvPower)} />
        <div className="flow-pv-start">
          <Picture name="img_start" width="100%" height="100%" label={tr('PV')} />
        </div>
        <Value className="flow-value-pv" value={`${c.pvPower}${c.pvPowerUnit}`} label={tr('PV')} />
      </div>
      <div className={type === 1 ? 'flow-row flow-mid flow-narrow' : 'flow-row flow-mid'}>
        <Node kind="inverter" label={tr('Inverter')} />
        {meterOnly ? (
          <HAnimation key={`g${c.gridActivePower}`} direction={meterGridCode(c.gridActivePower)} />
        ) : (
          <>
            <HAnimation key={`l${c.acOutPower}`} direction={inverterLoadCode(c.acOutPower)} />
            <Node kind="load" label={tr('Load')} />
            <HAnimation
              key={`g${c.acOutPower}/${c.gridActivePower}`}
              width={75}
              direction={loadGridCode(c.acOutPower, c.gridActivePower)}
            />
          </>
        )}
        <Node kind="grid" label={tr('Grid')} />
      </div>
      <div className="flow-row flow-bottom">
        {type !== 1 && (
          <div className="flow-battery" data-testid="flow-battery">
            <VAnimation height={37} direction={batteryCode(c.batteryPower)} />
            <Node kind="battery" label={tr('Battery')} />
            <div className="flow-value flow-value-battery">
              {battery.map((line, i) => (
                <div key={i} className={i === 0 ? 'flow-value-text' : 'flow-value-sub'}>
                  <Isolate>{line}</Isolate>
                </div>
              ))}
              <div className="flow-value-label">{tr('Battery')}</div>
            </div>
          </div>
        )}
        {type === 4 && (
          // as high as its line, so that it stays under the Grid block at the same end
          <div className="flow-charger" data-testid="flow-charger">
            <EVAnimation power={c.chargePower} />
            <div className="flow-charger-picture">
              <Node kind="charger" label="EV" />
              <div className="flow-value-label">EV</div>
            </div>
            <div className="flow-value flow-value-charger">
              <div className="flow-value-text">
                <Isolate>{`${c.chargePower}${c.chargePowerUnit}`}</Isolate>
              </div>
              <div className="flow-value-sub">{c.chargerStatusText}</div>
            </div>
          </div>
        )}
      </div>
      <>
        {!meterOnly && (
          <Value className="flow-value-load" value={`${c.loadPower}${c.loadPowerUnit}`} label={tr('Load')} />
        )}
        <Value
          className="flow-value-grid"
          value={gridText(c.gridActivePower, c.gridActivePowerUnit)}
          label={tr('Grid')}
        />
      </>
    </div>
  );
});
