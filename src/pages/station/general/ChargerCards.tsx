/*
 * Draws two cards of charging figures from a `StationController`. Both are wrapped in `observer`,
 * so a change to an observable field read while rendering draws them again. The first card also
 * has controls: they call the loader, which writes the new dates and figures into the controller,
 * and the card shows them from there without state of its own. The second card only displays.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { QZString } from '../../../core/QZString';
import { tr } from '../../../core/tr';
import { Picture } from '../../../ui/pictures/Picture';
import type { StationController } from '../StationController';
import { BarPieWidget } from './BarPieWidget';
import { DateStepper, Figure, Segments } from './GeneralParts';
import type { GeneralLoader } from './GeneralLoader';
import './chargerCards.css';

/** The charger site's week or month: sessions, energy, the session bars, cost and gas saved. */
export const EVCContainer = observer(function EVCContainer({
  c,
  l,
  chart,
  onPick,
}: {
  /**
   * Holds the chosen segment and the date text too, so the controls follow what the loader wrote
   * and not what was last clicked.
   */
  c: StationController;
  /**
   * Its promises are dropped with `void`, since results reach the card through `c`. Choosing the
   * segment already shown sends no request.
   */
  l: GeneralLoader;
  /**
   * Built by the parent and placed as it is between the figures and the money tiles.
   */
  chart: ReactNode;
  /**
   * Goes to the date stepper unchanged. Unlike a step, a pick does not pass through `l` here, so
   * the caller has to bring the date to the loader, which has `pickCharging` for it.
   */
  onPick: () => void;
}) {
  // A site without a symbol shows bare amounts; without the fallback the template strings would
  // print "undefined" or "null". The symbol follows the amount here, as in 3.50€.
  const currency = c.station.currencySymbol ?? '';
  // The cast to `0 | 1` holds only while the segments are these two: the loader writes a month's
  // date text for whatever is not 0.
  return (
    <div className="station-card general-card" data-testid="charger-container">
      <div className="charger-title-row">
        <div className="general-card-title">{tr('Statistics')}</div>
        <Segments
          testId="charging-period"
          items={[
            [0, 'Week'],
            [1, 'Month'],
          ]}
          chosen={c.evTimeType}
          onChoose={(t) => void l.chooseChargingPeriod(t as 0 | 1)}
        />
      </div>
      <DateStepper
        text={c.evDateText}
        testId="charging-stepper"
        onStep={(d) => void l.stepCharging(d)}
        onPick={onPick}
      />
      <div className="charger-figures-row" data-testid="charging-figures">
        <Picture name="img_charging_desc" width={50} height={68} className="charger-picture" />
        <div style={{ flex: 3 }}>
          <Figure
            id="charging-sessions"
            value={`${c.avgChargeEnergy}${c.avgChargeEnergyUnit} | ${c.chargeNum}`}
            label="Avg.Session | sessions"
          />
        </div>
        <div style={{ flex: 2 }}>
          <Figure
            id="charging-energy"
            value={`${QZString.twoFloat(c.chargeEnergy)}kWh`}
            label="Energy Added"
          />
        </div>
      </div>
      {chart}
      <div className="charger-tiles">
        <div className="charger-tile">
          <Picture name="img_totalcost" size={36} className="charger-picture" />
          <Figure id="charging-cost" value={`${QZString.twoFloat(c.chargeCost)}${currency}`} label="Cost" />
        </div>
        <div className="charger-tile">
          <Picture name="img_saved" size={36} className="charger-picture" />
          <div className="charger-tile-cut">
            <Figure id="charging-gas-saved" value={`${c.gasSaved}${currency}`} label="Gas Saved" fit />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The 13 marks beside the EV sessions figures: eight plain, two in the error colour, three in indigo. */
const MARKS = Array.from({ length: 13 }, (_, i) => (i < 8 ? 'plain' : i < 10 ? 'error' : 'indigo'));

/** Storage-and-charger statistics of the chosen period: battery, back-up source, EV sessions and money. */
export const EvsSessions = observer(function EvsSessions({ c }: { c: StationController }) {
  // The symbol goes before the amount on this card, as in €1.4, the reverse of the charger
  // container.
  const currency = c.station.currencySymbol ?? '';
  // Values and units are joined without rounding, so an energy of 12.345 with the unit MWh reads
  // 12.345MWh. `essStatsAngle` is the grid's share in degrees: grid 30 and solar 10 give 360 * 30
  // / 40 = 270, three quarters of the disc in orange.
  return (
    <div className="station-card general-card" data-testid="evs-sessions">
      <div className="general-card-title">{tr('VUZ Stats')}</div>
      <div className="charger-row">
        <Picture name="img_battery" width={50} height={68} className="charger-picture" />
        <div className="charger-column" style={{ minHeight: 100 }}>
          <Figure
            id="ess-charging"
            value={`${c.essStatsCharging}${c.essStatsChargingUnit}`}
            label="Charging"
          />
          <Figure
            id="ess-discharging"
            value={`${c.essStatsDischarging}${c.essStatsDischargingUnit}`}
            label="Discharging"
          />
        </div>
        <div className="charger-column" style={{ minHeight: 100, flex: 1.7 }}>
          <div className="charger-row">
            <Figure id="ess-solar" value={`${c.essStatsSolar}${c.essStatsSolarUnit}`} label="Solar" />
            <Figure id="ess-grid" value={`${c.essStatsGrid}${c.essStatsGridUnit}`} label="Grid" />
          </div>
          <div className="general-backup" data-testid="backup-share">
            <BarPieWidget angle={c.essStatsAngle} />
            <span>{tr('Back-up source')}</span>
          </div>
        </div>
      </div>
      <div className="general-card-title">{tr('EV Sessions')}</div>
      <div className="charger-row">
        <Picture name="img_charging_desc" width={50} height={68} className="charger-picture" />
        <div className="charger-column" style={{ minHeight: 80 }}>
          <Figure
            id="ev-energy"
            value={`${c.avgChargeEnergy}${c.avgChargeEnergyUnit} | ${c.chargeEnergy}${c.chargeEnergyUnit}`}
            label="Avg.energy | stats"
          />
          <Figure
            id="ev-duration"
            value={`${c.avgChargeTime} | ${c.totalChargeTime}`}
            label="Avg.duration | stats"
          />
        </div>
        <div className="charger-marks" aria-hidden>
          {MARKS.map((kind, i) => (
            <span key={i} className={`charger-mark charger-mark-${kind}`} />
          ))}
        </div>
        <div className="charger-column" style={{ minHeight: 80 }}>
          <Figure id="ev-gas-saved" value={`${currency}${c.gasSaved}`} label="Gas Saved" />
          <Figure id="ev-grid" value={`${currency}${c.gridUse}`} label="Grid" />
          <Figure id="ev-self-use" value={`${currency}${c.selfUse}`} label="Self-use" />
        </div>
      </div>
    </div>
  );
});
