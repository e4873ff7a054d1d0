/*
 * Draws the sheet that starts a charge: three ways to choose from, a value field for the ways that
 * need one, and the start button. Strategy and text live in the controller, so each tap or
 * keystroke goes there and the observer redraws from it. Typed text is filtered before it is
 * stored.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { ChargerImage } from './chargerImages';
import { ENERGY_INPUT, filterInput, type StartStrategy } from './chargerRules';
import type { DeviceEVCInfoController } from './DeviceEVCInfoController';

/**
 * The array order is the order on screen, not that of the strategy numbers. Each image name is the
 * selected look; the unselected one adds the suffix "_nomal", so both pictures must exist for a
 * new entry.
 */
const WAYS: { strategy: StartStrategy; key: string; image: string }[] = [
  { strategy: 0, key: 'Full Charge', image: 'img_FullCharge' },
  { strategy: 3, key: 'By Energy', image: 'img_ByEnergy' },
  { strategy: 1, key: 'By Duration', image: 'img_ByDuration' },
];

/** The START UP sheet: the way to charge and its value; the controller checks and sends. */
export const StartSheet = observer(function StartSheet({ c }: { c: DeviceEVCInfoController }) {
  const s = c.chargeStrategy;
  // Energy goes through its own input filter, a duration keeps digits only: "12.5" becomes "125"
  // and "1h30" becomes "130".
  const edit = (text: string) =>
    c.setInput(s === 3 ? filterInput(text, ENERGY_INPUT) : text.replace(/\D/g, ''));
  // Strategy 0 needs no value, so its field is left out; strategy 1 is entered in minutes and
  // strategy 3 in kWh.
  return (
    <div className="qz-sheet-body evc-sheet" data-testid="start-sheet">
      <div className="evc-sheet-title">{tr('Charging With VUZ')}</div>
      <div className="evc-sheet-sub">{tr('VUZ Surplus Capacity')}</div>
      <div className="evc-divider" />
      <div className="evc-ways">
        {WAYS.map((w) => {
          // Drives the class, the pressed state, the picture and its colour together, so they
          // cannot disagree.
          const on = w.strategy === s;
          return (
            <button
              key={w.strategy}
              type="button"
              className={on ? 'evc-way evc-way-on' : 'evc-way'}
              data-testid={`way-${w.strategy}`}
              aria-pressed={on}
              onClick={() => c.chooseStrategy(w.strategy)}
            >
              <ChargerImage
                name={on ? w.image : `${w.image}_nomal`}
                size={40}
                color={on ? '#71f8c8' : '#829eb6'}
              />
              <span>{tr(w.key)}</span>
            </button>
          );
        })}
      </div>
      {s !== 0 && (
        <>
          <div className="evc-caption">{tr(s === 1 ? 'Charging Time:' : 'Charging Battery:')}</div>
          <label className="evc-field">
            <input
              data-testid="start-value"
              inputMode="decimal"
              dir="ltr"
              value={c.inputText}
              onChange={(e) => edit(e.target.value)}
            />
            <span>{s === 1 ? 'min' : 'kWh'}</span>
          </label>
        </>
      )}
      <button
        type="button"
        className="evc-big-button"
        data-testid="start-send"
        onClick={() => void c.sendStart()}
      >
        {tr('START UP')}
      </button>
    </div>
  );
});
