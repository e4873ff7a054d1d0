/*
 * Draws the charger's three work-mode cards and the column they stand in. Selection, meter and
 * battery setting belong to the parent: they come in as props, and a tap only calls back with the
 * wanted value. The kW field is the exception, as it keeps its own text while the user types and
 * reconciles it with the parent's value when the parent rebuilds. Each keystroke goes out through
 * `onChanged`, and leaving the field sends the text through `onSubmitted`.
 */
import { IonToggle } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { PickerView } from '../dialogs/PickerView';
import { closeKeyboard } from '../navigation/RouterObserver';
import { CARD_INPUT, METER_NAMES, meterCodes, meterPickerIndex } from './workModeRules';
import { FigureField } from '../text/Isolate';
import './cards.css';

/** The value field of the cards and its callbacks. */
interface FieldProps {
  /**
   * The parent's value. It fills the field at first, and later replaces the typed text only when
   * the parent rebuilds.
   */
  valueText: string;
  onChanged: (text: string) => void;
  /**
   * Called whenever the field loses focus, also when the text is unchanged or empty.
   */
  onSubmitted: (text: string) => void;
}

export interface FastModeProps extends FieldProps {
  selected: boolean;
  /**
   * Whether the card shows its radio at all; without it the card cannot be selected or cleared.
   */
  isSwitching: boolean;
  onSelect: (selected: boolean) => void;
}

export interface DynamicModeProps extends FastModeProps {
  /**
   * The meter's code as text, the key of its name, whereas `onMeterType` hands back a number.
   */
  meterType: string;
  threePhase: boolean;
  onMeterType: (code: number) => void;
}

export interface ECOModeProps extends FieldProps {
  selected: boolean;
  batteryCharging: boolean;
  onSelect: (selected: boolean) => void;
  onBatteryCharging: (on: boolean) => void;
}

/**
 * The kW field. A rebuild by the parent with another value, or with the same value while the field shows
 * something else, puts the parent's value back; the card's own rebuilds (typing) leave the field alone.
 */
function ValueField(p: FieldProps & { label: string; testId: string }) {
  const [text, setText] = useState(p.valueText);
  // The parent's value at its last rebuild, needed to tell a new value from a repeated one.
  const previous = useRef(p.valueText);
  // What the field shows now. It is a ref so that the effect reads the latest text without having
  // to run on each keystroke.
  const shown = useRef(text);
  // a new props object is a rebuild by the parent; typing rebuilds the card alone
  useEffect(() => {
    const old = previous.current;
    previous.current = p.valueText;
    // The parent repeats its value and the field shows it: nothing to do.
    if (old === p.valueText && shown.current === old) return;
    // The parent took up the typed text. For example, its value went from 7 to 9 while the field
    // already shows 9.
    if (shown.current === p.valueText) return;
    shown.current = p.valueText;
    setText(p.valueText);
    // Putting a value back is reported like typing, so whatever the parent noted from the refused
    // text is replaced too. The refs are already updated, so a rebuild that this call causes with
    // the same value stops at the first check above.
    p.onChanged(p.valueText);
  }, [p]);
  const edit = (t: string) => {
    // Text that fails the pattern clears the whole field, and the parent is told the empty text,
    // so `onChanged` must cope with it.
    const kept = CARD_INPUT.test(t) ? t : '';
    shown.current = kept;
    setText(kept);
    p.onChanged(kept);
  };
  return (
    <>
      <div className="evc-card-label">{p.label}</div>
      <FigureField className="evc-card-field">
        <input
          data-testid={p.testId}
          inputMode="decimal"
          dir="ltr"
          value={text}
          onChange={(e) => edit(e.target.value)}
          onBlur={() => p.onSubmitted(text)}
        />
        <span>kW</span>
      </FigureField>
    </>
  );
}

/** A mode's radio, named by the mode's title. */
function Radio({
  selected,
  onTap,
  testId,
  label,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  label: string;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      data-testid={testId}
      className="evc-radio"
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 0 }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="#01a4e4" strokeWidth={1.8} />
        {selected && <circle cx="12" cy="12" r="5" fill="#01a4e4" />}
      </svg>
    </button>
  );
}

/**
 * A tap reports the opposite of `selected`, so tapping the chosen mode's radio asks to clear it.
 * The dot moves only once the parent passes the new value down.
 */
function CardHead(p: {
  title: string;
  radio: boolean;
  selected: boolean;
  onSelect: (v: boolean) => void;
  id: string;
}) {
  return (
    <div className="evc-card-head">
      <span>{p.title}</span>
      {p.radio && (
        <Radio
          selected={p.selected}
          onTap={() => p.onSelect(!p.selected)}
          testId={`radio-${p.id}`}
          label={p.title}
        />
      )}
    </div>
  );
}

const Divider = () => <span className="evc-divider" />;

/** Fast Mode: charge at the restricted charge rate. */
export function FastMode(p: FastModeProps) {
  return (
    <div className="evc-card" data-testid="card-fast">
      <CardHead
        title={tr('Fast Mode')}
        radio={p.isSwitching}
        selected={p.selected}
        onSelect={p.onSelect}
        id="fast"
      />
      <div className="evc-small">{tr('Charge quickly under the restricted charge rate')}</div>
      <Divider />
      <ValueField {...p} label={tr('Restricted Charge Rate')} testId="value-fast" />
    </div>
  );
}

/** Dynamic Mode: follow generation and consumption under the restricted grid import, with a meter. */
export function DynamicMode(p: DynamicModeProps) {
  // The same `codes` list gives the wheel its labels and turns the picked index back into a code,
  // so both must keep one order. An index outside the list counts as code 0. Each code listed
  // needs an entry in `METER_NAMES`, since its label is looked up without a fallback.
  const openPicker = () => {
    const codes = meterCodes(p.threePhase);
    void PickerView.of(
      (i) => p.onMeterType(QZString.toInt(codes[i] ?? '0')),
      meterPickerIndex(p.meterType, p.threePhase),
      codes.map((c) => tr(METER_NAMES[c]!)),
    );
  };
  // Looked up by code alone, whatever the phase, so the button can name a meter other than the one
  // the wheel opens at. An unknown code gives a blank button.
  const name = METER_NAMES[p.meterType];
  return (
    <div className="evc-card" data-testid="card-dynamic">
      <CardHead
        title={tr('Dynamic Mode')}
        radio={p.isSwitching}
        selected={p.selected}
        onSelect={p.onSelect}
        id="dynamic"
      />
      <div className="evc-small">
        {tr('Charger adapt dynamically to the generations and consumptions under the restricted grid import')}
      </div>
      <Divider />
      <div className="evc-card-label">{tr('Meter Type')}</div>
      <button type="button" className="evc-field evc-meter" data-testid="meter-button" onClick={openPicker}>
        <span data-testid="meter-name">{name === undefined ? '' : tr(name)}</span>
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="#fff" strokeWidth={1.8} />
        </svg>
      </button>
      <ValueField {...p} label={tr('Restricted Grid Import')} testId="value-dynamic" />
    </div>
  );
}

/** ECO Mode: charge together with the solar storage system; its radio always shows. */
export function ECOMode(p: ECOModeProps) {
  // `radio` is fixed on because these props carry no `isSwitching`. The battery switch passes on
  // the state it was moved to, not a negation as the radio does.
  return (
    <div className="evc-card" data-testid="card-eco">
      <CardHead title={tr('ECO Mode')} radio selected={p.selected} onSelect={p.onSelect} id="eco" />
      <div className="evc-small">
        {tr('Manage the charging power together with BRIMORA solar energy storage system')}
      </div>
      <Divider />
      <ValueField {...p} label={tr('Restricted Grid Import')} testId="value-eco" />
      <div className="evc-card-head">
        <span>{tr('Battery Storage Charging')}</span>
        <IonToggle
          data-testid="battery-switch"
          checked={p.batteryCharging}
          onIonChange={(e) => p.onBatteryCharging(e.detail.checked)}
          aria-label={tr('Battery Storage Charging')}
        />
      </div>
    </div>
  );
}

/** The column of mode cards; a tap on its empty space closes the keyboard of a card's field. */
export function WorkModeColumn(p: { children: ReactNode; fill?: boolean }) {
  // With `fill` the column is at least as tall as its container, so the space below the last card
  // takes taps too.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 12, ...(p.fill ? { minHeight: '100%' } : {}) }}
      onClick={(e) => {
        // Taps inside a card bubble up here with another target and are ignored; otherwise tapping
        // a field would close the keyboard it needs.
        if (e.target === e.currentTarget) closeKeyboard();
      }}
    >
      {p.children}
    </div>
  );
}
